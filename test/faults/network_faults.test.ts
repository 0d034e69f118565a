/*
 * Runs the place search over real sockets against a local answer server that refuses, resets, cuts
 * short, redirects or trickles its answers. One table of failures drives two suites: the first
 * checks the repository's error, its log lines and the number of requests; the second checks that
 * the bloc above it keeps its state through a failure and loads again afterwards. All tests share
 * one server and one request URL, so each test sets what the server plays before it searches. The
 * hooks registered at the top start the server first and then point the search at it.
 */
import { performance } from 'node:perf_hooks';

import { lazy } from '../../src/core/lazy';
import type { Osm } from '../../src/models/osm';
import { OsmRepo } from '../../src/repos/osm/osm';
import { OsmBloc } from '../../src/services/osm/osm_bloc';
import { LoadOsmList } from '../../src/services/osm/osm_events';
import { InitialOsmState, LoadedOsmState } from '../../src/services/osm/osm_state';
import { collectUncaughtErrors } from '../doubles/async';
import { captureDebugLog } from '../doubles/debug_log';
import { nodeFetch, replaceGlobalFetch } from '../doubles/global_fetch';
import { pointSearchAt } from '../doubles/search_endpoint';
import type { Answer, Answers } from '../network/answer';
import { answers, bodyBytes, bytesBody, redirectsThen } from '../network/answers.cjs';
import { type AnswerServer, startAnswerServer } from '../network/answer_server.cjs';

// These run the search over Node's fetch against a server that misbehaves on purpose;
// src/repos/osm/osm.test.ts runs it over a double of the fetch Expo installs on Android.
const JSON_TYPE = { 'Content-Type': 'application/json' };
/**
 * Parsed from the same bytes the server sends, so the expected values come from the answer itself.
 */
const fixturePlaces = JSON.parse(bodyBytes(answers.places.body).toString('utf8')) as Record<
  string,
  unknown
>[];
const fixtureNames = fixturePlaces.map((place) => place.display_name);

// At least 2 s for the whole answer: 95 pieces, 25 ms apart.
const TRICKLE_MIN_MS = 2000;

/**
 * A lower limit in bytes, 20,971,520, from which `bigAnswer` works out how many places it needs.
 */
const BIG_ANSWER_BYTES = 20 * 1024 * 1024;
// Slow by nature (about 15 s on a cold, busy machine): room for one several times slower.
const BIG_ANSWER_TIMEOUT_MS = 120_000;

/** A JSON answer of `status` with `body`. */
const json = (body: string, status = 200): Answer => ({ status, headers: JSON_TYPE, body });

// `nodeFetch` is passed uncalled: it runs inside a `beforeAll`, so a missing fetch fails the tests
// there and not the loading of the module.
replaceGlobalFetch(nodeFetch);

/**
 * Set in `beforeAll`, so code that runs while the module loads, such as the tables for `it.each`,
 * can reach them only through functions called later.
 */
let faults: AnswerServer;
let requestUrl = '';

beforeAll(async () => {
  faults = await startAnswerServer();
  // Compared with the log as exact text, including the `+` for the space. The port is picked once
  // and kept when the server refuses and then listens again, so the URL holds for the whole run.
  requestUrl = `${faults.origin}/search?format=json&q=Columb+street`;
});

/** Plays `given`, or stops listening for 'refuse'. */
function serve(given: Answers | 'refuse'): Promise<void> {
  // `play` also forgets the recorded requests, but `refuse` leaves them. The refused case expects
  // none and is the first of `failures`, before anything has been served.
  return given === 'refuse' ? faults.refuse() : faults.play(given);
}

// Also cancels pending timers and destroys open sockets, so an answer still trickling does not
// outlive the tests.
afterAll(() => faults.close());

// Must stay below the `beforeAll` that starts the server: Jest runs these hooks in the order they
// are registered, and the arrow reads `faults.origin` only when its hook runs.
pointSearchAt(() => `${faults.origin}/search`);
const logLines = captureDebugLog();
const uncaughtErrors = collectUncaughtErrors();
/**
 * A function, so that it reads the errors collected up to the moment of the check.
 */
const uncaught = () => uncaughtErrors.map(String);

function escapeRegExp(text: string): string {
  // `$&` is the matched character, put back behind a backslash. Without this, `Columb+street`
  // would mean one or more `b` and would not match the literal plus in the URL.
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** A line in the client's own words: it must say `what` and then name the request. */
function clientLine(what: RegExp): (url: string) => unknown {
  // `source` drops the flags of `what`, so case is ignored whatever it was written with. `what`
  // must not end in `$`, because the URL has to follow it on the same line.
  return (url) => expect.stringMatching(new RegExp(`${what.source}.*${escapeRegExp(url)}`, 'i'));
}

/**
 * The bad element sits between two good ones, at index 1, so a good first place must not save the
 * list.
 */
const placeThenBadElement = (element: unknown) =>
  json(JSON.stringify([fixturePlaces[0], element, fixturePlaces[1]]));

interface Failure {
  readonly name: string;
  readonly answers: Answers | 'refuse';
  /**
   * A function because the table is built at load time, before the port in the URL is known.
   */
  readonly lines: (url: string) => unknown[];
  /** Requests the server sees for one search; no fault may cause a retry. */
  readonly requests: number;
}

const failures: Failure[] = [
  {
    name: 'the connection is refused',
    answers: 'refuse',
    lines: (url) => [clientLine(/^Connection failed: .*ECONNREFUSED/)(url)],
    requests: 0,
  },
  {
    name: 'the connection is reset before the status line',
    answers: answers.dropped,
    lines: (url) => [clientLine(/^Connection failed: .*ECONNRESET/)(url)],
    requests: 1,
  },
  {
    name: 'the connection is reset in the middle of the body',
    answers: { ...answers.places, cut: { afterBytes: 100, by: 'reset' } },
    lines: (url) => [clientLine(/^Connection failed: the answer was cut off: /)(url)],
    requests: 1,
  },
  // The body of a bad status is read to its end too, so the cut is what the log names.
  {
    name: 'the status is 500 and its body is cut off',
    answers: {
      ...json('{"error": "Internal Server Error"}', 500),
      cut: { afterBytes: 5, by: 'reset' },
    },
    lines: (url) => [clientLine(/^Connection failed: the answer was cut off: /)(url)],
    requests: 1,
  },
  {
    name: 'the body is shorter than its Content-Length',
    answers: { ...answers.places, cut: { afterBytes: 100, by: 'close' } },
    // A plain close looks like a normal end of the connection; only the announced length shows
    // that bytes are missing, hence the `content-length` in the expected text.
    lines: (url) => [
      clientLine(/^Connection failed: the answer was cut off: .*content-length/)(url),
    ],
    requests: 1,
  },
  {
    name: 'the JSON body is not valid UTF-8',
    answers: {
      ...json(''),
      body: bytesBody(Buffer.from('[{"name": "\xc3("}]', 'latin1')),
    },
    // As latin1, `\xc3` goes out as the single byte C3, which opens a two-byte UTF-8 sequence that
    // `(` cannot complete. Written as UTF-8, it would become a valid character.
    lines: (url) => [clientLine(/^Bad answer: .*not valid UTF-8/)(url)],
    requests: 1,
  },
  {
    name: 'a JSON list comes as text/plain',
    answers: { ...answers.places, headers: { 'Content-Type': 'text/plain; charset=utf-8' } },
    lines: (url) => [clientLine(/^Bad answer: expected a JSON list, got a text/)(url)],
    requests: 1,
  },
  {
    name: 'the answer is a JSON object',
    answers: json(JSON.stringify({ error: 'Unable to geocode' })),
    lines: (url) => [clientLine(/^Bad answer: expected a JSON list, got an object/)(url)],
    requests: 1,
  },
  ...(
    [
      ['null', null],
      ['an integer', 7],
      ['a text', 'Columb Street'],
    ] as const
  ).map(([kind, element]): Failure => ({
    name: `the second element of the list is ${kind}`,
    answers: placeThenBadElement(element),
    // Here the answer itself is accepted, so the URL and status are logged first. The index counts
    // from 0: `element 1` is the second.
    lines: (url) => [url, '200', expect.stringMatching(new RegExp(`element 1 .*: ${kind}$`))],
    requests: 1,
  })),
  {
    name: 'the status is 204',
    answers: { status: 204 },
    // 204 counts as success, so the status is logged like that of a good answer and the failure
    // comes after it, without the client's `Bad response` line.
    lines: (url) => [url, '204', 'Exception: Load data error'],
    requests: 1,
  },
  ...(
    [
      [404, { status: 404, headers: { 'Content-Type': 'text/plain' }, body: 'Not found' }],
      [
        429,
        {
          status: 429,
          headers: { 'Content-Type': 'text/html' },
          body: '<html><body>Too many requests</body></html>',
        },
      ],
      [500, json('[]', 500)],
      [503, { status: 503 }],
    ] as const
  ).map(([status, answer]): Failure => ({
    name: `the status is ${status}`,
    answers: answer,
    // The word boundaries keep 500 from matching inside a longer number such as 5000.
    lines: (url) => [clientLine(new RegExp(`^Bad response: .*\\b${status}\\b`))(url)],
    requests: 1,
  })),
  {
    name: 'six redirects come in a row',
    answers: redirectsThen(6, answers.places),
    // The first request and five followed hops make 6 requests, each answered by a redirect; the
    // sixth redirect is not followed, so the places are never asked for.
    lines: (url) => [clientLine(/^Too many redirects/)(url)],
    requests: 6,
  },
  {
    name: 'the redirects go round in a loop',
    answers: { status: 302, headers: { Location: '/search' } },
    lines: (url) => [clientLine(/^Too many redirects/)(url)],
    requests: 6,
  },
];

type Outcome = { places: readonly Osm[] } | { failure: unknown };

async function search(): Promise<Outcome> {
  try {
    // The `await` has to be inside the `try`: returning the bare promise would let its rejection
    // escape the `catch`.
    return { places: await new OsmRepo().getItems() };
  } catch (failure) {
    return { failure };
  }
}

function placesOf(outcome: Outcome): readonly Osm[] {
  // Throws with the search's own failure, so an unexpected error shows its cause in the test
  // report.
  if (!('places' in outcome)) throw new Error(`search failed: ${String(outcome.failure)}`);
  return outcome.places;
}

function failureOf(outcome: Outcome): unknown {
  if (!('failure' in outcome)) throw new Error('the search did not fail');
  return outcome.failure;
}

const names = (places: readonly Osm[]) => places.map((place) => place.displayName);

const bigAnswerName = (id: number) => `Columb Street ${id}, Old Town`;

/** Places numbered from 1 in place_id and display_name, one a line, filling 20 MB; built once. */
const bigAnswer = lazy(() => {
  const template = fixturePlaces[0]!;
  const placeText = (id: number) =>
    JSON.stringify({ ...template, place_id: id, display_name: bigAnswerName(id) });
  // Place 1 has the shortest text, so longer ids and the separators only add to the size. With 500
  // characters a place, 20,971,520 / 500 = 41,943.04 gives 41,944 places.
  const count = Math.ceil(BIG_ANSWER_BYTES / placeText(1).length);
  const lines = Array.from({ length: count }, (_, index) => placeText(index + 1));
  return { answer: json(`[${lines.join(',\n')}]`), count };
});

const bigAnswerNames = () =>
  Array.from({ length: bigAnswer().count }, (_, index) => bigAnswerName(index + 1));

describe('OsmRepo.getItems under network faults', () => {
  it.each(failures)(
    'fails with "Request error" when $name, after the expected log lines',
    async ({ answers: given, lines, requests }) => {
      await serve(given);

      const failure = failureOf(await search());

      expect(String(failure)).toBe('Exception: Request error');
      // Compares the whole list, so an extra line fails the test just as a missing one does.
      expect(logLines).toEqual(lines(requestUrl));
      expect(faults.requests).toHaveLength(requests);
    },
  );

  // Five is the most that is followed; the six-redirect case in `failures` covers the other side
  // of the limit.
  it('follows five redirects in a row and returns the list', async () => {
    await faults.play(redirectsThen(5, answers.places));

    expect(names(placesOf(await search()))).toEqual(fixtureNames);
    // The hops leave no trace in the log: it holds the first URL and the final status.
    expect(logLines).toEqual([requestUrl, '200']);
    expect(faults.requests.map((request) => request.path)).toEqual([
      '/search?format=json&q=Columb+street',
      '/hop/4',
      '/hop/3',
      '/hop/2',
      '/hop/1',
      '/hop/0',
    ]);
  });

  it('waits out an answer that arrives a few bytes at a time', async () => {
    await faults.play(answers.tricklingPlaces);
    const started = performance.now();

    const places = placesOf(await search());

    // A lower bound only: it shows the answer did trickle, and a slow machine only adds to it.
    expect(performance.now() - started).toBeGreaterThanOrEqual(TRICKLE_MIN_MS);
    expect(names(places)).toEqual(fixtureNames);
    expect(logLines).toEqual([requestUrl, '200']);
  }, 60_000);

  // How the time grows with the answer is measured by `npm run bench` (its decoding figure).
  it(
    'decodes every place of a 20 MB answer',
    async () => {
      const { answer, count } = bigAnswer();
      await faults.play(answer);

      const places = placesOf(await search());

      expect(places).toHaveLength(count);
      expect(names(places)).toEqual(bigAnswerNames());
      expect([places[0]?.placeId, places[0]?.displayName]).toEqual([1n, bigAnswerName(1)]);
      // `placeId` is a bigint, and `toEqual` does not take `1n` and `1` as equal, so the count is
      // converted.
      expect([places.at(-1)?.placeId, places.at(-1)?.displayName]).toEqual([
        BigInt(count),
        bigAnswerName(count),
      ]);
      expect(logLines).toEqual([requestUrl, '200']);
    },
    BIG_ANSWER_TIMEOUT_MS,
  );
});

/** The real repository, remembering each search so a test can wait for the one it started. */
class WatchedRepo extends OsmRepo {
  readonly searches: Promise<unknown>[] = [];

  override getItems(): Promise<Osm[]> {
    const search = super.getItems();
    // Stores a copy that never rejects, so waiting for a failed search does not throw in the test.
    // The caller still gets the original promise and sees the failure.
    this.searches.push(search.catch(() => undefined));
    return search;
  }
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Sends LoadOsmList and waits until its one search has ended and its outcome reached the holder. */
async function load(bloc: OsmBloc, repo: WatchedRepo): Promise<void> {
  // The index the next search will get: 0 on a fresh repository, 1 on the second load.
  const before = repo.searches.length;
  bloc.add(new LoadOsmList());
  await nextTask();
  expect(repo.searches).toHaveLength(before + 1);
  await repo.searches[before];
  // The search has settled, but the bloc's own reaction to it may still be queued; one more task
  // lets the new state or the uncaught error arrive.
  await nextTask();
}

function loadedNames(bloc: OsmBloc): string[] {
  expect(bloc.state).toBeInstanceOf(LoadedOsmState);
  return names((bloc.state as LoadedOsmState).items);
}

describe('OsmBloc under network faults', () => {
  // A single place, unlike the full fixture, so a load of it can be told apart from the one
  // before.
  const lastPlace = json(JSON.stringify([fixturePlaces[2]]));

  it.each(failures)(
    'keeps its state when $name, and loads again once the server is healthy',
    async ({ answers: given }) => {
      const repo = new WatchedRepo();
      const bloc = new OsmBloc(repo);

      await serve(given);
      await load(bloc, repo);
      expect(bloc.state).toBeInstanceOf(InitialOsmState);
      expect(uncaught()).toEqual(['Exception: Request error']);

      await faults.play(answers.places);
      await load(bloc, repo);
      expect(loadedNames(bloc)).toEqual(fixtureNames);
      const loaded = bloc.state;

      await serve(given);
      await load(bloc, repo);
      // `toBe` asks for the very same object: a failed load may not even replace the state with an
      // equal one.
      expect(bloc.state).toBe(loaded);
      // The errors add up over the test, one for each failed load; the healthy load in between
      // added none.
      expect(uncaught()).toEqual(['Exception: Request error', 'Exception: Request error']);

      await faults.play(lastPlace);
      await load(bloc, repo);
      expect(loadedNames(bloc)).toEqual([fixturePlaces[2]?.display_name]);
      bloc.close();
    },
  );

  // Answers and expected names are given as functions, so the 20 MB answer is built only when a
  // test needs it, not while the table is read.
  it.each<[string, () => Answers, () => unknown[]]>([
    ['five redirects', () => redirectsThen(5, answers.places), () => fixtureNames],
    ['an answer arriving a few bytes at a time', () => answers.tricklingPlaces, () => fixtureNames],
    ['a 20 MB answer', () => bigAnswer().answer, bigAnswerNames],
  ])(
    'loads the places through %s after an earlier load',
    async (_case, given, expectedNames) => {
      const repo = new WatchedRepo();
      const bloc = new OsmBloc(repo);
      await faults.play(lastPlace);
      await load(bloc, repo);
      const earlier = bloc.state;

      await faults.play(given());
      await load(bloc, repo);

      expect(bloc.state).not.toBe(earlier);
      expect(loadedNames(bloc)).toEqual(expectedNames());
      expect(uncaught()).toEqual([]);
      bloc.close();
    },
    BIG_ANSWER_TIMEOUT_MS,
  );
});
