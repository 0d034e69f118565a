import { memo, useMemo, useState, type ComponentType } from 'react';

import { NavigationContext, ShownRouteContext } from './navigation';
import type {
  AppNavigation,
  PushArguments,
  RouteName,
  RouteScreenProps,
  RouteTable,
  StackRoute,
} from './navigation_types';
import { AppStackView } from './app_stack_view';
import { initialRoutes, usePlatformHistory } from './platform_history';
import { createRoute, popRoutes } from './stack_routes';

interface AppStackProps {
  screens: RouteTable;
  /** The routes the stack opens with; by default Home, or on the web what the page's path names. */
  initial?: () => readonly StackRoute[];
}

/**
 * The stack of named routes: it changes only by push and back, every push makes a new screen
 * and every screen below the top keeps its state. The screens draw their own app bars.
 */
export function AppStack({ screens, initial = initialRoutes }: AppStackProps) {
  const [routes, setRoutes] = useState(initial);

  const navigation = useMemo<AppNavigation>(
    () => ({
      push<Name extends RouteName>(name: Name, ...params: PushArguments<Name>) {
        const route: StackRoute = createRoute(name, ...params);
        setRoutes((current) => [...current, route]);
      },
      goBack() {
        setRoutes((current) => popRoutes(current));
      },
    }),
    [],
  );

  usePlatformHistory(routes, setRoutes, navigation.goBack);

  return (
    <NavigationContext.Provider value={navigation}>
      <AppStackView
        routes={routes}
        scene={(route, index) => (
          <RouteScene route={route} isBottom={index === 0} screen={screens[route.name]} />
        )}
        onDismissed={(key, count) =>
          setRoutes((current) =>
            current.some((route) => route.key === key) ? popRoutes(current, count) : current,
          )
        }
      />
    </NavigationContext.Provider>
  );
}

interface RouteSceneProps {
  route: StackRoute;
  isBottom: boolean;
  screen: RouteTable[RouteName];
}

/** One screen of the stack; a push or a back leaves the screens beneath the top unrendered. */
const RouteScene = memo(function RouteScene({ route, isBottom, screen }: RouteSceneProps) {
  const shownRoute = useMemo(() => ({ route, isBottom }), [route, isBottom]);
  const Screen = screen as ComponentType<RouteScreenProps<RouteName>>;
  return (
    <ShownRouteContext.Provider value={shownRoute}>
      <Screen route={route} />
    </ShownRouteContext.Provider>
  );
});
