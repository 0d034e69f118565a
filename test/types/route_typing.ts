// Checked by `npm run typecheck` only: each @ts-expect-error below must meet an error,
// so a route table or a push that stops being checked fails the type check.
import type { AppNavigation, RouteTable } from '../../src/navigation_types';
import { routes } from '../../src/routes';
import { ItemScreen } from '../../src/screens/item/item';
import { StreetScreen } from '../../src/screens/street/street';
import { place } from '../doubles/places';

export function pushes(navigation: AppNavigation) {
  navigation.push('/item', { argument: '7' });
  navigation.push('/street', { argument: place() });
  navigation.push('/streets');
  // @ts-expect-error: no such route
  navigation.push('/typo');
  // @ts-expect-error: "/item" needs its text
  navigation.push('/item');
  // @ts-expect-error: the item is a text
  navigation.push('/item', { argument: 7 });
  // @ts-expect-error: "/street" carries a place
  navigation.push('/street', { argument: 'Columb Street' });
}

export function tables() {
  const table = routes();
  return [
    // @ts-expect-error: a screen under another route's name
    { ...table, '/item': StreetScreen } satisfies RouteTable,
    // @ts-expect-error: a screen under another route's name
    { ...table, '/street': ItemScreen } satisfies RouteTable,
    // @ts-expect-error: a name that is no route
    { ...table, '/typo': ItemScreen } satisfies RouteTable,
    // @ts-expect-error: a route without its screen
    { '/': table['/'] } satisfies RouteTable,
  ];
}
