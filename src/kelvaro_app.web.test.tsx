import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';

import { registerControlledRepo } from '../test/doubles/registered_repo';
import { settle } from '../test/support/render_app';
import { openAppAt } from '../test/support/render_app_dom';

registerControlledRepo();

beforeEach(async () => {
  await AsyncStorage.clear();
});

/** The app bars' titles, bottom screen first: the screens below the top stay in the document, hidden. */
function appBarTitles() {
  return screen
    .getAllByTestId('app-bar')
    .map((bar) => within(bar).getByRole('heading', { hidden: true }).textContent);
}

/** The title of the screen on top, the only heading not hidden. */
function shownTitle() {
  return screen.getByRole('heading').textContent;
}

// By label, not by role and name: jsdom works out accessible names slowly (seconds a query).
// A screen left hidden with the same control makes the query fail rather than pick one.
async function tap(label: string) {
  fireEvent.click(screen.getByLabelText(label));
  await settle();
}

describe('web paths', () => {
  it.each([
    ['/settings', 'Settings'],
    ['/item/7', 'Item 7'],
    ['/streets', 'Streets'],
    // A place is not read back from its path.
    ['/street/12345', 'oops'],
  ])('opens %s over Home, and back leads home', async (path, title) => {
    await openAppAt(path);
    expect(shownTitle()).toBe(title);
    expect(appBarTitles()).toEqual(['Home', title]);

    await tap('Back');
    expect(shownTitle()).toBe('Home');
    // The screen is gone, not just hidden.
    expect(screen.queryByLabelText('Back')).toBeNull();
    expect(window.location.pathname).toBe('/');
  });

  it('writes each pushed screen into the address bar, and back in the app goes back an entry', async () => {
    await openAppAt('/');
    expect(shownTitle()).toBe('Home');
    await tap('New item');
    expect(window.location.pathname).toBe('/item/new');
    await tap('Back');
    await waitFor(() => expect(window.location.pathname).toBe('/'));
    // Forward finds the entry back left, and opens the item afresh.
    history.forward();
    await waitFor(() => expect(shownTitle()).toBe('Item new'));
    expect(appBarTitles()).toEqual(['Home', 'Item new']);
  });

  it("opens Home alone at a path that names no screen, and writes Home's path", async () => {
    await openAppAt('/nowhere/7');
    expect(appBarTitles()).toEqual(['Home']);
    expect(window.location.pathname).toBe('/');
  });
});
