import { createContext, useContext } from 'react';

import type { AppNavigation, StackRoute } from './navigation_types';

/** A route as its screen sees it: itself, and whether it is the stack's bottom one. */
export interface ShownRoute {
  readonly route: StackRoute;
  readonly isBottom: boolean;
}

export const NavigationContext = createContext<AppNavigation | null>(null);
export const ShownRouteContext = createContext<ShownRoute | null>(null);

/** The stack's push and back, for any view on a screen of the stack. */
export function useNavigation(): AppNavigation {
  const navigation = useContext(NavigationContext);
  if (navigation === null) throw new Error('useNavigation() is only for views inside AppStack');
  return navigation;
}

/** The route of the screen the calling view is on. */
export function useShownRoute(): ShownRoute {
  const shown = useContext(ShownRouteContext);
  if (shown === null) throw new Error('useShownRoute() is only for views on a screen of AppStack');
  return shown;
}
