import { Platform } from 'react-native';

import { expoNativeFetch } from '../../../test/doubles/expo_native_fetch';
import type { Answer, Body } from '../../../test/network/answer';
import { answers, bytesBody, redirectsThen } from '../../../test/network/answers.cjs';
import { serveAnswersForEachTest } from '../../../test/support/served_answers';
import { HttpClient } from './http_client';
import type { HttpError } from './http_errors';

const json = (status: number, body: Body): Answer => ({
  status,
  headers: { 'Content-Type': 'application/json' },
  body,
});

const server = serveAnswersForEachTest();

// The fetch Expo installs on Android, against the loopback server.
function client(countRedirects = true): HttpClient {
  // `countRedirects` is passed explicitly, so these tests do not depend on the default that the
  // client derives from `Platform.OS`.
  return new HttpClient({ fetch: expoNativeFetch(), countRedirects });
}

/**
 * Turns a rejection into a value that can be inspected. Both handlers go to one `then`, so the
 * error thrown on an unexpected success skips the second handler and fails the test; a chained
 * `catch` would return it as if it were the client's failure.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('the request did not fail');
    },
    (error: unknown) => error,
  );
}

describe('HttpClient.getJsonList', () => {
  it('gives the status, the URL as requested and the decoded list', async () => {
    await server().play(json(200, '[{"a":1,"b":0.5}]'));

    const response = await client().getJsonList(`${server().origin}/search?x=1`, {
      query: [['q', 'a b']],
      headers: { 'X-Test': 'yes' },
    });

    expect(response).toEqual({
      statusCode: 200,
      requestUrl: `${server().origin}/search?x=1&q=a+b`,
      data: [{ a: 1n, b: 0.5 }],
    });
    expect(server().requests[0]?.headers['x-test']).toBe('yes');
  });

  it('drops a byte order mark in front of a JSON body', async () => {
    await server().play(json(200, '\ufeff[1]'));

    expect((await client().getJsonList(`${server().origin}/`)).data).toEqual([1n]);
  });

  it('gives no answer for an empty JSON text', async () => {
    await server().play(json(200, '""'));

    expect((await client().getJsonList(`${server().origin}/`)).data).toBeUndefined();
  });

  it('reports a bad status with the decoded response attached', async () => {
    await server().play(json(429, '{"error":"slow down"}'));
    const url = `${server().origin}/search`;

    const failure = await failureOf(client().getJsonList(url));

    expect(String(failure)).toBe(`Bad response: status code 429 for GET ${url}`);
    expect(failure).toMatchObject({
      kind: 'badResponse',
      response: { statusCode: 429, requestUrl: url, data: { error: 'slow down' } },
    });
  });

  it.each([
    [
      404,
      json(404, '<h1>nope</h1>'),
      'the body is not valid JSON: Invalid JSON: unexpected character at position 0',
    ],
    [503, json(503, bytesBody([0x5b, 0xff, 0x5d])), 'the JSON body is not valid UTF-8'],
  ])(
    'names the bad status %i first when the body does not decode either',
    async (status, answer, problem) => {
      await server().play(answer);
      const url = `${server().origin}/search`;

      const failure = await failureOf(client().getJsonList(url));

      expect(String(failure)).toBe(
        `Bad response: status code ${status} for GET ${url}; ${problem}`,
      );
      expect(failure).toMatchObject({ kind: 'badResponse', response: { data: undefined } });
    },
  );

  it.each([
    ['a JSON object', json(200, '{"a":1}'), 'expected a JSON list, got an object'],
    ['invalid UTF-8', json(200, bytesBody([0x5b, 0xff, 0x5d])), 'the JSON body is not valid UTF-8'],
  ])('reports a 200 answer holding %s as a bad answer', async (_body, answer, problem) => {
    await server().play(answer);
    const url = `${server().origin}/search`;

    const failure = await failureOf(client().getJsonList(url));

    expect(String(failure)).toBe(`Bad answer: ${problem} (GET ${url})`);
    expect(failure).toMatchObject({ kind: 'badAnswer', response: undefined });
  });

  it('leaves redirects to fetch when it does not count them', async () => {
    await server().play(redirectsThen(6, answers.noPlaces));

    const response = await client(false).getJsonList(`${server().origin}/start`);

    expect(response.data).toEqual([]);
    expect(response.requestUrl).toBe(`${server().origin}/start`);
    expect(server().requests).toHaveLength(7);
  });

  it('fails on a redirect whose location is no URL', async () => {
    await server().play({ status: 302, headers: { Location: 'http://[bad' } });

    const failure = await failureOf(client().getJsonList(`${server().origin}/start`));

    expect(String(failure)).toBe(
      `Bad redirect: invalid location "http://[bad" (GET ${server().origin}/start)`,
    );
    expect(failure).toMatchObject({ kind: 'redirect' });
  });
});

it('follows and counts redirects itself on the phone', async () => {
  await server().play(redirectsThen(1, answers.noPlaces));
  const fetch = jest.fn(expoNativeFetch());

  await new HttpClient({ fetch }).getJsonList(`${server().origin}/search`);

  expect(Platform.OS).toBe('android');
  expect(fetch.mock.calls.map(([url, init]) => [url, init?.redirect])).toEqual([
    [`${server().origin}/search`, 'manual'],
    [`${server().origin}/hop/0`, 'manual'],
  ]);
});

describe('HttpClient on a failed connection', () => {
  // Builds the shape of a Node failure, a bare `fetch failed` with the system error as its cause;
  // it serves the refused connection too. The code is already in the cause's message, so it is not
  // repeated in brackets, as it is for `UND_ERR_CONNECT_TIMEOUT`.
  const nodeTimeout = (code: string) =>
    Object.assign(new TypeError('fetch failed'), {
      cause: Object.assign(new Error(`connect ${code} 10.0.0.1:443`), { code }),
    });

  // How each platform words a failure; the client sets no time-out, so these come from the system.
  it.each<[string, unknown, string]>([
    [
      "Node's connect time-out",
      Object.assign(new TypeError('fetch failed'), {
        cause: Object.assign(new Error('Connect Timeout Error'), {
          code: 'UND_ERR_CONNECT_TIMEOUT',
        }),
      }),
      'Connection timed out: fetch failed: Connect Timeout Error (UND_ERR_CONNECT_TIMEOUT)',
    ],
    [
      "Node's system time-out",
      nodeTimeout('ETIMEDOUT'),
      'Connection timed out: fetch failed: connect ETIMEDOUT 10.0.0.1:443',
    ],
    [
      "Expo's fetch on Android, a socket time-out",
      new Error(
        'fetch failed: java.net.SocketTimeoutException: failed to connect to example.org/10.0.0.1 (port 443) from /10.0.2.16 (port 41000) after 10000ms',
      ),
      'Connection timed out: fetch failed: java.net.SocketTimeoutException: failed to connect to example.org/10.0.0.1 (port 443) from /10.0.2.16 (port 41000) after 10000ms',
    ],
    [
      "Expo's fetch on Android, the system's time-out",
      new Error(
        'fetch failed: java.net.ConnectException: failed to connect to example.org/10.0.0.1 (port 443) from /10.0.2.16 (port 41000) after 0ms: isConnected failed: ETIMEDOUT (Connection timed out)',
      ),
      'Connection timed out: fetch failed: java.net.ConnectException: failed to connect to example.org/10.0.0.1 (port 443) from /10.0.2.16 (port 41000) after 0ms: isConnected failed: ETIMEDOUT (Connection timed out)',
    ],
    [
      'Safari',
      new TypeError('The request timed out.'),
      'Connection timed out: The request timed out.',
    ],
    [
      'a time-out signal',
      new DOMException('signal timed out', 'TimeoutError'),
      'Connection timed out: signal timed out',
    ],
    [
      "Node's refused connection",
      nodeTimeout('ECONNREFUSED'),
      'Connection failed: fetch failed: connect ECONNREFUSED 10.0.0.1:443',
    ],
    [
      "Expo's fetch on Android, a refused connection",
      new Error('fetch failed: java.net.ConnectException: Failed to connect to /10.0.0.1:443'),
      'Connection failed: fetch failed: java.net.ConnectException: Failed to connect to /10.0.0.1:443',
    ],
    // Chromium words every network failure, a time-out too, alike.
    ['Chromium', new TypeError('Failed to fetch'), 'Connection failed: Failed to fetch'],
  ])('reports %s', async (_platform, error, text) => {
    // The rejection is caught in `send`, which hands it to `connectionFailure`.
    const failingClient = new HttpClient({ fetch: () => Promise.reject(error) });

    const failure = await failureOf(failingClient.getJsonList('https://example.org/'));

    expect(String(failure)).toBe(`${text} (GET https://example.org/)`);
    // The expected kind follows from the row's text, because one test over the cause chain picks
    // both prefix and kind.
    expect((failure as HttpError).kind).toBe(
      text.startsWith('Connection timed out') ? 'connectionTimeout' : 'connection',
    );
  });
});
