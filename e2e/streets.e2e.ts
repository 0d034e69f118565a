/*
 * Drives the streets list and the street details against chosen search answers: one held open, the
 * fixture's places, a server error and an empty list. A test that needs a special answer plays it
 * before the tap that opens Streets, and a held search ends with searches.release. The tests count
 * requests in searches.sent and compare the screen with places, by position as well as by text.
 */
import { answers } from '../test/network/answers.cjs';
import { type AppPage, centreY, isAscending, SEARCH_REQUEST_URL } from './support/app';
import { expect, test } from './support/fixtures';
import { UNCAUGHT_REQUEST_ERROR } from './support/page_log';
import { answerPlaces, reversedPlaces, type ShownPlace } from './support/search_answer';

const places = answerPlaces();

/**
 * Takes each place's vertical centre in the expected order and requires the centres to rise
 * strictly, so two rows at the same height fail too. centreY waits for each text to be visible
 * first.
 */
async function expectRowsInOrder(app: AppPage, shown: readonly ShownPlace[]) {
  const list = app.streetsList;
  // Display names tell the places apart; names may repeat.
  const centres: number[] = [];
  for (const place of shown) {
    centres.push(await centreY(list.getByText(place.displayName, { exact: true })));
  }
  expect(isAscending(centres)).toBe(true);
  // The Set checks a repeated name once, and filter(Boolean) leaves out places without a name. A
  // name shared by two places must appear exactly twice.
  for (const name of new Set(shown.map((place) => place.name).filter(Boolean))) {
    const count = shown.filter((place) => place.name === name).length;
    await expect(list.getByText(name, { exact: true })).toHaveCount(count);
  }
}

async function expectStreetDetails(app: AppPage, place: ShownPlace) {
  await app.expectTitle(place.name);
  const rows: [string, string][] = [
    ['Display name:', place.displayName],
    ['Longitude:', place.longitude],
    ['Latitude:', place.latitude],
  ];
  const centres: number[] = [];
  for (const [label, value] of rows) {
    const labelCentre = await centreY(app.screen.getByText(label, { exact: true }));
    // The value must occur once on the screen, because centreY needs a locator that matches a
    // single element.
    const valueCentre = await centreY(app.screen.getByText(value, { exact: true }));
    // A row centres its label and value against each other.
    expect(Math.abs(labelCentre - valueCentre), label).toBeLessThan(2);
    // Label centres are enough for the row order, as each value has just been tied to its label's
    // height.
    centres.push(labelCentre);
  }
  expect(isAscending(centres)).toBe(true);
}

test('the first opening shows progress, then the places; a row opens its street', async ({
  app,
  searches,
}) => {
  // Played before the list opens, so the indicator stays up until the release below.
  searches.play(answers.held);
  await app.openHome();
  await app.tap('Streets');
  await app.expectTitle('Streets');
  await expect(app.progress).toBeVisible();
  await expect.poll(() => searches.sent.length).toBe(1);

  await searches.release(answers.places);
  await expectRowsInOrder(app, places);
  await expect(app.progress).toHaveCount(0);

  const [request] = searches.sent;
  expect(request?.method()).toBe('GET');
  // Compared as text, so the order of the parameters and the "+" for the space count.
  expect(request?.url()).toBe(SEARCH_REQUEST_URL);

  for (const place of places) {
    await app.screen.getByText(place.displayName, { exact: true }).click();
    await expectStreetDetails(app, place);
    await app.tap('Back');
    await app.expectTitle('Streets');
  }
  await expectRowsInOrder(app, places);
  // Opening a street and coming back sends no further search, unlike leaving for Home and opening
  // Streets again, as the next test does.
  expect(searches.sent.length).toBe(1);
});

test('a second opening shows the last places at once and replaces them with the new answer', async ({
  app,
  searches,
}) => {
  await app.openHome();
  await app.tap('Streets');
  await expectRowsInOrder(app, places);
  await app.tap('Back');
  await app.expectTitle('Home');

  // The first search is already answered; holding the second opens a span in which only the
  // earlier places can be on screen.
  searches.play(answers.held);
  await app.tap('Streets');
  await expect.poll(() => searches.sent.length).toBe(2);
  await expectRowsInOrder(app, places);
  await expect(app.progress).toHaveCount(0);

  // The same places in reverse make the replacement show as a change of order alone.
  await searches.release(reversedPlaces());
  await expectRowsInOrder(app, [...places].reverse());
  expect(searches.sent.length).toBe(2);
});

test('a failing search leaves the progress indicator and shows no error', async ({
  app,
  log,
  searches,
}) => {
  searches.play(answers.serverError);
  await app.openHome();
  await app.tap('Streets');
  await expect.poll(() => searches.sent.length).toBe(1);
  // The failure reported is the last the app does with the answer; look once that is drawn.
  await expect.poll(() => log.count(UNCAUGHT_REQUEST_ERROR)).toBe(1);
  await app.nextFrames();
  await expect(app.progress).toBeVisible();
  await expect(app.screen).not.toContainText(/error|exception/i);
  await expect(app.streetsList).toHaveCount(0);
});

test('an empty answer gives an empty list without a text', async ({ app, searches }) => {
  searches.play(answers.noPlaces);
  await app.openHome();
  await app.tap('Streets');
  await expect.poll(() => searches.sent.length).toBe(1);
  await expect(app.progress).toHaveCount(0);
  // Only the title is left: neither rows nor a text in the body.
  await expect(app.screen).toHaveText('Streets');
});

test('/street without a place shows "oops" and "No street"', async ({ app, page }) => {
  await page.goto('/street');
  await app.expectTitle('oops');
  await expect(app.screen.getByText('No street', { exact: true })).toBeVisible();
  // The title and text above prove the screen is drawn, so this zero is not read from a page still
  // loading.
  await expect(app.screen.getByText('Display name:')).toHaveCount(0);
});
