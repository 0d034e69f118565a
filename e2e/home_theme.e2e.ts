/*
 * Covers the theme, from its light default through switching, storing and restoring it, and then
 * the list on Home. The theme tests compare what is shown with what is stored, and place a stored
 * value before the app starts where they need one. The list test scrolls step by step and gathers
 * the row texts it meets.
 */
import { expect, test } from '@playwright/test';

import {
  expectMode,
  noteStoredModeRead,
  openHome,
  storedMode,
  storeModeBeforeStart,
  tap,
  waitForStoredModeRead,
} from './support/app';

test('starts light, switches to dark, stores it and comes back dark after a reload', async ({
  page,
}) => {
  await openHome(page);
  await expectMode(page, 'light');
  // The default is shown without being written; a mode is stored only after a switch.
  expect(await storedMode(page)).toBeNull();

  await tap(page, 'Switch theme');
  await expectMode(page, 'dark');
  // Must be stored before the reload below, or the app could come back light.
  await expect.poll(() => storedMode(page)).toBe('dark');

  await page.reload();
  await expectMode(page, 'dark');

  await tap(page, 'Switch theme');
  await expectMode(page, 'light');
  await expect.poll(() => storedMode(page)).toBe('light');
});

test('starts dark when "dark" is stored', async ({ page }) => {
  await storeModeBeforeStart(page, 'dark');
  await openHome(page);
  await expectMode(page, 'dark');
});

// Only the exact text "dark" selects dark, so a capital letter or an unknown word leaves the app
// light.
for (const stored of ['light', 'Dark', 'garbage']) {
  test(`stays light when "${stored}" is stored`, async ({ page }) => {
    await storeModeBeforeStart(page, stored);
    // Set up before the app opens so that its read is noticed. Light is also the starting mode, so
    // without waiting for that read the checks could pass before the stored text had any effect.
    await noteStoredModeRead(page);
    await openHome(page);
    await waitForStoredModeRead(page);
    // A mode shown sets the root's theme attribute at once; its colours follow over 200 ms.
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
    await expectMode(page, 'light');
    expect(await storedMode(page)).toBe(stored);
  });
}

test('the list holds the rows 0 to 19 and scrolls to the last one', async ({ page }) => {
  await openHome(page);
  const list = page.getByTestId('items-list').locator('visible=true');
  await expect(list.getByText('add 0', { exact: true })).toBeVisible();
  await expect(list.getByText('remove 0', { exact: true })).toBeVisible();

  // Rows are made on demand, so collect them while scrolling down to where scrolling stops.
  const seen = new Set<string>();
  const collect = async () => {
    for (const text of await list.getByText(/^add \d+$/).allTextContents()) seen.add(text);
  };
  // Starts at -1, which no scroll position equals, so the first step never ends the loop. Two
  // equal positions in a row mean the end is reached; 50 steps of 200 px are the limit.
  let scrollTop = -1;
  for (let step = 0; step < 50; step++) {
    await collect();
    const next = await list.evaluate((element) => {
      element.scrollBy({ top: 200, behavior: 'instant' });
      return element.scrollTop;
    });
    if (next === scrollTop) break;
    scrollTop = next;
  }
  const last = list.getByText('add 19', { exact: true });
  await expect(last).toBeInViewport();
  await expect(list.getByText('remove 19', { exact: true })).toBeInViewport();
  await collect();

  // Exactly the rows 0 to 19: nothing missing, nothing after the last.
  const expected = Array.from({ length: 20 }, (_, index) => `add ${index}`);
  // Both sides are sorted as text, "add 10" before "add 2", so the order matches.
  expect([...seen].sort()).toEqual(expected.sort());
});
