/*
 * Checks the static server over real HTTP against a small site built in a temporary directory. The
 * set-up also puts a file beside the site's root and a link to it inside, to show that neither way
 * leads to its text. The tests that make requests start their own server, because compression is
 * chosen at start, and close it in finally so that a failed check does not leave it running. The
 * directory is shared between them and is not changed after the set-up.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { expect, test } from '@playwright/test';

import { rawRequest } from './support/raw_http';

const INDEX = '<!doctype html><title>app</title>';
// Above compression's 1 KiB threshold, as every script of the export is.
const SCRIPT = 'console.log("app");'.repeat(100);
const SECRET = 'outside the root';

// An ES module, so it is loaded with import() rather than through the test's require.
let startStaticServer: (typeof import('../scripts/serve_web.mjs'))['startStaticServer'];
let workDir: string;
let root: string;

test.beforeAll(async () => {
  ({ startStaticServer } = await import('../scripts/serve_web.mjs'));
  workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'serve-web-'));
  root = path.join(workDir, 'site');
  fs.mkdirSync(path.join(root, '_expo', 'static'), { recursive: true });
  fs.writeFileSync(path.join(root, 'index.html'), INDEX);
  fs.writeFileSync(path.join(root, '_expo', 'static', 'app.js'), SCRIPT);
  // 2 KiB, above the same threshold as SCRIPT, so the gzip test shows that the image stays
  // uncompressed because of its type and not its size.
  fs.writeFileSync(path.join(root, 'icon.png'), Buffer.alloc(2048, 0x89));
  fs.writeFileSync(path.join(root, 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  fs.writeFileSync(path.join(workDir, 'secret.txt'), SECRET);
  // The link's own path lies inside the root and only its target lies outside, so a check of the
  // path text alone would not stop it.
  fs.symlinkSync(path.join(workDir, 'secret.txt'), path.join(root, 'link.txt'));
});

test.afterAll(() => {
  fs.rmSync(workDir, { recursive: true, force: true });
});

test('serves files with their types, deep links with index.html, and nothing outside', async () => {
  const server = await startStaticServer({ root });
  try {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    // Each case is path, status, content type and body, where null skips that check. A path
    // without a file extension falls back to index.html, even the directory /_expo, while a
    // missing .js or .png gives 404, so that a script tag is not answered with HTML.
    const cases: [string, number, string | null, string | null][] = [
      ['/', 200, 'text/html', INDEX],
      ['/_expo/static/app.js', 200, 'javascript', SCRIPT],
      ['/logo.svg', 200, 'image/svg+xml', null],
      ['/icon.png', 200, 'image/png', null],
      ['/item/5', 200, 'text/html', INDEX],
      ['/street?x=1', 200, 'text/html', INDEX],
      ['/_expo', 200, 'text/html', INDEX],
      ['/_expo/static/missing.js', 404, null, null],
      ['/missing.png', 404, null, null],
    ];
    for (const [requestPath, status, type, body] of cases) {
      const response = await rawRequest(server.url, requestPath);
      expect(response.status, requestPath).toBe(status);
      if (type !== null) expect(response.headers['content-type'], requestPath).toContain(type);
      if (body !== null) expect(response.body.toString(), requestPath).toBe(body);
      // Each load asks again, so a rebuilt export is never taken from the browser's cache.
      expect(response.headers['cache-control'], requestPath).toBe('no-cache');
    }

    // Parent segments plain and percent-encoded, an encoded slash, the link and an encoded NUL
    // byte. The status may be anything below 500, a fallback to index.html included; what counts
    // is that the outside text is absent.
    for (const escape of [
      '/../secret.txt',
      '/%2e%2e/secret.txt',
      '/..%2fsecret.txt',
      '/link.txt',
      '/%00',
    ]) {
      const response = await rawRequest(server.url, escape);
      expect(response.status, escape).toBeLessThan(500);
      expect(response.body.toString(), escape).not.toContain(SECRET);
    }
    // The last escape, %A, lacks its second digit, so decodeURIComponent would throw on this path.
    // It has to end as the client's error, 400, and not as a 500.
    expect((await rawRequest(server.url, '/%E0%A4%A')).status).toBe(400);
    expect((await rawRequest(server.url, '/', { method: 'POST' })).status).toBe(405);
    const head = await rawRequest(server.url, '/_expo/static/app.js', { method: 'HEAD' });
    expect([head.status, head.body.length]).toEqual([200, 0]);
  } finally {
    await server.close();
  }
});

test('--gzip compresses text with gzip for clients that accept it', async () => {
  const server = await startStaticServer({ root, gzip: true });
  try {
    // What Chromium offers; brotli is never chosen, so the bench measures gzip.
    const chromium = { 'accept-encoding': 'gzip, deflate, br, zstd' };
    const script = await rawRequest(server.url, '/_expo/static/app.js', { headers: chromium });
    expect(script.headers['content-encoding']).toBe('gzip');
    // Vary tells caches that the answer depends on this request header, so that a gzip copy is not
    // handed to a client that did not ask for one.
    expect(script.headers['vary']).toContain('Accept-Encoding');
    expect(zlib.gunzipSync(script.body).toString()).toBe(SCRIPT);

    // node:http adds no Accept-Encoding by itself, so this request stands for a client that offers
    // nothing.
    const plain = await rawRequest(server.url, '/_expo/static/app.js');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(SCRIPT);

    // The first value names gzip but refuses it with q=0, so finding the word in the header is not
    // enough. The second offers only brotli. Both must get the plain script.
    for (const refusing of ['gzip;q=0', 'br']) {
      const refused = await rawRequest(server.url, '/_expo/static/app.js', {
        headers: { 'accept-encoding': refusing },
      });
      expect(refused.headers['content-encoding'], refusing).toBeUndefined();
      expect(refused.body.toString(), refusing).toBe(SCRIPT);
    }

    const image = await rawRequest(server.url, '/icon.png', { headers: chromium });
    expect(image.headers['content-encoding']).toBeUndefined();
  } finally {
    await server.close();
  }
});

test('refuses a root without index.html', async () => {
  // workDir holds the site directory and the outside file but no index.html of its own, so the
  // start itself must reject.
  await expect(startStaticServer({ root: workDir })).rejects.toThrow(/index\.html/);
});
