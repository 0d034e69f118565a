import type { ReactNode } from 'react';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';

// A page does not draw under the browser's bars (its viewport asks for no cover), so its insets
// are none; the library's provider would measure them anyway, with a style pass at start.
const noInsets = { top: 0, right: 0, bottom: 0, left: 0 };
const noFrame = { x: 0, y: 0, width: 0, height: 0 };

/** The window's insets for every view that keeps clear of the system bars: none in a page. */
export function WindowInsets({ children }: { children: ReactNode }) {
  return (
    <SafeAreaFrameContext.Provider value={noFrame}>
      <SafeAreaInsetsContext.Provider value={noInsets}>{children}</SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
}
