import type { StackRoute } from './navigation_types';
import { initialRoute } from './routes';
import { createRoute } from './stack_routes';

/** The browser path of a route. A place is named by its id only; it is not read back. */
export function pathOf(route: StackRoute): string {
  switch (route.name) {
    case '/item':
      return `/item/${encodeURIComponent((route as StackRoute<'/item'>).params.argument)}`;
    case '/street': {
      const place = (route as StackRoute<'/street'>).params?.argument;
      return place === undefined ? '/street' : `/street/${place.placeId}`;
    }
    default:
      return route.name;
  }
}

/**
 * The stack a browser path opens: Home, with the path's screen on it, so that back always leads
 * home. A path that names no screen opens Home alone.
 */
export function routesAtPath(path: string): readonly StackRoute[] {
  const home = createRoute(initialRoute);
  const opened = routeAt(path.split('/').filter((part) => part !== ''));
  return opened === undefined ? [home] : [home, opened];
}

function routeAt([name, argument, ...rest]: string[]): StackRoute | undefined {
  if (rest.length > 0) return undefined;
  switch (name) {
    case 'item': {
      const item = argument === undefined ? undefined : decoded(argument);
      return item === undefined ? undefined : createRoute('/item', { argument: item });
    }
    case 'street':
      // The place itself cannot be read back from its id: the screen opens without one.
      return createRoute('/street');
    case 'streets':
    case 'settings':
      return argument === undefined ? createRoute(`/${name}`) : undefined;
    default:
      return undefined;
  }
}

function decoded(part: string): string | undefined {
  try {
    return decodeURIComponent(part);
  } catch {
    return undefined;
  }
}
