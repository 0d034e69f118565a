import { place } from '../test/doubles/places';
import { pathOf, routesAtPath } from './route_paths';
import { createRoute } from './stack_routes';

/** The stack a path opens, as route names and arguments. */
function opened(path: string) {
  return routesAtPath(path).map(({ name, params }) => (params ? [name, params] : [name]));
}

describe('routesAtPath', () => {
  it.each([
    ['/', [['/']]],
    ['', [['/']]],
    ['/settings', [['/'], ['/settings']]],
    ['/settings/', [['/'], ['/settings']]],
    ['/streets', [['/'], ['/streets']]],
    ['/item/7', [['/'], ['/item', { argument: '7' }]]],
    ['/item/a%20b%2Fc', [['/'], ['/item', { argument: 'a b/c' }]]],
    // A place is not read back from its id: the street screen opens with none.
    ['/street/318204577', [['/'], ['/street']]],
    ['/street', [['/'], ['/street']]],
    // Paths that name no screen open Home alone.
    ['/item', [['/']]],
    ['/item/%E0%A4%A', [['/']]],
    ['/settings/7', [['/']]],
    ['/nowhere', [['/']]],
  ])('%j opens %j', (path, stack) => {
    expect(opened(path)).toEqual(stack);
  });
});

describe('pathOf', () => {
  it.each([
    ['Home', createRoute('/'), '/'],
    ['settings', createRoute('/settings'), '/settings'],
    ['an item', createRoute('/item', { argument: 'a b/c' }), '/item/a%20b%2Fc'],
    ['a place', createRoute('/street', { argument: place({ placeId: 42n }) }), '/street/42'],
    ['no place', createRoute('/street'), '/street'],
  ])('writes %s as its path', (_, route, path) => {
    expect(pathOf(route)).toBe(path);
  });
});

it('gives every route a key of its own', () => {
  expect(createRoute('/settings').key).not.toBe(createRoute('/settings').key);
});
