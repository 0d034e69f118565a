/*
 * Checks the streets screen from its first search to a street's details. The tests that search
 * install routeSearches before opening Home and use it to hold the answer, fail it, empty it or
 * replace it. The expected rows come from the fixture answer, already turned into the text the
 * screen should show. The length of searches.sent shows when the screen asks again and when it
 * does not.
 */
import { expect, type Page, test } from '@playwright/test';

import {
  centreY,
  expectTitle,
  isAscending,
  nextFrames,
  openHome,
  screen,
  tap,
} from './support/app';
import { collectPageLog, UNCAUGHT_REQUEST_ERROR } from './support/page_log';
import { answerPlaces, reversedAnswerText, type ShownPlace } from './support/search_answer';
import { EMPTY_ANSWER, FAILING_ANSWER, okAnswer, routeSearches } from './support/searches';
import { SEARCH_REQUEST_URL } from './support/streets_screen';

const places = answerPlaces();

function progress(page: Page) {
  // Only visible indicators are matched, so a count of 0 also holds when one is in the page but
  // hidden.
  return page.getByRole('progressbar').locator('visible=true');
}

/**
 * Looks the places up in the expected order and compares their vertical centres: 10, 50, 90
 * passes, while 10, 90, 50 or two equal centres fail.
 */
async function expectRowsInOrder(page: Page, shown: readonly ShownPlace[]) {
  const list = page.getByTestId('streets-list').locator('visible=true');
  // Display names tell the places apart; names may repeat.
  const centres: number[] = [];
  for (const place of shown) {
    centres.push(await centreY(list.getByText(place.displayName, { exact: true })));
  }
  expect(isAscending(centres)).toBe(true);
  // A name that two places share must appear twice, so names are checked by count, once per
  // distinct name. Places with an empty name are left out, having no text to look for.
  for (const name of new Set(shown.map((place) => place.name).filter(Boolean))) {
    const count = shown.filter((place) => place.name === name).length;
    await expect(list.getByText(name, { exact: true })).toHaveCount(count);
  }
}

/**
 * The title is awaited first, so that the labels and values are looked up on the street's screen
 * and not on the list it was opened from.
 */
async function expectStreetDetails(page: Page, place: ShownPlace) {
  await expectTitle(page, place.name);
  const rows: [string, string][] = [
    ['Display name:', place.displayName],
    ['Longitude:', place.longitude],
    ['Latitude:', place.latitude],
  ];
  const centres: number[] = [];
  for (const [label, value] of rows) {
    const labelCentre = await centreY(screen(page).getByText(label, { exact: true }));
    const valueCentre = await centreY(screen(page).getByText(value, { exact: true }));
    // A row centres its label and value against each other.
    expect(Math.abs(labelCentre - valueCentre), label).toBeLessThan(2);
    centres.push(labelCentre);
  }
  expect(isAscending(centres)).toBe(true);
}

test('the first opening shows progress, then the places; a row opens its street', async ({
  page,
}) => {
  const searches = await routeSearches(page, 'hold');
  await openHome(page);
  await tap(page, 'Streets');
  await expectTitle(page, 'Streets');
  await expect(progress(page)).toBeVisible();
  // The request goes out some time after the tap, so the count is polled. Held, it keeps the
  // indicator up until release().
  await expect.poll(() => searches.sent.length).toBe(1);

  await searches.release();
  await expectRowsInOrder(page, places);
  await expect(progress(page)).toHaveCount(0);

  const [request] = searches.sent;
  expect(request?.method()).toBe('GET');
  expect(request?.url()).toBe(SEARCH_REQUEST_URL);

  for (const place of places) {
    await screen(page).getByText(place.displayName, { exact: true }).click();
    await expectStreetDetails(page, place);
    await tap(page, 'Back');
    await expectTitle(page, 'Streets');
  }
  await expectRowsInOrder(page, places);
  // Still one request after opening each street and coming back, so returning to the list must not
  // search again.
  expect(searches.sent.length).toBe(1);
});

test('a second opening shows the last places at once and replaces them with the new answer', async ({
  page,
}) => {
  const searches = await routeSearches(page);
  await openHome(page);
  await tap(page, 'Streets');
  await expectRowsInOrder(page, places);
  await tap(page, 'Back');
  await expectTitle(page, 'Home');

  // Switched only after the first answer has been shown, so just the second search is held and the
  // earlier places can be checked while it waits.
  searches.answerWith('hold');
  await tap(page, 'Streets');
  await expect.poll(() => searches.sent.length).toBe(2);
  await expectRowsInOrder(page, places);
  await expect(progress(page)).toHaveCount(0);

  // The reversed answer has the same places, so their order alone tells the new answer from the
  // old one.
  await searches.release(okAnswer(reversedAnswerText()));
  await expectRowsInOrder(page, [...places].reverse());
  expect(searches.sent.length).toBe(2);
});

test('a failing search leaves the progress indicator and shows no error', async ({ page }) => {
  const log = collectPageLog(page);
  const searches = await routeSearches(page, FAILING_ANSWER);
  await openHome(page);
  await tap(page, 'Streets');
  await expect.poll(() => searches.sent.length).toBe(1);
  // The failure reported is the last the app does with the answer; look once that is drawn.
  await expect.poll(() => log.count(UNCAUGHT_REQUEST_ERROR)).toBe(1);
  await nextFrames(page);
  await expect(progress(page)).toBeVisible();
  await expect(screen(page)).not.toContainText(/error|exception/i);
  await expect(page.getByTestId('streets-list').locator('visible=true')).toHaveCount(0);
});

test('an empty answer gives an empty list without a text', async ({ page }) => {
  const searches = await routeSearches(page, EMPTY_ANSWER);
  await openHome(page);
  await tap(page, 'Streets');
  // Without waiting for the request, the next check could pass because the indicator had not
  // appeared yet.
  await expect.poll(() => searches.sent.length).toBe(1);
  await expect(progress(page)).toHaveCount(0);
  // Only the title is left: neither rows nor a text in the body.
  await expect(screen(page)).toHaveText('Streets');
});

test('/street without a place shows "oops" and "No street"', async ({ page }) => {
  // Opening the address directly means that no row was tapped to choose a place.
  await page.goto('/street');
  await expectTitle(page, 'oops');
  await expect(screen(page).getByText('No street', { exact: true })).toBeVisible();
  await expect(screen(page).getByText('Display name:')).toHaveCount(0);
});
