import type { RouteProp } from '@react-navigation/native';
import type { ComponentType } from 'react';

import type { AppStackNavigation } from './app_stack';
import type { Osm } from './models/osm';

/**
 * The named routes and what each carries as its argument. A type rather than an
 * interface: React Navigation needs it to be indexable without an index signature.
 */
export type RouteArguments = {
  '/': undefined;
  '/item': { argument: string };
  '/streets': undefined;
  '/street': { argument?: Osm } | undefined;
  '/settings': undefined;
};

export type RouteName = keyof RouteArguments;

export type AppNavigation = AppStackNavigation<RouteArguments>;

/** What the stack hands the screen of route `Name`. */
export type RouteScreenProps<Name extends RouteName> = {
  navigation: AppStackNavigation<RouteArguments, Name>;
  route: RouteProp<RouteArguments, Name>;
};

/** A screen that can stand in the route table under `Name`. */
export type RouteScreen<Name extends RouteName> = ComponentType<RouteScreenProps<Name>>;

declare global {
  // Types useNavigation() and <Link> with the app's routes.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RouteArguments {}
  }
}
