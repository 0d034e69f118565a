import { expect, type Page, test } from '@playwright/test';

import { expectTitle, nextFrames, openHome, tap } from './support/app';
import { collectPageLog, type PageLog, UNCAUGHT_REQUEST_ERROR } from './support/page_log';
import { answerPlaces, reversedAnswerText } from './support/search_answer';
import {
  FAILING_ANSWER,
  FIXTURE_ANSWER,
  okAnswer,
  routeSearches,
  type SearchAnswer,
  type Searches,
} from './support/searches';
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

/**
 * The search's status and headers have come; resolves to a check, at any time after, of whether
 * its body has come too.
 */
async function searchAnswerStarted(page: Page, searches: Searches) {
  const response = await page.waitForResponse((response) =>
    searches.sent.includes(response.request()),
  );
  let complete = false;
  void response.finished().then(() => {
    complete = true;
  });
  return { response, bodyComplete: () => complete };
}

const faults: { name: string; answer: SearchAnswer; logLine: string }[] = [
  {
    name: 'a dropped connection',
    answer: 'drop',
    logLine: `Connection failed: Failed to fetch (GET ${SEARCH_REQUEST_URL})`,
  },
  {
    name: 'status 500',
    answer: FAILING_ANSWER,
    logLine: `Bad response: status code 500 for GET ${SEARCH_REQUEST_URL}`,
  },
  {
    name: 'a JSON object',
    answer: okAnswer('{"error":"Unable to geocode"}'),
    logLine: `Bad answer: expected a JSON list, got an object (GET ${SEARCH_REQUEST_URL})`,
  },
];

for (const fault of faults) {
  test(`${fault.name}: the screen keeps what it showed, one uncaught error per search, and the next healthy opening loads`, async ({
    page,
  }) => {
    const log = collectPageLog(page);
    const searches = await routeSearches(page, fault.answer);
    await openHome(page);

    await openStreets(page);
    await waitForFailures(page, log, 1);
    await expect(progress(page)).toBeVisible();
    await expect(streetsList(page)).toHaveCount(0);
    await expectNoErrorText(page);

    await leaveStreets(page);
    searches.answerWith(FIXTURE_ANSWER);
    await openStreets(page);
    await expectRows(page, places);

    await leaveStreets(page);
    searches.answerWith(fault.answer);
    await openStreets(page);
    await waitForFailures(page, log, 2);
    await expectRows(page, places);
    await expectNoErrorText(page);

    // A new answer, so the rows are seen to come from this search.
    await leaveStreets(page);
    searches.answerWith(okAnswer(reversedAnswerText()));
    await openStreets(page);
    await expectRows(page, reversedPlaces);

    const failureLines = [fault.logLine, UNCAUGHT_REQUEST_ERROR];
    await expect
      .poll(() => log.appLines)
      .toEqual([...failureLines, ...SUCCESS_LINES, ...failureLines, ...SUCCESS_LINES]);
    expect(log.pageErrors).toEqual([]);
  });
}

// A route answers at once, so the trickle comes from the stand-in, this test's own.
test('a body that trickles in over two seconds shows its places once complete, on the first and a later opening', async ({
  page,
}) => {
  const { startSearchStandIn } = await import('../scripts/search_stand_in.mjs');
  const standIn = await startSearchStandIn({ port: 0 });
  const trickle = async (answer?: string) => {
    const response = await fetch(`${standIn.url}/__control`, {
      method: 'POST',
      body: JSON.stringify({ mode: 'trickle', delayMs: 2_000, answer }),
    });
    expect(response.status).toBe(200);
  };
  try {
    const log = collectPageLog(page);
    const searches = await routeSearches(page, { forwardTo: standIn.searchUrl });
    await trickle();
    await openHome(page);

    const firstAnswer = searchAnswerStarted(page, searches);
    await openStreets(page);
    const first = await firstAnswer;
    await nextFrames(page);
    await expect(progress(page)).toBeVisible();
    await expect(streetsList(page)).toHaveCount(0);
    // Looked at while the body was still coming.
    expect(first.bodyComplete()).toBe(false);
    await expectRows(page, places);
    await first.response.finished();
    // The answer really took its time: a few bytes at a time, not at once.
    const timing = first.response.request().timing();
    expect(timing.responseEnd - timing.responseStart).toBeGreaterThan(1_500);

    await leaveStreets(page);
    await trickle(reversedAnswerText());
    const secondAnswer = searchAnswerStarted(page, searches);
    await openStreets(page);
    const second = await secondAnswer;
    await nextFrames(page);
    await expectRows(page, places);
    expect(second.bodyComplete()).toBe(false);
    await expectRows(page, reversedPlaces);

    await expect.poll(() => log.appLines).toEqual([...SUCCESS_LINES, ...SUCCESS_LINES]);
    expect(log.pageErrors).toEqual([]);
  } finally {
    await standIn.close();
  }
});
