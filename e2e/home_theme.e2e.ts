import { expect, test } from '@playwright/test';

import { expectMode, openHome, storedMode, storeModeBeforeStart, tap } from './support/app';

test('starts light, switches to dark, stores it and comes back dark after a reload', async ({
  page,
}) => {
  await openHome(page);
  await expectMode(page, 'light');
  expect(await storedMode(page)).toBeNull();

  await tap(page, 'Switch theme');
  await expectMode(page, 'dark');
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

for (const stored of ['light', 'Dark', 'garbage']) {
  test(`stays light when "${stored}" is stored`, async ({ page }) => {
    await storeModeBeforeStart(page, stored);
    await openHome(page);
    // Reading the store takes a few milliseconds; give a wrong switch time to show.
    await page.waitForTimeout(600);
    await expectMode(page, 'light');
    expect(await storedMode(page)).toBe(stored);
  });
}

test('the list holds the rows 0 to 19 and scrolls to the last one', async ({ page }) => {
  await openHome(page);
  const list = page.getByTestId('items-list').locator('visible=true');
  await expect(list.getByText('add 0', { exact: true })).toBeVisible();
  await expect(list.getByText('remove 0', { exact: true })).toBeVisible();

  // Rows are made on demand, so collect them while scrolling down.
  const seen = new Set<string>();
  const last = list.getByText('add 19', { exact: true });
  await list.hover();
  for (let step = 0; step < 40 && !(await last.isVisible()); step++) {
    for (const text of await list.getByText(/^add \d+$/).allTextContents()) seen.add(text);
    await page.mouse.wheel(0, 400);
  }
  await expect(last).toBeInViewport();
  await expect(list.getByText('remove 19', { exact: true })).toBeInViewport();
  for (const text of await list.getByText(/^add \d+$/).allTextContents()) seen.add(text);

  const expected = Array.from({ length: 20 }, (_, index) => `add ${index}`);
  expect([...seen].sort()).toEqual(expected.sort());

  // Further scrolling stops at the last row.
  await page.mouse.wheel(0, 2000);
  await expect(last).toBeInViewport();
  await expect(list.getByText('add 20', { exact: true })).toHaveCount(0);
});
