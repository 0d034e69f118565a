import type { PushArguments, RouteName, StackRoute } from './navigation_types';

let pushes = 0;

/** A new route for the stack; every call gives a key of its own, so every push is a new screen. */
export function createRoute<Name extends RouteName>(
  name: Name,
  ...[params]: PushArguments<Name>
): StackRoute<Name> {
  pushes += 1;
  return { key: `${name}#${pushes}`, name, params: params as StackRoute<Name>['params'] };
}

/** The stack without its top `count` routes; the bottom route always stays. */
export function popRoutes(routes: readonly StackRoute[], count = 1): readonly StackRoute[] {
  return routes.length > 1 ? routes.slice(0, Math.max(1, routes.length - count)) : routes;
}
