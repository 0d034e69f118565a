import type { ComponentType } from 'react';

import type { Osm } from './models/osm';

/** The named routes and what each carries as its argument. */
export type RouteArguments = {
  '/': undefined;
  '/item': { argument: string };
  '/streets': undefined;
  '/street': { argument?: Osm } | undefined;
  '/settings': undefined;
};

export type RouteName = keyof RouteArguments;

/** One screen's place on the stack: its name, its argument and a key no other push shares. */
export interface StackRoute<Name extends RouteName = RouteName> {
  readonly key: string;
  readonly name: Name;
  readonly params: RouteArguments[Name];
}

/** The argument a push of `Name` takes: required where the route needs one. */
export type PushArguments<Name extends RouteName> = undefined extends RouteArguments[Name]
  ? [params?: RouteArguments[Name]]
  : [params: RouteArguments[Name]];

/** What the screens may do to the stack: push a named route, and go back. */
export interface AppNavigation {
  push<Name extends RouteName>(name: Name, ...params: PushArguments<Name>): void;
  goBack(): void;
}

/** What the stack hands the screen of route `Name`. */
export type RouteScreenProps<Name extends RouteName> = { route: StackRoute<Name> };

/** A screen that can stand in the route table under `Name`. */
export type RouteScreen<Name extends RouteName> = ComponentType<RouteScreenProps<Name>>;

/** Each route name with the screen it opens. */
export type RouteTable = { readonly [Name in RouteName]: RouteScreen<Name> };
