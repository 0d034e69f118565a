/*
 * Checks the item screen as reached by the button, by a row and by its path, and that Download
 * sends one search per tap while the screen's text stays the same.
 */
import { answers } from '../test/network/answers.cjs';
import { expect, test } from './support/fixtures';
import { UNCAUGHT_REQUEST_ERROR } from './support/page_log';

test('the button opens "Item new" and a row opens its own item', async ({ app, page }) => {
  await app.openHome();
  await app.tap('New item');
  await app.expectTitle('Item new');
  await expect(app.screen.getByText('Content', { exact: true })).toBeVisible();

  await app.tap('Back');
  await app.expectTitle('Home');
  await app.screen.getByText('add 5', { exact: true }).click();
  await app.expectTitle('Item 5');
  await expect(app.screen.getByText('Content', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/item\/5$/);
});

test('a deep link opens the item it names', async ({ app, page }) => {
  await page.goto('/item/12');
  await app.expectTitle('Item 12');
});

test('each tap of Download sends one search and changes nothing on screen', async ({
  app,
  log,
  page,
  searches,
}) => {
  await page.goto('/item/5');
  await app.expectTitle('Item 5');
  await expect(app.screen.getByText('Content', { exact: true })).toBeVisible();
  const shown = await app.screen.innerText();

  await app.tap('Download');
  await expect.poll(() => searches.sent.length).toBe(1);

  // The first search has already been sent, so the failing answer is for the two taps that follow,
  // which gives the two errors awaited below.
  searches.play(answers.serverError);
  await app.tap('Download');
  await app.tap('Download');
  await expect.poll(() => searches.sent.length).toBe(3);
  // Both failures reported: the app has handled every answer, and asked for no more.
  await expect.poll(() => log.count(UNCAUGHT_REQUEST_ERROR)).toBe(2);
  // The poll above stops as soon as it sees 3 requests. Letting frames pass before counting again
  // gives an extra request, or a late change to the text, the chance to show.
  await app.nextFrames();
  expect(searches.sent.length).toBe(3);

  expect(await app.screen.innerText()).toBe(shown);
});
