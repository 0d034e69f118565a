/*
 * Runs the place search over real HTTP against a local server that plays a prepared answer, and
 * checks three things: the outcome, the lines logged and the requests received. A test plays its
 * answer first, then searches, then compares. Failures look alike to the caller, so the log lines
 * are what tell one cause from another. The fetch in use is shared state that a test may swap and
 * that is reset before the next one. The last test needs no answer, so it loads fresh modules
 * aimed at a closed port.
 */
import { waitFor } from '@testing-library/react-native';

import type { Osm } from '../../models/osm';
import { captureDebugLog } from '../../../test/doubles/debug_log';
import { expoNativeFetch } from '../../../test/doubles/expo_native_fetch';
import { nodeFetch, replaceGlobalFetch } from '../../../test/doubles/global_fetch';
import { setSearchEndpoint, pointSearchAt } from '../../../test/doubles/search_endpoint';
import type { Answer, Body } from '../../../test/network/answer';
import { answers, bodyBytes, bytesBody, redirectsThen } from '../../../test/network/answers.cjs';
import { closedPort, serveAnswersForEachTest } from '../../../test/support/served_answers';
import { OsmRepo } from './osm';

/**
 * Taken from the same bytes the server sends, so altered bodies and expected names follow the
 * fixture when it changes.
 */
const fixturePlaces = JSON.parse(bodyBytes(answers.places.body).toString('utf8')) as Record<
  string,
  unknown
>[];
const json = (status: number, body: Body): Answer => ({
  status,
  headers: { 'Content-Type': 'application/json' },
  body,
});
/**
 * The plus sign is the encoded space of "Columb street".
 */
const SEARCH_PATH = '/search?format=json&q=Columb+street';

const server = serveAnswersForEachTest();
// The global fetch as Expo installs it on Android; the redirect tests also run on Node's.
let fetchOfTest: typeof fetch = expoNativeFetch();
// The wrapper looks up fetchOfTest at call time, so assigning the variable is enough to change the
// fetch in the middle of a test.
replaceGlobalFetch(() => (url, init) => fetchOfTest(url, init));
beforeEach(() => {
  // Undoes a swap made by the test before. Outer hooks run before nested ones, so the redirect
  // tests can still set their own fetch afterwards.
  fetchOfTest = expoNativeFetch();
});
pointSearchAt(() => `${server().origin}/search`);
const logLines = captureDebugLog();
let requestUrl = '';

beforeAll(() => {
  requestUrl = `${server().origin}${SEARCH_PATH}`;
});

type Outcome = { places: Osm[] } | { failure: unknown };

/**
 * Turns a rejection into a value, so that a test can go on to check the log and the requests. The
 * parameter asks only for the method's shape, which lets a repo from a fresh module instance fit
 * as well.
 */
async function search(repo: { getItems(): Promise<Osm[]> } = new OsmRepo()): Promise<Outcome> {
  try {
    return { places: await repo.getItems() };
  } catch (failure) {
    return { failure };
  }
}

function expectRequestError(outcome: Outcome): void {
  if (!('failure' in outcome)) throw new Error('the search did not fail');
  // Compared as text, not by class: a repo loaded from fresh modules throws its own copy of the
  // exception class, which instanceof would not recognise.
  expect(String(outcome.failure)).toBe('Exception: Request error');
  // The log line is the only trace of the cause.
  expect(outcome.failure).not.toHaveProperty('cause');
}

function placesOf(outcome: Outcome): Osm[] {
  // Carries the failure's text into the test report, so an unexpected failure does not show up
  // merely as missing places.
  if (!('places' in outcome)) throw new Error(`search failed: ${String(outcome.failure)}`);
  return outcome.places;
}

function escapeRegExp(text: string): string {
  // The request URL holds characters with a meaning in a pattern. Left as it is, "search?format"
  // would make the h optional and never match the question mark; escaped, it becomes
  // "search\?format".
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function jsonBody(value: unknown): string {
  return JSON.stringify(value);
}

describe('OsmRepo.getItems', () => {
  it('sends one GET with the fixed query and user agent, and decodes the answer in order', async () => {
    await server().play(answers.places);

    const places = placesOf(await search());

    // Comparing the whole list also proves that no second request was sent.
    expect(server().requests).toEqual([
      expect.objectContaining({ method: 'GET', path: SEARCH_PATH }),
    ]);
    expect(server().requests[0]?.headers['user-agent']).toBe('MyCustomApp/0.1.0 (iOS; iPhone)');
    expect(logLines).toEqual([requestUrl, '200']);
    // The order is part of the check. A latitude comes as text and must end up a number, and a
    // place without a usable name gets an empty one.
    expect(places.map((place) => [place.name, place.lat])).toEqual([
      ['Columb Street', 44.8125449],
      ['', 40],
      ['Columb Street', 51.5073219],
    ]);
    expect(places[1]?.importance).toBe(9.99999999995449e-6);
    expect(Object.isFrozen(places)).toBe(true);
  });

  // The first five rows hold no places and must give an empty list rather than a failure. In the
  // rows that spread answers.places, the status and headers stand after the spread so that they
  // replace its own while its body stays.
  it.each<[string, Answer, number]>([
    ['[]', json(200, '[]'), 0],
    ['null', json(200, 'null'), 0],
    ['an empty JSON body', json(200, ''), 0],
    [
      'an empty text/plain body',
      { status: 200, headers: { 'Content-Type': 'text/plain' }, body: '' },
      0,
    ],
    ['an empty body without Content-Type', { status: 200 }, 0],
    [
      'a charset parameter',
      {
        ...answers.places,
        status: 200,
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
      },
      3,
    ],
    [
      'a +json type',
      { ...answers.places, status: 200, headers: { 'Content-Type': 'application/geo+json' } },
      3,
    ],
  ])(
    'status 200 with %s logs the URL and the status and gives the places',
    async (_case, handler, count) => {
      await server().play(handler);

      const places = placesOf(await search());

      expect(places).toHaveLength(count);
      expect(logLines).toEqual([requestUrl, '200']);
    },
  );

  it('reads a valid answer however deep a value under a key it ignores is nested', async () => {
    const depth = 10_000;
    // Gives 10,000 opening brackets, one small object and as many closing brackets. A reader that
    // called itself for each level could run out of stack here.
    const deep = `${'['.repeat(depth)}${'{"a":1}'}${']'.repeat(depth)}`;
    // The nested text is spliced in after the place's opening brace, so the test never has to
    // build or stringify the deep value itself.
    const first = JSON.stringify(fixturePlaces[0]).replace(/^\{/, `{"extra":${deep},`);
    await server().play(json(200, `[${first}]`));

    const places = placesOf(await search());

    expect(places.map((place) => place.displayName)).toEqual([fixturePlaces[0]?.display_name]);
    expect(logLines).toEqual([requestUrl, '200']);
  });

  // JSON.stringify leaves out a key whose value is undefined, so the third place is sent with no
  // place_id at all.
  const withoutThirdPlaceId = fixturePlaces.map((place, index) =>
    index === 2 ? { ...place, place_id: undefined } : place,
  );

  // Rows are built while tests are still being declared, when requestUrl is empty, so each gives
  // its lines as a function of the URL. How many lines there are shows where the search stopped:
  // one when the client refuses the answer, since URL and status are logged only after it returns;
  // three when the status is not 200 or a place cannot be decoded, the third being the caught
  // error.
  it.each<[string, Answer, (url: string) => (string | unknown)[]]>([
    ['status 204', { status: 204 }, (url) => [url, '204', 'Exception: Load data error']],
    [
      'status 201 with places',
      { ...answers.places, status: 201 },
      (url) => [url, '201', 'Exception: Load data error'],
    ],
    [
      'status 404 with an HTML page',
      {
        status: 404,
        headers: { 'Content-Type': 'text/html' },
        body: '<html><body>Not found</body></html>',
      },
      (url) => [`Bad response: status code 404 for GET ${url}`],
    ],
    [
      'status 500 with a JSON list',
      json(500, '[]'),
      (url) => [`Bad response: status code 500 for GET ${url}`],
    ],
    [
      'a non-empty text/plain body',
      { status: 200, headers: { 'Content-Type': 'text/plain' }, body: 'Columb street' },
      (url) => [`Bad answer: expected a JSON list, got a text (GET ${url})`],
    ],
    [
      'a non-JSON body without Content-Type',
      { status: 200, body: '[]' },
      (url) => [`Bad answer: expected a JSON list, got a text (GET ${url})`],
    ],
    [
      'an unparseable Content-Type',
      { status: 200, headers: { 'Content-Type': 'application/json charset=utf-8' }, body: '[]' },
      (url) => [`Bad answer: expected a JSON list, got a text (GET ${url})`],
    ],
    [
      'a JSON object',
      json(200, jsonBody({ error: 'none' })),
      (url) => [`Bad answer: expected a JSON list, got an object (GET ${url})`],
    ],
    [
      'a JSON number',
      json(200, '42'),
      (url) => [`Bad answer: expected a JSON list, got an integer (GET ${url})`],
    ],
    [
      'invalid UTF-8 in a JSON body',
      json(200, bytesBody([0x5b, 0x22, 0xff, 0x22, 0x5d])),
      (url) => [`Bad answer: the JSON body is not valid UTF-8 (GET ${url})`],
    ],
    [
      'invalid JSON',
      json(200, '[{"place_id": 1,'),
      (url) => [expect.stringMatching(/^Bad answer: the body is not valid JSON: .+ \(GET /)],
    ],
    [
      'invalid JSON with status 500',
      json(500, '{oops'),
      (url) => [
        expect.stringMatching(
          new RegExp(
            `^Bad response: status code 500 for GET ${escapeRegExp(url)}; the body is not valid JSON: `,
          ),
        ),
      ],
    ],
    [
      'status 404 with an HTML page called JSON',
      json(404, '<h1>nope</h1>'),
      (url) => [
        `Bad response: status code 404 for GET ${url}; the body is not valid JSON: Invalid JSON: unexpected character at position 0`,
      ],
    ],
    [
      'status 503 with invalid UTF-8 in a JSON body',
      json(503, bytesBody([0x5b, 0x22, 0xff, 0x22, 0x5d])),
      (url) => [`Bad response: status code 503 for GET ${url}; the JSON body is not valid UTF-8`],
    ],
    [
      'a list holding a number',
      json(200, jsonBody([fixturePlaces[0], 7])),
      (url) => [
        url,
        '200',
        'NotAnObjectError: element 1 of the answer is not a JSON object: an integer',
      ],
    ],
    [
      'a third place without place_id',
      json(200, jsonBody(withoutThirdPlaceId)),
      (url) => [url, '200', expect.stringContaining('place_id')],
    ],
  ])('%s fails with "Request error" after the logged lines', async (_case, handler, lines) => {
    await server().play(handler);

    const outcome = await search();

    expectRequestError(outcome);
    expect(logLines).toEqual(lines(requestUrl));
  });

  it.each([
    // Expo's fetch completes the body with the bytes that came (NativeResponse.kt).
    ["Expo's fetch", expoNativeFetch, /^Bad answer: the body is not valid JSON: .+ \(GET /],
    ["Node's fetch", nodeFetch, /^Connection failed: the answer was cut off: .+ \(GET /],
  ])(
    'fails when the connection drops in the middle of the answer, on %s',
    async (_fetch, make, line) => {
      fetchOfTest = make();
      // Both fetches meet the same cut but notice it at different points: one hands over shortened
      // text that then fails as JSON, the other fails while the body is being read.
      await server().play({ ...answers.places, cut: { afterBytes: 100, by: 'reset' } });

      expectRequestError(await search());
      expect(logLines).toEqual([expect.stringMatching(line)]);
    },
  );

  it('serves overlapping calls independently, one request each', async () => {
    // Answered only once both requests are in, so the calls truly overlap.
    await server().play(answers.held);
    const repo = new OsmRepo();
    // Neither search is awaited on its own, since the held server would never let the first one
    // finish.
    const both = Promise.all([search(repo), search(repo)]);
    // Releasing before both requests are in could let one call end before the other starts, and
    // nothing would overlap.
    await waitFor(() => expect(server().requests).toHaveLength(2));
    server().release(answers.places);
    const [first, second] = await both;

    expect(placesOf(first)).toHaveLength(3);
    expect(placesOf(second)).toHaveLength(3);
    // Each call must decode a list of its own; a shared or remembered result would fail here.
    expect(placesOf(first)).not.toBe(placesOf(second));
    expect(server().requests).toHaveLength(2);
    // The two calls may log in any order, so a copy is sorted. Digits sort before letters, which
    // puts both statuses ahead of the URLs.
    expect([...logLines].sort()).toEqual(['200', '200', requestUrl, requestUrl]);
  });

  describe.each([
    ["Expo's fetch", expoNativeFetch],
    ["Node's fetch", nodeFetch],
  ])('redirects on %s', (_fetch, make) => {
    // Runs after the file's own beforeEach, so this choice is the one that holds.
    beforeEach(() => {
      fetchOfTest = make();
    });

    it.each([
      [1, 301],
      [3, 302],
      [5, 307],
    ])('follows %i in a row (status %i), logging the URL as requested', async (count, status) => {
      await server().play(redirectsThen(count, answers.places, status));

      expect(placesOf(await search())).toHaveLength(3);
      expect(logLines).toEqual([requestUrl, '200']);
      // The first request plus one for each redirect: three in a row make four requests.
      expect(server().requests).toHaveLength(count + 1);
      // The user agent has to be sent again on each hop, not just on the first request.
      for (const request of server().requests) {
        expect(request.headers['user-agent']).toBe('MyCustomApp/0.1.0 (iOS; iPhone)');
      }
    });

    it('fails on the sixth in a row without following it', async () => {
      await server().play(redirectsThen(6, answers.places, 308));

      expectRequestError(await search());
      // The first request and five followed redirects make six. The sixth redirect is named in the
      // log line but its target is never asked for.
      expect(server().requests).toHaveLength(6);
      expect(logLines).toEqual([
        `Too many redirects: more than 5 in a row, the last to ${server().origin}/hop/0 (GET ${requestUrl})`,
      ]);
    });
  });
});

describe('OsmRepo.getItems without a server', () => {
  it('fails with "Request error" and logs the refused connection', async () => {
    const url = `http://127.0.0.1:${await closedPort()}/search`;
    // The endpoint and the client are read once per module instance, so use fresh ones.
    await jest.isolateModulesAsync(async () => {
      // Set before the fresh modules load, so they cannot pick up the test server's address.
      setSearchEndpoint(url);
      /* eslint-disable @typescript-eslint/no-require-imports -- only require loads fresh instances here */
      const { OsmRepo: FreshRepo } = require('./osm') as typeof import('./osm');
      // The fresh repo logs through its own copy of the log module, so logLines would stay empty;
      // the sink has to be set on the copy from this same registry.
      const { setDebugLogSink: setFreshSink } =
        require('../../core/debug_log') as typeof import('../../core/debug_log');
      /* eslint-enable @typescript-eslint/no-require-imports */
      const lines: string[] = [];
      const restore = setFreshSink((line) => lines.push(line));
      // The sink is put back even when the expectation throws.
      try {
        expectRequestError(await search(new FreshRepo()));
      } finally {
        restore();
      }
      // One line only: with no answer there is neither a URL nor a status line, just the cause.
      expect(lines).toEqual([
        expect.stringMatching(/^Connection failed: fetch failed: .*ECONNREFUSED/),
      ]);
    });
  });
});
