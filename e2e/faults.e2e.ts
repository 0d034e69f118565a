import type { Answer } from '../test/network/answer';
import { answers } from '../test/network/answers.cjs';
import { type AppPage, SEARCH_REQUEST_URL } from './support/app';
import { expect, test } from './support/fixtures';
import { type PageLog, UNCAUGHT_REQUEST_ERROR } from './support/page_log';
import { answerPlaces, reversedPlaces } from './support/search_answer';
import type { Searches } from './support/searches';

const places = answerPlaces();
const reversed = [...places].reverse();
// What a successful search writes to the log.
const SUCCESS_LINES = [SEARCH_REQUEST_URL, '200'];

async function openStreets(app: AppPage): Promise<void> {
  await app.tap('Streets');
  await app.expectTitle('Streets');
}

async function leaveStreets(app: AppPage): Promise<void> {
  await app.tap('Back');
  await app.expectTitle('Home');
}

/**
 * Waits for the app to report the failed search, the last thing it does with one, and to draw
 * what it did before, so a wrong change is on screen.
 */
async function waitForFailures(app: AppPage, log: PageLog, count: number): Promise<void> {
  await expect.poll(() => log.count(UNCAUGHT_REQUEST_ERROR)).toBe(count);
  await app.nextFrames();
}

/**
 * The search's status and headers have come; resolves to a check, at any time after, of whether
 * its body has come too.
 */
async function searchAnswerStarted(app: AppPage, searches: Searches) {
  const response = await app.page.waitForResponse((response) =>
    searches.sent.includes(response.request()),
  );
  let complete = false;
  void response.finished().then(() => {
    complete = true;
  });
  return { response, bodyComplete: () => complete };
}

const faults: { name: string; answer: Answer; logLine: string }[] = [
  {
    name: 'a dropped connection',
    answer: answers.dropped,
    logLine: `Connection failed: Failed to fetch (GET ${SEARCH_REQUEST_URL})`,
  },
  {
    // Chromium reports a time-out as it reports every network failure.
    name: 'a connection that times out',
    answer: answers.timedOut,
    logLine: `Connection failed: Failed to fetch (GET ${SEARCH_REQUEST_URL})`,
  },
  {
    name: 'status 500',
    answer: answers.serverError,
    logLine: `Bad response: status code 500 for GET ${SEARCH_REQUEST_URL}`,
  },
  {
    name: 'a JSON object',
    answer: { ...answers.places, body: '{"error":"Unable to geocode"}' },
    logLine: `Bad answer: expected a JSON list, got an object (GET ${SEARCH_REQUEST_URL})`,
  },
];

for (const fault of faults) {
  test(`${fault.name}: the screen keeps what it showed, one uncaught error per search, and the next healthy opening loads`, async ({
    app,
    log,
    searches,
  }) => {
    searches.play(fault.answer);
    await app.openHome();

    await openStreets(app);
    await waitForFailures(app, log, 1);
    await expect(app.progress).toBeVisible();
    await expect(app.streetsList).toHaveCount(0);
    await app.expectNoErrorText();

    await leaveStreets(app);
    searches.play(answers.places);
    await openStreets(app);
    await app.expectRows(places);

    await leaveStreets(app);
    searches.play(fault.answer);
    await openStreets(app);
    await waitForFailures(app, log, 2);
    await app.expectRows(places);
    await app.expectNoErrorText();

    // A new answer, so the rows are seen to come from this search.
    await leaveStreets(app);
    searches.play(reversedPlaces());
    await openStreets(app);
    await app.expectRows(reversed);

    const failureLines = [fault.logLine, UNCAUGHT_REQUEST_ERROR];
    await expect
      .poll(() => log.appLines)
      .toEqual([...failureLines, ...SUCCESS_LINES, ...failureLines, ...SUCCESS_LINES]);
    expect(log.pageErrors).toEqual([]);
  });
}

test('a body that trickles in over two seconds shows its places once complete, on the first and a later opening', async ({
  app,
  log,
  searches,
}) => {
  const trickling = (answer: Answer) => ({ ...answer, chunks: answers.tricklingPlaces.chunks });
  searches.play(answers.tricklingPlaces);
  await app.openHome();

  const firstAnswer = searchAnswerStarted(app, searches);
  await openStreets(app);
  const first = await firstAnswer;
  await app.nextFrames();
  await expect(app.progress).toBeVisible();
  await expect(app.streetsList).toHaveCount(0);
  // Looked at while the body was still coming.
  expect(first.bodyComplete()).toBe(false);
  await app.expectRows(places);
  await first.response.finished();
  // The answer really took its time: a few bytes at a time, not at once.
  const timing = first.response.request().timing();
  expect(timing.responseEnd - timing.responseStart).toBeGreaterThan(1_500);

  await leaveStreets(app);
  searches.play(trickling(reversedPlaces()));
  const secondAnswer = searchAnswerStarted(app, searches);
  await openStreets(app);
  const second = await secondAnswer;
  await app.nextFrames();
  await app.expectRows(places);
  expect(second.bodyComplete()).toBe(false);
  await app.expectRows(reversed);

  await expect.poll(() => log.appLines).toEqual([...SUCCESS_LINES, ...SUCCESS_LINES]);
  expect(log.pageErrors).toEqual([]);
});
