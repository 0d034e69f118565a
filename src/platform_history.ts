import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import type { StackRoute } from './navigation_types';
import { initialRoute } from './routes';
import { createRoute } from './stack_routes';

/** The phone opens Home; it has no paths to follow. */
export function initialRoutes(): readonly StackRoute[] {
  return [createRoute(initialRoute)];
}

/** The system's back button goes back a screen; on Home it is the system's, which leaves the app. */
export function usePlatformHistory(
  routes: readonly StackRoute[],
  _showRoutes: (routes: readonly StackRoute[]) => void,
  goBack: () => void,
): void {
  const shown = useRef(routes);
  useEffect(() => {
    shown.current = routes;
  }, [routes]);
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (shown.current.length <= 1) return false;
      goBack();
      return true;
    });
    return () => subscription.remove();
  }, [goBack]);
}
