/*
 * Drives one answer server over HTTP and checks the status, headers and bytes that come back and
 * the requests it recorded. Answers reach it by a direct call to play or as JSON posted to
 * /__answers, and a later search shows which are in force. The tests share the server and its
 * current list, so each sets its own answers before it searches. The last block needs no server.
 */
import { performance } from 'node:perf_hooks';

import { waitFor } from '@testing-library/react-native';

import { nodeFetch } from '../doubles/global_fetch';
import { answers, bodyBytes, inlineAnswer, redirectsThen } from './answers.cjs';
import { type AnswerServer, startAnswerServer } from './answer_server.cjs';

// The answers' own effects on the search are in test/faults/network_faults.test.ts; these are
// what the server adds: a browser's CORS check, the answers posted to it, the order of a list.
const fetch = nodeFetch();
let server: AnswerServer;

beforeAll(async () => {
  server = await startAnswerServer();
});
afterAll(() => server.close());

/**
 * A manual redirect hands back the 302 itself. Followed, it would send a further request and use
 * up the next answer of the list unseen.
 */
const search = () => fetch(`${server.origin}/search?q=x`, { redirect: 'manual' });

async function postAnswers(body: unknown) {
  const response = await fetch(`${server.origin}/__answers`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  return [response.status, await response.text()];
}

describe('the answer server', () => {
  it("serves a fixture's bytes as they are, with CORS, and lets a browser's check through", async () => {
    await server.play('places');

    const preflight = await fetch(`${server.origin}/search?q=x`, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:1', 'access-control-request-headers': 'user-agent' },
    });
    const answer = await search();

    expect(server.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect([preflight.status, preflight.headers.get('access-control-allow-headers')]).toEqual([
      204,
      '*',
    ]);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    expect(answer.headers.get('content-type')).toBe('application/json');
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    expect(Buffer.from(await answer.arrayBuffer())).toEqual(bodyBytes(answers.places.body));
    // The browser's check takes no answer of the list.
    expect(server.requests.map((request) => request.method)).toEqual(['GET']);
  });

  it('plays a list in order, the last answer for every later request', async () => {
    // redirectsThen(1, ...) gives one 302 and then noPlaces, so the list holds three answers, 500,
    // 302 and 200, and the fourth request gets the 200 again.
    await server.play([answers.serverError, ...redirectsThen(1, answers.noPlaces)]);

    const statuses = [];
    for (let request = 0; request < 4; request++) statuses.push((await search()).status);

    expect(statuses).toEqual([500, 302, 200, 200]);
  });

  it('plays the answers posted to it, by name or as JSON, and names what is wrong with a bad one', async () => {
    expect(await postAnswers('noPlaces')).toEqual([200, '']);
    expect(await (await search()).text()).toBe('[]');

    expect(await postAnswers([{ status: 201, body: 'made' }])).toEqual([200, '']);
    expect([(await search()).status, await (await search()).text()]).toEqual([201, 'made']);

    expect(await postAnswers('slow')).toEqual([400, 'no answer is named "slow"']);
    // A lone object counts as a list of one, hence answer 0; its chunks fail because bytes must be
    // at least 1.
    expect(await postAnswers({ status: 200, chunks: { bytes: 0, everyMs: 5 } })).toEqual([
      400,
      'answer 0 has a bad "chunks": {"bytes":0,"everyMs":5}',
    ]);
    // Each field of the second entry is valid alone; the refusal comes from the check after the
    // field loop, which lets a drop have only delayMs beside it.
    expect(await postAnswers([{ body: '' }, { drop: true, status: 200 }])).toEqual([
      400,
      'answer 1 is a drop, and has more than a delay beside it',
    ]);
    // What was played before the bad ones still plays.
    expect((await search()).status).toBe(201);
  });

  it('waits out a delay, and holds a request until it is released', async () => {
    await server.play({ ...answers.noPlaces, delayMs: 300 });
    const started = performance.now();
    await search();
    // A lower bound only: a slow machine only adds to it.
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);

    await server.play('held');
    // Not awaited yet: the answer comes only after release, so awaiting here would hang the test.
    const held = search();
    // Once the server has recorded the request, release has one to answer.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    server.release({ body: 'released' });
    expect(await (await held).text()).toBe('released');
  });
});

describe('inlineAnswer', () => {
  it.each([
    ['a fixture as its text', answers.places, bodyBytes(answers.places.body).toString('utf8')],
    ['bytes that are not UTF-8 as base64', { body: { base64: 'W/9d' } }, { base64: 'W/9d' }],
    ['text as it is', answers.noPlaces, '[]'],
  ])('gives %s', (_case, answer, body) => {
    // Only body may change; status, headers and other fields must come through as given.
    expect(inlineAnswer(answer)).toEqual({ ...answer, body });
  });
});
