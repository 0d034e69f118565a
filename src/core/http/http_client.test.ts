import { answer, redirectChain, serveForEachTest } from '../../../test/support/test_server';
import { nodeFetch } from '../../../test/support/node_fetch';
import { HttpClient } from './http_client';
import { BadResponseError, ConnectionTimeoutError, RedirectError } from './http_errors';

const JSON_TYPE = { 'Content-Type': 'application/json' };

const server = serveForEachTest();

function client(countRedirects = true): HttpClient {
  return new HttpClient({ fetch: nodeFetch(), countRedirects });
}

describe('HttpClient.getJsonList', () => {
  it('gives the status, the URL as requested and the decoded list', async () => {
    server().setHandler(answer(200, '[{"a":1,"b":0.5}]', JSON_TYPE));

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
    server().setHandler(answer(200, Buffer.from('\ufeff[1]', 'utf8'), JSON_TYPE));

    expect((await client().getJsonList(`${server().origin}/`)).data).toEqual([1n]);
  });

  it('gives no answer for an empty JSON text', async () => {
    server().setHandler(answer(200, '""', JSON_TYPE));

    expect((await client().getJsonList(`${server().origin}/`)).data).toBeUndefined();
  });

  it('reports a bad status with the decoded response attached', async () => {
    server().setHandler(answer(429, '{"error":"slow down"}', JSON_TYPE));
    const url = `${server().origin}/search`;

    const failure = await client()
      .getJsonList(url)
      .catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(BadResponseError);
    expect(String(failure)).toBe(`Bad response: status code 429 for GET ${url}`);
    expect((failure as BadResponseError).response).toEqual({
      statusCode: 429,
      requestUrl: url,
      data: { error: 'slow down' },
    });
  });

  it('leaves redirects to fetch when it does not count them', async () => {
    server().setHandler(redirectChain(6, answer(200, '[]', JSON_TYPE)));

    const response = await client(false).getJsonList(`${server().origin}/start`);

    expect(response.data).toEqual([]);
    expect(response.requestUrl).toBe(`${server().origin}/start`);
  });

  it('fails on a redirect whose location is no URL', async () => {
    server().setHandler(answer(302, '', { Location: 'http://[bad' }));

    await expect(client().getJsonList(`${server().origin}/start`)).rejects.toThrow(
      new RedirectError(`${server().origin}/start`, 'Bad redirect: invalid location "http://[bad"'),
    );
  });

  it('tells a timed-out connection from other connection failures', async () => {
    const timedOut = Object.assign(new TypeError('fetch failed'), {
      cause: Object.assign(new Error('Connect Timeout Error'), { code: 'UND_ERR_CONNECT_TIMEOUT' }),
    });
    const timingOutClient = new HttpClient({ fetch: () => Promise.reject(timedOut) });

    const failure = await timingOutClient.getJsonList('https://example.org/').catch((e) => e);

    expect(failure).toBeInstanceOf(ConnectionTimeoutError);
    expect(String(failure)).toBe(
      'Connection timed out: fetch failed: Connect Timeout Error (UND_ERR_CONNECT_TIMEOUT) (GET https://example.org/)',
    );
  });
});
