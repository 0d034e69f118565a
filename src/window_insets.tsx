import type { ReactNode } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * The window's insets for every view that keeps clear of the system bars. With the window's
 * metrics known from the start, the first frame need not wait for them.
 */
export function WindowInsets({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={initialWindowMetrics}>{children}</SafeAreaProvider>;
}
