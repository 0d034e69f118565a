import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { rawRequest } from './support/raw_http';

// Written with literals JSON.stringify would not keep, to show the bytes pass unchanged.
const ANSWER = '[{"lat": "40", "importance": 1.0e-5}]\n';

// The answers themselves are the answer server's, tested with Jest; this is what the stand-in
// adds for the screenshots and the bench: the places of an answer file of theirs.
test("the stand-in answers a search with its answer file's bytes as they are", async () => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'stand-in-'));
  const answerFile = path.join(folder, 'answer.json');
  fs.writeFileSync(answerFile, ANSWER);
  // An ES module, so it is loaded with import() rather than through the test's require.
  const { startSearchStandIn } = await import('../scripts/search_stand_in.mjs');
  const standIn = await startSearchStandIn({ port: 0, answerFile });
  try {
    expect(standIn.searchUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/search$/);
    const answer = await rawRequest(standIn.url, '/search?format=json&q=Columb+street');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('application/json');
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    expect(answer.body.toString()).toBe(ANSWER);
  } finally {
    await standIn.close();
    fs.rmSync(folder, { recursive: true, force: true });
  }
});
