// @ts-check
// Serves the web export from 127.0.0.1 with serve-handler (the file server behind `serve`),
// gzip-compressed on request by `compression`. `npx expo serve` has no fallback to index.html
// for deep links such as /item/5, so browser tests, screenshots and the bench use this.
//
//   node scripts/serve_web.mjs <dir> [--port N] [--gzip]
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { parseArgs } from 'node:util';

import compression from 'compression';
import serveHandler from 'serve-handler';

import { listenOnLoopback } from './loopback_listen.mjs';
import { serveFromCommandLine } from './server_cli.mjs';

/**
 * serve-handler's settings for the export in `root`. A path without a dot is one of the app's
 * routes and gets index.html; a missing script or image (a name with an extension) stays a
 * 404, so a broken build shows up as such instead of as HTML parsed as code. Symbolic links
 * are not followed (serve-handler's default), so nothing outside the root is served.
 * @param {string} root
 */
function exportServing(root) {
  return {
    public: root,
    rewrites: [{ source: '/:route([^.]+)?', destination: '/index.html' }],
    cleanUrls: false,
    directoryListing: false,
    // Every load asks again, so a rebuilt export is never answered from the browser's cache.
    headers: [
      {
        source: '**',
        headers: [
          { key: 'Cache-Control', value: 'no-cache' },
          { key: 'X-Content-Type-Options', value: 'nosniff' },
        ],
      },
    ],
  };
}

/**
 * Serves `root` on 127.0.0.1; port 0 picks a free port. With `gzip`, text files go out
 * gzip-compressed to clients that accept it (compression's defaults: 1 KiB and up, level 6).
 * @param {{ root: string, port?: number, gzip?: boolean }} options
 * @returns {Promise<{ url: string, port: number, close: () => Promise<void> }>}
 */
export async function startStaticServer({ root, port = 0, gzip = false }) {
  const folder = path.resolve(root);
  if (!fs.existsSync(path.join(folder, 'index.html'))) {
    throw new Error(`${root} has no index.html; build the web export first`);
  }
  const serving = exportServing(folder);
  const compress = gzip ? compression() : null;

  const server = http.createServer((request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain' });
      response.end('Method not allowed');
      return;
    }
    const serve = () => {
      serveHandler(request, response, serving).catch((/** @type {unknown} */ error) => {
        response.destroy(error instanceof Error ? error : new Error(String(error)));
      });
    };
    if (compress === null) {
      serve();
      return;
    }
    // compression picks brotli whenever a client offers it, as Chromium does; the bench's
    // figures are of gzip, so gzip is the most a client is taken to offer.
    const offered = request.headers['accept-encoding'];
    if (offered !== undefined) request.headers['accept-encoding'] = withoutBrotli(offered);
    compress(request, response, serve);
  });

  const { origin, port: boundPort } = await listenOnLoopback(server, port);
  return {
    url: origin,
    port: boundPort,
    close: () =>
      /** @type {Promise<void>} */ (
        new Promise((resolve, reject) => {
          server.close((error) => (error ? reject(error) : resolve()));
          server.closeAllConnections();
        })
      ),
  };
}

/**
 * An Accept-Encoding header less its brotli entries.
 * @param {string} header
 */
function withoutBrotli(header) {
  return header
    .split(',')
    .filter((entry) => entry.split(';')[0]?.trim().toLowerCase() !== 'br')
    .join(',');
}

/** @param {string[]} argv */
function parseArguments(argv) {
  const usage = 'usage: node scripts/serve_web.mjs <dir> [--port N] [--gzip]';
  const { values, positionals } = parseArgs({
    args: argv,
    options: { port: { type: 'string', default: '0' }, gzip: { type: 'boolean', default: false } },
    allowPositionals: true,
  });
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`--port needs a number from 0 to 65535, got ${values.port}`);
  }
  const [root, ...extra] = positionals;
  if (root === undefined || extra.length > 0) throw new Error(usage);
  return { root, port, gzip: values.gzip };
}

serveFromCommandLine(import.meta.url, async () => {
  let options;
  try {
    options = parseArguments(process.argv.slice(2));
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(2);
  }
  const server = await startStaticServer(options);
  console.log(`Serving ${options.root} at ${server.url}/${options.gzip ? ' (gzip)' : ''}`);
  return server;
});
