import { expect, type Page, test } from '@playwright/test';

import { expectTitle, nextFrames, openHome, tap } from './support/app';
import { collectPageLog, type PageLog, UNCAUGHT_REQUEST_ERROR } from './support/page_log';
import { answerPlaces, reversedAnswerText } from './support/search_answer';
import { standIn } from './support/stand_in_client';
import {
  expectNoErrorText,
  expectRows,
  progress,
  SEARCH_REQUEST_URL,
  streetsList,
} from './support/streets_screen';

const places = answerPlaces();
const reversedPlaces = [...places].reverse();
// What a successful search writes to the log.
const SUCCESS_LINES = [SEARCH_REQUEST_URL, '200'];

test.beforeEach(async () => {
  await standIn.reset();
});

async function openStreets(page: Page): Promise<void> {
  await tap(page, 'Streets');
  await expectTitle(page, 'Streets');
}

async function leaveStreets(page: Page): Promise<void> {
  await tap(page, 'Back');
  await expectTitle(page, 'Home');
}

/**
 * Waits for the app to report the failed search, the last thing it does with one, and to draw
 * what it did before, so a wrong change is on screen.
 */
async function waitForFailures(page: Page, log: PageLog, count: number): Promise<void> {
  await expect.poll(() => log.count(UNCAUGHT_REQUEST_ERROR)).toBe(count);
  await nextFrames(page);
}

/** The search's status and headers have come; its body is still on its way. */
function searchAnswerStarted(page: Page) {
  return page.waitForResponse(
    (response) =>
      response.request().method() === 'GET' && response.url().startsWith(SEARCH_REQUEST_URL),
  );
}

const faults = [
  {
    name: 'a dropped connection',
    arrange: () => standIn.setMode('drop'),
    logLine: `Connection failed: Failed to fetch (GET ${SEARCH_REQUEST_URL})`,
  },
  {
    name: 'status 500',
    arrange: () => standIn.setMode('fail'),
    logLine: `Bad response: status code 500 for GET ${SEARCH_REQUEST_URL}`,
  },
  {
    name: 'a JSON object',
    arrange: () => standIn.setMode('ok', { answer: '{"error":"Unable to geocode"}' }),
    logLine: `Bad answer: expected a JSON list, got an object (GET ${SEARCH_REQUEST_URL})`,
  },
];

for (const fault of faults) {
  test(`${fault.name}: the screen keeps what it showed, one uncaught error per search, and the next healthy opening loads`, async ({
    page,
  }) => {
    const log = collectPageLog(page);
    await fault.arrange();
    await openHome(page);

    await openStreets(page);
    await waitForFailures(page, log, 1);
    await expect(progress(page)).toBeVisible();
    await expect(streetsList(page)).toHaveCount(0);
    await expectNoErrorText(page);

    await leaveStreets(page);
    await standIn.reset();
    await openStreets(page);
    await expectRows(page, places);

    await leaveStreets(page);
    await fault.arrange();
    await openStreets(page);
    await waitForFailures(page, log, 2);
    await expectRows(page, places);
    await expectNoErrorText(page);

    // A new answer, so the rows are seen to come from this search.
    await leaveStreets(page);
    await standIn.setMode('ok', { answer: reversedAnswerText() });
    await openStreets(page);
    await expectRows(page, reversedPlaces);

    const failureLines = [fault.logLine, UNCAUGHT_REQUEST_ERROR];
    await expect
      .poll(() => log.appLines)
      .toEqual([...failureLines, ...SUCCESS_LINES, ...failureLines, ...SUCCESS_LINES]);
    expect(log.pageErrors).toEqual([]);
  });
}

test('a body that trickles in over two seconds shows its places once complete, on the first and a later opening', async ({
  page,
}) => {
  const log = collectPageLog(page);
  await standIn.setMode('trickle', { delayMs: 2_000 });
  await openHome(page);

  const firstAnswer = searchAnswerStarted(page);
  await openStreets(page);
  await firstAnswer;
  await nextFrames(page);
  await expect(progress(page)).toBeVisible();
  await expect(streetsList(page)).toHaveCount(0);
  // Looked at while the body was still coming.
  expect((await standIn.requests())[0]?.answeredAt).toBeNull();
  await expectRows(page, places);
  const [first] = await standIn.requests();
  // The answer really took its time: a few bytes at a time, not at once.
  expect((first?.answeredAt ?? 0) - (first?.receivedAt ?? 0)).toBeGreaterThan(1_500);

  await leaveStreets(page);
  await standIn.setMode('trickle', { delayMs: 2_000, answer: reversedAnswerText() });
  const secondAnswer = searchAnswerStarted(page);
  await openStreets(page);
  await secondAnswer;
  await nextFrames(page);
  await expectRows(page, places);
  expect((await standIn.requests())[1]?.answeredAt).toBeNull();
  await expectRows(page, reversedPlaces);

  await expect.poll(() => log.appLines).toEqual([...SUCCESS_LINES, ...SUCCESS_LINES]);
  expect(log.pageErrors).toEqual([]);
});
