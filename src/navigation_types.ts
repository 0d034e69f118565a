import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { Osm } from './models/osm';

/** The named routes and what each carries as its argument. */
export interface RouteArguments {
  '/': undefined;
  '/item': { argument: string };
  '/streets': undefined;
  '/street': { argument?: Osm } | undefined;
  '/settings': undefined;
  [name: string]: object | undefined;
}

export type AppNavigation = NativeStackNavigationProp<RouteArguments>;
