/*
 * Checks how an item screen is reached, by button, row or path, and what its Download button does.
 * Download is judged from outside: by the searches sent, the errors logged and the text on screen.
 */
import { expect, test } from '@playwright/test';

import { expectTitle, nextFrames, openHome, screen, tap } from './support/app';
import { collectPageLog, UNCAUGHT_REQUEST_ERROR } from './support/page_log';
import { FAILING_ANSWER, routeSearches } from './support/searches';

test('the button opens "Item new" and a row opens its own item', async ({ page }) => {
  await openHome(page);
  await tap(page, 'New item');
  await expectTitle(page, 'Item new');
  await expect(screen(page).getByText('Content', { exact: true })).toBeVisible();

  await tap(page, 'Back');
  await expectTitle(page, 'Home');
  await screen(page).getByText('add 5', { exact: true }).click();
  await expectTitle(page, 'Item 5');
  await expect(screen(page).getByText('Content', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/item\/5$/);
});

test('a deep link opens the item it names', async ({ page }) => {
  await page.goto('/item/12');
  await expectTitle(page, 'Item 12');
});

test('each tap of Download sends one search and changes nothing on screen', async ({ page }) => {
  const log = collectPageLog(page);
  const searches = await routeSearches(page);
  await page.goto('/item/5');
  await expectTitle(page, 'Item 5');
  await expect(screen(page).getByText('Content', { exact: true })).toBeVisible();
  // The text before any tap, compared again at the end after one answered and two failed searches.
  const shown = await screen(page).innerText();

  await tap(page, 'Download');
  // The first search has to be out before the answer is swapped, so that only the next two fail
  // and the error count below is 2.
  await expect.poll(() => searches.sent.length).toBe(1);

  searches.answerWith(FAILING_ANSWER);
  await tap(page, 'Download');
  await tap(page, 'Download');
  await expect.poll(() => searches.sent.length).toBe(3);
  // Both failures reported: the app has handled every answer, and asked for no more.
  await expect.poll(() => log.count(UNCAUGHT_REQUEST_ERROR)).toBe(2);
  await nextFrames(page);
  // Counted again after some frames, so a retry following the failures would show as a fourth
  // search.
  expect(searches.sent.length).toBe(3);

  expect(await screen(page).innerText()).toBe(shown);
});
