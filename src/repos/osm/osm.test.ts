/*
 * Drives OsmRepo.getItems against a local HTTP server, so that the client, the JSON reading and
 * the decoding run together. A test tells the server how to reply, searches, then checks the
 * outcome and the captured log lines, and in places the requests that arrived. The log matters
 * because getItems throws the same error whatever went wrong. The server, the endpoint, the fetch
 * in use and the log capture are shared and set up before the tests, while the last test loads its
 * own module copies to search with no server listening.
 */
import { readFileSync } from 'node:fs';
import type { Socket } from 'node:net';
import { join } from 'node:path';

import type { Osm } from '../../models/osm';
import { captureDebugLog } from '../../../test/doubles/debug_log';
import { expoNativeFetch } from '../../../test/doubles/expo_native_fetch';
import { nodeFetch, replaceGlobalFetch } from '../../../test/doubles/global_fetch';
import { setSearchEndpoint, pointSearchAt } from '../../../test/doubles/search_endpoint';
import {
  answer,
  closedPort,
  redirects,
  resetMidBody,
  responseHead,
  type ServerMode,
  serveForEachTest,
} from '../../../test/support/test_server';
import { OsmRepo } from './osm';

/**
 * Kept as bytes to be served unchanged; the parsed copy below is for building altered answers.
 */
const fixture = readFileSync(join(__dirname, '../../../test/fixtures/search_answer.json'));
const fixturePlaces = JSON.parse(fixture.toString('utf8')) as Record<string, unknown>[];
const JSON_TYPE = { 'Content-Type': 'application/json' };
/**
 * The space in 'Columb street' travels as '+', the form encoding of a query.
 */
const SEARCH_PATH = '/search?format=json&q=Columb+street';

const server = serveForEachTest();
// The global fetch as Expo installs it on Android; the redirect tests also run on Node's.
let fetchOfTest: typeof fetch = expoNativeFetch();
// The wrapper looks up fetchOfTest at each call, so a test can swap the fetch after this line has
// run.
replaceGlobalFetch(() => (url, init) => fetchOfTest(url, init));
beforeEach(() => {
  fetchOfTest = expoNativeFetch();
});
pointSearchAt(() => `${server().origin}/search`);
const logLines = captureDebugLog();
/**
 * Still empty while Jest collects the tests; the tables below therefore take the URL as a function
 * argument and not as a value.
 */
let requestUrl = '';

beforeAll(() => {
  requestUrl = `${server().origin}${SEARCH_PATH}`;
});

type Outcome = { places: Osm[] } | { failure: unknown };

/**
 * Turns a throw into a value, so one helper serves the tests that expect places and those that
 * expect a failure. Passing a repo lets two calls share one, or a test use a freshly loaded class.
 */
async function search(repo: { getItems(): Promise<Osm[]> } = new OsmRepo()): Promise<Outcome> {
  try {
    return { places: await repo.getItems() };
  } catch (failure) {
    return { failure };
  }
}

/**
 * Compares the error's text and not its class, so it also holds for an AppException that comes
 * from a separately loaded module copy.
 */
function expectRequestError(outcome: Outcome): void {
  if (!('failure' in outcome)) throw new Error('the search did not fail');
  expect(String(outcome.failure)).toBe('Exception: Request error');
  // The log line is the only trace of the cause.
  expect(outcome.failure).not.toHaveProperty('cause');
}

/**
 * Throws with the failure's own text, so a search that fails unexpectedly shows that text and not
 * a mismatch further on.
 */
function placesOf(outcome: Outcome): Osm[] {
  if (!('places' in outcome)) throw new Error(`search failed: ${String(outcome.failure)}`);
  return outcome.places;
}

/**
 * The request URL holds '.', '?' and '+', which a pattern would read as operators:
 * '/search?format' has to become '/search\?format' to match itself.
 */
function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function jsonBody(value: unknown): string {
  return JSON.stringify(value);
}

describe('OsmRepo.getItems', () => {
  it('sends one GET with the fixed query and user agent, and decodes the answer in order', async () => {
    await server().use(answer(200, fixture, JSON_TYPE));

    const places = placesOf(await search());

    expect(server().requests).toEqual([
      expect.objectContaining({ method: 'GET', path: SEARCH_PATH }),
    ]);
    expect(server().requests[0]?.headers['user-agent']).toBe('MyCustomApp/0.1.0 (iOS; iPhone)');
    expect(logLines).toEqual([requestUrl, '200']);
    // The first and third places share a name, so the latitude is what proves the order.
    expect(places.map((place) => [place.name, place.lat])).toEqual([
      ['Columb Street', 44.8125449],
      ['', 40],
      ['Columb Street', 51.5073219],
    ]);
    // An exact comparison, with no tolerance: the number has to come through parsing as the same
    // double.
    expect(places[1]?.importance).toBe(9.99999999995449e-6);
    // decodePlaces freezes the list because it is handed around by reference.
    expect(Object.isFrozen(places)).toBe(true);
  });

  // Each row gives the reply and the number of places expected. An answer without data counts as
  // an empty result and not as a failure, since getItems puts [] in place of a null.
  it.each<[string, ServerMode, number]>([
    ['[]', answer(200, '[]', JSON_TYPE), 0],
    ['null', answer(200, 'null', JSON_TYPE), 0],
    ['an empty JSON body', answer(200, '', JSON_TYPE), 0],
    ['an empty text/plain body', answer(200, '', { 'Content-Type': 'text/plain' }), 0],
    ['an empty body without Content-Type', answer(200), 0],
    [
      'a charset parameter',
      answer(200, fixture, { 'Content-Type': 'application/json; charset=utf-8' }),
      3,
    ],
    ['a +json type', answer(200, fixture, { 'Content-Type': 'application/geo+json' }), 3],
  ])(
    'status 200 with %s logs the URL and the status and gives the places',
    async (_case, handler, count) => {
      await server().use(handler);

      const places = placesOf(await search());

      expect(places).toHaveLength(count);
      expect(logLines).toEqual([requestUrl, '200']);
    },
  );

  it('reads a valid answer however deep a value under a key it ignores is nested', async () => {
    // Enough levels to strain the call stack of a reader that calls itself once per level.
    const depth = 10_000;
    const deep = `${'['.repeat(depth)}${'{"a":1}'}${']'.repeat(depth)}`;
    // The pattern is anchored, so only the opening brace of the place is replaced. 'extra' becomes
    // the first key, and the reader has to get past the whole nest before it meets a key it needs.
    const first = JSON.stringify(fixturePlaces[0]).replace(/^\{/, `{"extra":${deep},`);
    await server().use(answer(200, `[${first}]`, JSON_TYPE));

    const places = placesOf(await search());

    expect(places.map((place) => place.displayName)).toEqual([fixturePlaces[0]?.display_name]);
    expect(logLines).toEqual([requestUrl, '200']);
  });

  // JSON.stringify leaves out a key whose value is undefined, so the third place is sent with no
  // place_id at all.
  const withoutThirdPlaceId = fixturePlaces.map((place, index) =>
    index === 2 ? { ...place, place_id: undefined } : place,
  );

  // The expected lines show how far a search got. When the client itself rejects the answer, one
  // line names the cause. When it hands a response over, getItems has already logged the URL and
  // the status, so a third line follows: for 204 and 201 from its own check for exactly 200, for a
  // bad element from the decoding.
  it.each<[string, ServerMode, (url: string) => (string | unknown)[]]>([
    ['status 204', answer(204), (url) => [url, '204', 'Exception: Load data error']],
    [
      'status 201 with places',
      answer(201, fixture, JSON_TYPE),
      (url) => [url, '201', 'Exception: Load data error'],
    ],
    [
      'status 404 with an HTML page',
      answer(404, '<html><body>Not found</body></html>', { 'Content-Type': 'text/html' }),
      (url) => [`Bad response: status code 404 for GET ${url}`],
    ],
    [
      'status 500 with a JSON list',
      answer(500, '[]', JSON_TYPE),
      (url) => [`Bad response: status code 500 for GET ${url}`],
    ],
    [
      'a non-empty text/plain body',
      answer(200, 'Columb street', { 'Content-Type': 'text/plain' }),
      (url) => [`Bad answer: expected a JSON list, got a text (GET ${url})`],
    ],
    [
      'a non-JSON body without Content-Type',
      answer(200, '[]'),
      (url) => [`Bad answer: expected a JSON list, got a text (GET ${url})`],
    ],
    [
      'an unparseable Content-Type',
      answer(200, '[]', { 'Content-Type': 'application/json charset=utf-8' }),
      (url) => [`Bad answer: expected a JSON list, got a text (GET ${url})`],
    ],
    [
      'a JSON object',
      answer(200, jsonBody({ error: 'none' }), JSON_TYPE),
      (url) => [`Bad answer: expected a JSON list, got an object (GET ${url})`],
    ],
    [
      'a JSON number',
      answer(200, '42', JSON_TYPE),
      (url) => [`Bad answer: expected a JSON list, got an integer (GET ${url})`],
    ],
    [
      'invalid UTF-8 in a JSON body',
      answer(200, Buffer.from([0x5b, 0x22, 0xff, 0x22, 0x5d]), JSON_TYPE),
      (url) => [`Bad answer: the JSON body is not valid UTF-8 (GET ${url})`],
    ],
    [
      'invalid JSON',
      answer(200, '[{"place_id": 1,', JSON_TYPE),
      (url) => [expect.stringMatching(/^Bad answer: the body is not valid JSON: .+ \(GET /)],
    ],
    [
      'invalid JSON with status 500',
      answer(500, '{oops', JSON_TYPE),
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
      answer(404, '<h1>nope</h1>', JSON_TYPE),
      (url) => [
        `Bad response: status code 404 for GET ${url}; the body is not valid JSON: Invalid JSON: unexpected character at position 0`,
      ],
    ],
    [
      'status 503 with invalid UTF-8 in a JSON body',
      answer(503, Buffer.from([0x5b, 0x22, 0xff, 0x22, 0x5d]), JSON_TYPE),
      (url) => [`Bad response: status code 503 for GET ${url}; the JSON body is not valid UTF-8`],
    ],
    [
      'a list holding a number',
      answer(200, jsonBody([fixturePlaces[0], 7]), JSON_TYPE),
      (url) => [
        url,
        '200',
        'NotAnObjectError: element 1 of the answer is not a JSON object: an integer',
      ],
    ],
    [
      'a third place without place_id',
      answer(200, jsonBody(withoutThirdPlaceId), JSON_TYPE),
      (url) => [url, '200', expect.stringContaining('place_id')],
    ],
  ])('%s fails with "Request error" after the logged lines', async (_case, handler, lines) => {
    await server().use(handler);

    const outcome = await search();

    expectRequestError(outcome);
    // Compares the whole list, so a missing, extra or reordered line fails the case too.
    expect(logLines).toEqual(lines(requestUrl));
  });

  // The same cut connection is reported differently by the two fetches: one passes the shortened
  // body on and JSON parsing fails, the other fails while reading. Callers get 'Request error' in
  // both cases.
  it.each([
    // Expo's fetch completes the body with the bytes that came (NativeResponse.kt).
    ["Expo's fetch", expoNativeFetch, /^Bad answer: the body is not valid JSON: .+ \(GET /],
    ["Node's fetch", nodeFetch, /^Connection failed: the answer was cut off: .+ \(GET /],
  ])(
    'fails when the connection drops in the middle of the answer, on %s',
    async (_fetch, make, line) => {
      fetchOfTest = make();
      await server().use(resetMidBody(fixture, 100, JSON_TYPE));

      expectRequestError(await search());
      expect(logLines).toEqual([expect.stringMatching(line)]);
    },
  );

  it('serves overlapping calls independently, one request each', async () => {
    // Sockets whose requests have arrived but are not answered yet. If the repo ran its calls one
    // after the other, the second request would never come and the test would time out.
    const held: Socket[] = [];
    await server().use({
      reply: (_request, socket) => {
        held.push(socket);
        // Answer only once both requests are in, so the calls truly overlap.
        if (held.length === 2) {
          // The fixture is a Buffer, so its length counts bytes, which is what Content-Length has
          // to state.
          const head = responseHead(200, {
            ...JSON_TYPE,
            'Content-Length': String(fixture.length),
          });
          for (const waiting of held) waiting.end(Buffer.concat([head, fixture]));
        }
      },
    });

    const repo = new OsmRepo();
    const [first, second] = await Promise.all([search(repo), search(repo)]);

    expect(placesOf(first)).toHaveLength(3);
    expect(placesOf(second)).toHaveLength(3);
    // Each call decodes a list of its own; neither result is reused for the other.
    expect(placesOf(first)).not.toBe(placesOf(second));
    expect(server().requests).toHaveLength(2);
    // The two calls may log in either order, so a sorted copy is compared; the digits of '200'
    // sort ahead of the URLs.
    expect([...logLines].sort()).toEqual(['200', '200', requestUrl, requestUrl]);
  });

  describe.each([
    ["Expo's fetch", expoNativeFetch],
    ["Node's fetch", nodeFetch],
  ])('redirects on %s', (_fetch, make) => {
    // Runs after the file's own beforeEach, so this choice of fetch replaces the Expo default.
    beforeEach(() => {
      fetchOfTest = make();
    });

    // The counts go up to five, the longest run of redirects that is still followed.
    it.each([
      [1, 301],
      [3, 302],
      [5, 307],
    ])('follows %i in a row (status %i), logging the URL as requested', async (count, status) => {
      await server().use(redirects(count, answer(200, fixture, JSON_TYPE), status));

      expect(placesOf(await search())).toHaveLength(3);
      expect(logLines).toEqual([requestUrl, '200']);
      // The first request plus one for each redirect: three redirects make four requests.
      expect(server().requests).toHaveLength(count + 1);
      // The header has to be sent again on every hop, not just on the first request.
      for (const request of server().requests) {
        expect(request.headers['user-agent']).toBe('MyCustomApp/0.1.0 (iOS; iPhone)');
      }
    });

    // The first request and five followed redirects make six requests. The sixth answer is again a
    // redirect, and it ends the search, so the fixture behind it is never asked for.
    it('fails on the sixth in a row without following it', async () => {
      await server().use(redirects(6, answer(200, fixture, JSON_TYPE), 308));

      expectRequestError(await search());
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
      // Has to come before the require below, because the fresh modules read the endpoint once and
      // keep it.
      setSearchEndpoint(url);
      /* eslint-disable @typescript-eslint/no-require-imports -- only require loads fresh instances here */
      const { OsmRepo: FreshRepo } = require('./osm') as typeof import('./osm');
      // The fresh repo logs through the fresh copy of debug_log, so the sink must be set on that
      // copy.
      const { setDebugLogSink: setFreshSink } =
        require('../../core/debug_log') as typeof import('../../core/debug_log');
      /* eslint-enable @typescript-eslint/no-require-imports */
      const lines: string[] = [];
      const restore = setFreshSink((line) => lines.push(line));
      try {
        expectRequestError(await search(new FreshRepo()));
      } finally {
        // Runs even when the expectation above throws, so the sink is put back in either case.
        restore();
      }
      expect(lines).toEqual([
        expect.stringMatching(/^Connection failed: fetch failed: .*ECONNREFUSED/),
      ]);
    });
  });
});
