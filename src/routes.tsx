import { lazy } from './core/lazy';
import type { RouteName, RouteTable } from './navigation_types';
import { ItemScreen } from './screens/item/item';
import { ItemsScreen } from './screens/items/items';
import { SettingsScreen } from './screens/settings/settings';
import { StreetScreen } from './screens/street/street';
import { StreetsScreen } from './screens/streets/streets';

function HomeRoute() {
  return <ItemsScreen title="Home" />;
}

function StreetsRoute() {
  return <StreetsScreen title="Streets" />;
}

function SettingsRoute() {
  return <SettingsScreen title="Settings" />;
}

/** Each route name with the screen it opens; every push makes a new screen. */
export const routes: () => RouteTable = lazy(
  () =>
    ({
      '/': HomeRoute,
      '/item': ItemScreen,
      '/streets': StreetsRoute,
      '/street': StreetScreen,
      '/settings': SettingsRoute,
    }) satisfies RouteTable,
);

/** The route the stack opens with, beneath any other. */
export const initialRoute = '/' satisfies RouteName;
