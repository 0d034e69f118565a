/*
 * Checks that the URL, the screen title and both kinds of back, the app's own button and the
 * browser's, stay in step. Paths are opened cold and reloaded first, then screens are walked from
 * Home through browser history, and last the two are mixed. Searches are answered from a fixture
 * before each test.
 */
import { expect, test } from '@playwright/test';

import { appBar, control, expectTitle, openHome, tap } from './support/app';
import { firstPlaceText } from './support/search_answer';
import { okAnswer, routeSearches } from './support/searches';

const paths = [
  { path: '/settings', title: 'Settings' },
  { path: '/item/7', title: 'Item 7' },
  { path: '/streets', title: 'Streets' },
  // A place is named in its path by id only and is not read back, so the screen has none.
  { path: '/street/318204577', title: 'oops' },
];

test.beforeEach(async ({ page }) => {
  await routeSearches(page, okAnswer(firstPlaceText()));
});

for (const { path, title } of paths) {
  test(`${path} opened or reloaded lies over Home, and back leads home`, async ({ page }) => {
    await page.goto(path);
    await expectTitle(page, title);
    // A reload starts the app again from the URL alone, so the title cannot come from state kept
    // in memory.
    await page.reload();
    await expectTitle(page, title);
    await expect(page).toHaveURL(path);

    await tap(page, 'Back');
    await expectTitle(page, 'Home');
    await expect(page).toHaveURL('/');
    // Home offers no Back, which shows that nothing is left beneath it.
    await expect(control(page, 'Back')).toHaveCount(0);
  });
}

test('browser back and forward move through the screens', async ({ page }) => {
  await openHome(page);
  await tap(page, 'Settings');
  await expectTitle(page, 'Settings');
  await expect(page).toHaveURL('/settings');

  await page.goBack();
  await expectTitle(page, 'Home');
  await expect(page).toHaveURL('/');
  await page.goForward();
  await expectTitle(page, 'Settings');

  // Leaves Settings with the app's button this time; the browser back below must then lead from
  // the new item to Home, not to Settings.
  await tap(page, 'Back');
  await tap(page, 'New item');
  await expectTitle(page, 'Item new');
  await expect(page).toHaveURL('/item/new');
  await page.goBack();
  await expectTitle(page, 'Home');
});

test('browser back from a path opened directly returns to Home', async ({ page }) => {
  await page.goto('/item/7');
  await expectTitle(page, 'Item 7');
  await tap(page, 'Back');
  await expectTitle(page, 'Home');
  await tap(page, 'Streets');
  await expectTitle(page, 'Streets');
  await page.goBack();
  await expectTitle(page, 'Home');
  // Exactly one app bar may match, so a second Home stacked on the first would show up here.
  await expect(appBar(page)).toHaveCount(1);
});
