import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { rawRequest } from './support/raw_http';

// Written with literals JSON.stringify would not keep, to show the bytes pass unchanged.
const ANSWER = '[{"lat": "40", "importance": 1.0e-5}]\n';

let answerFile: string;
type StandIn = Awaited<
  ReturnType<(typeof import('../scripts/search_stand_in.mjs'))['startSearchStandIn']>
>;

let standIn: StandIn;

test.beforeAll(async () => {
  answerFile = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'stand-in-')), 'answer.json');
  fs.writeFileSync(answerFile, ANSWER);
  // An ES module, so it is loaded with import() rather than through the test's require.
  const { startSearchStandIn } = await import('../scripts/search_stand_in.mjs');
  // Port 0 lets the system pick a free port, so the address has to be read from standIn.url.
  standIn = await startSearchStandIn({ port: 0, answerFile });
});

test.afterAll(async () => {
  await standIn.close();
  // The answer file sits alone in a directory made for it, so removing the parent clears both.
  fs.rmSync(path.dirname(answerFile), { recursive: true, force: true });
});

function control(body: object) {
  return rawRequest(standIn.url, '/__control', { method: 'POST', body: JSON.stringify(body) });
}

test('answers with the raw file and CORS headers', async () => {
  expect(standIn.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  expect((await control({ mode: 'ok' })).status).toBe(200);
  const preflight = await rawRequest(standIn.url, '/search?q=x', {
    method: 'OPTIONS',
    headers: { origin: 'http://127.0.0.1:1', 'access-control-request-headers': 'user-agent' },
  });
  expect(preflight.status).toBe(204);
  expect(preflight.headers['access-control-allow-origin']).toBe('*');
  expect(preflight.headers['access-control-allow-headers']).toBe('*');

  const answer = await rawRequest(standIn.url, '/search?format=json&q=Columb+street');
  expect(answer.status).toBe(200);
  expect(answer.headers['content-type']).toBe('application/json');
  expect(answer.headers['access-control-allow-origin']).toBe('*');
  expect(answer.body.toString()).toBe(ANSWER);
});

test('fails, answers empty, slowly, with a given body or not at all as told', async () => {
  // Order matters here: the slow case comes after one with its own answer and expects the file's
  // text again, so a given body must not outlast the next control request.
  const cases: [object, number, string][] = [
    [{ mode: 'fail' }, 500, 'Internal Server Error'],
    [{ mode: 'empty' }, 200, '[]'],
    [{ mode: 'ok', answer: '[1]' }, 200, '[1]'],
    [{ mode: 'slow', delayMs: 300 }, 200, ANSWER],
  ];
  for (const [settings, status, body] of cases) {
    expect((await control(settings)).status).toBe(200);
    const started = Date.now();
    const answer = await rawRequest(standIn.url, '/search');
    expect([answer.status, answer.body.toString()]).toEqual([status, body]);
    // Leaves 10 ms below the 300 asked for, since timers and Date.now() work in whole
    // milliseconds.
    if ('delayMs' in settings) expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  }
  // A dropped connection gives no status to compare, so it stays out of the table above; Node's
  // client reports it as "socket hang up" and rawRequest rejects.
  expect((await control({ mode: 'drop' })).status).toBe(200);
  await expect(rawRequest(standIn.url, '/search')).rejects.toThrow(/socket hang up/);
  expect((await control({ mode: 'sometimes' })).status).toBe(400);
});
