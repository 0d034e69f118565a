/*
 * Checks that path and screen stay in step when a path is opened directly or reloaded, when the
 * app's own Back is tapped, and when the browser goes back and forward. A one-place search answer
 * is set before each test, ahead of any navigation.
 */
import { expect, test } from './support/fixtures';
import { firstPlaceOnly } from './support/search_answer';

const paths = [
  { path: '/settings', title: 'Settings' },
  { path: '/item/7', title: 'Item 7' },
  { path: '/streets', title: 'Streets' },
  // A place is named in its path by id only and is not read back, so the screen has none.
  { path: '/street/318204577', title: 'oops' },
];

test.beforeEach(({ searches }) => {
  searches.play(firstPlaceOnly());
});

for (const { path, title } of paths) {
  test(`${path} opened or reloaded lies over Home, and back leads home`, async ({ app, page }) => {
    await page.goto(path);
    await app.expectTitle(title);
    await page.reload();
    await app.expectTitle(title);
    await expect(page).toHaveURL(path);

    await app.tap('Back');
    await app.expectTitle('Home');
    await expect(page).toHaveURL('/');
    // Home has to be the bottom screen here, not one more laid over the screen just left.
    await expect(app.control('Back')).toHaveCount(0);
  });
}

test('browser back and forward move through the screens', async ({ app, page }) => {
  await app.openHome();
  await app.tap('Settings');
  await app.expectTitle('Settings');
  await expect(page).toHaveURL('/settings');

  await page.goBack();
  await app.expectTitle('Home');
  await expect(page).toHaveURL('/');
  await page.goForward();
  await app.expectTitle('Settings');

  // Going forward has put Settings in view again, so this tap is what brings back Home and its New
  // item button. The browser's back below must then land on Home, not on Settings.
  await app.tap('Back');
  await app.tap('New item');
  await app.expectTitle('Item new');
  await expect(page).toHaveURL('/item/new');
  // The tab is named after the app on every screen.
  await expect(page).toHaveTitle('Kelvaro');
  await page.goBack();
  await app.expectTitle('Home');
});

test('browser back from a path opened directly returns to Home', async ({ app, page }) => {
  await page.goto('/item/7');
  await app.expectTitle('Item 7');
  await app.tap('Back');
  await app.expectTitle('Home');
  await app.tap('Streets');
  await app.expectTitle('Streets');
  await page.goBack();
  await app.expectTitle('Home');
  // The title cannot tell one Home from two stacked ones, so the app bars are counted as well.
  await expect(app.appBar).toHaveCount(1);
});
