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
import { standIn } from './support/stand_in_client';

const places = answerPlaces();
const SEARCH_URL = '/search?format=json&q=Columb+street';

test.beforeEach(async () => {
  await standIn.reset();
});

function progress(page: Page) {
  return page.getByRole('progressbar').locator('visible=true');
}

async function expectRowsInOrder(page: Page, shown: readonly ShownPlace[]) {
  const list = page.getByTestId('streets-list').locator('visible=true');
  // Display names tell the places apart; names may repeat.
  const centres: number[] = [];
  for (const place of shown) {
    centres.push(await centreY(list.getByText(place.displayName, { exact: true })));
  }
  expect(isAscending(centres)).toBe(true);
  for (const name of new Set(shown.map((place) => place.name).filter(Boolean))) {
    const count = shown.filter((place) => place.name === name).length;
    await expect(list.getByText(name, { exact: true })).toHaveCount(count);
  }
}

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
  await standIn.setMode('hold');
  await openHome(page);
  await tap(page, 'Streets');
  await expectTitle(page, 'Streets');
  await expect(progress(page)).toBeVisible();
  await expect.poll(() => standIn.requestCount()).toBe(1);

  await standIn.release();
  await expectRowsInOrder(page, places);
  await expect(progress(page)).toHaveCount(0);

  const [request] = await standIn.requests();
  expect(request?.url).toBe(SEARCH_URL);

  for (const place of places) {
    await screen(page).getByText(place.displayName, { exact: true }).click();
    await expectStreetDetails(page, place);
    await tap(page, 'Back');
    await expectTitle(page, 'Streets');
  }
  await expectRowsInOrder(page, places);
  expect(await standIn.requestCount()).toBe(1);
});

test('a second opening shows the last places at once and replaces them with the new answer', async ({
  page,
}) => {
  await openHome(page);
  await tap(page, 'Streets');
  await expectRowsInOrder(page, places);
  await tap(page, 'Back');
  await expectTitle(page, 'Home');

  await standIn.setMode('hold', { answer: reversedAnswerText() });
  await tap(page, 'Streets');
  await expect.poll(() => standIn.requestCount()).toBe(2);
  await expectRowsInOrder(page, places);
  await expect(progress(page)).toHaveCount(0);

  await standIn.release();
  await expectRowsInOrder(page, [...places].reverse());
  expect(await standIn.requestCount()).toBe(2);
});

test('a failing search leaves the progress indicator and shows no error', async ({ page }) => {
  const log = collectPageLog(page);
  await standIn.setMode('fail');
  await openHome(page);
  await tap(page, 'Streets');
  await expect.poll(() => standIn.requestCount()).toBe(1);
  // The failure reported is the last the app does with the answer; look once that is drawn.
  await expect.poll(() => log.count(UNCAUGHT_REQUEST_ERROR)).toBe(1);
  await nextFrames(page);
  await expect(progress(page)).toBeVisible();
  await expect(screen(page)).not.toContainText(/error|exception/i);
  await expect(page.getByTestId('streets-list').locator('visible=true')).toHaveCount(0);
});

test('an empty answer gives an empty list without a text', async ({ page }) => {
  await standIn.setMode('empty');
  await openHome(page);
  await tap(page, 'Streets');
  await expect.poll(() => standIn.requestCount()).toBe(1);
  await expect(progress(page)).toHaveCount(0);
  // Only the title is left: neither rows nor a text in the body.
  await expect(screen(page)).toHaveText('Streets');
});

test('/street without a place shows "oops" and "No street"', async ({ page }) => {
  await page.goto('/street');
  await expectTitle(page, 'oops');
  await expect(screen(page).getByText('No street', { exact: true })).toBeVisible();
  await expect(screen(page).getByText('Display name:')).toHaveCount(0);
});
