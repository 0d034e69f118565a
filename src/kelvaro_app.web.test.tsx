import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { registerControlledRepo } from '../test/doubles/registered_repo';
import { KelvaroApp } from './kelvaro_app';

registerControlledRepo();

let root: Root | undefined;

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function openAt(path: string) {
  window.history.replaceState(null, '', path);
  const container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  await act(async () => root?.render(<KelvaroApp />));
  await settle();
}

/** The app bars of the stack, bottom screen first. */
function appBarTitles() {
  return [...document.querySelectorAll('[data-testid="app-bar"] [role="heading"]')].map(
    (node) => node.textContent,
  );
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

afterEach(async () => {
  await act(async () => root?.unmount());
  document.body.innerHTML = '';
});

/** The title of the screen on top; screens below it stay in the document, hidden. */
function shownTitle() {
  const shown = [...document.querySelectorAll('[data-testid="app-bar"]')].filter(
    (bar) => bar.closest('[aria-hidden="true"]') === null,
  );
  expect(shown).toHaveLength(1);
  return shown[0]?.querySelector('[role="heading"]')?.textContent;
}

function shownControl(label: string) {
  return [...document.querySelectorAll<HTMLElement>(`[aria-label="${label}"]`)].filter(
    (node) => node.closest('[aria-hidden="true"]') === null,
  );
}

async function tap(label: string) {
  const [control] = shownControl(label);
  if (control === undefined) throw new Error(`No visible control "${label}"`);
  await act(async () => control.click());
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
    await openAt(path);
    expect(shownTitle()).toBe(title);
    expect(appBarTitles()).toEqual(['Home', title]);

    await tap('Back');
    expect(shownTitle()).toBe('Home');
    expect(shownControl('Back')).toEqual([]);
    expect(window.location.pathname).toBe('/');
  });

  it('writes each pushed screen into the address bar and names the tab after the app', async () => {
    await openAt('/');
    expect(shownTitle()).toBe('Home');
    expect(document.title).toBe('Kelvaro');
    await tap('New item');
    expect(window.location.pathname).toBe('/item/new');
    expect(document.title).toBe('Kelvaro');
  });
});
