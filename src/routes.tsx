import type { LinkingOptions } from '@react-navigation/native';

import { lazy } from './core/lazy';
import { Osm } from './models/osm';
import type { RouteArguments, RouteName, RouteScreen } from './navigation_types';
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

export type RouteTable = { readonly [Name in RouteName]: RouteScreen<Name> };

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

/** The route names in the table's order. */
export const routeNames = lazy(() => Object.keys(routes()) as RouteName[]);

export const initialRoute: RouteName = '/';

/**
 * Browser paths of the routes. A place is named in the path by its id only; it is not read back.
 * A path opened directly still gets Home beneath it, so back always leads home.
 */
export const linking: LinkingOptions<RouteArguments> = {
  prefixes: [],
  config: {
    initialRouteName: initialRoute,
    screens: {
      '/': '',
      '/item': 'item/:argument',
      '/streets': 'streets',
      '/street': {
        path: 'street/:argument?',
        stringify: {
          argument: (place: unknown) =>
            place instanceof Osm ? String(place.placeId) : String(place),
        },
      },
      '/settings': 'settings',
    },
  },
};
