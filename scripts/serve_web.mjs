// @ts-check
// Static file server for the web export. `npx expo serve` has no fallback to
// index.html for deep links such as /item/5, so browser tests and screenshots
// use this instead. It only ever listens on the loopback interface.
//
//   node scripts/serve_web.mjs <dir> [--port N] [--gzip]
import { Buffer } from 'node:buffer';
import fs from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { listenOnLoopback } from './loopback_listen.mjs';
import { serveFromCommandLine } from './server_cli.mjs';

const gzipBuffer = promisify(zlib.gzip);

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

// Already-compressed formats gain nothing from gzip.
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.svg']);

/** @param {string} filePath */
export function contentTypeOf(filePath) {
  const types = /** @type {Record<string, string | undefined>} */ (CONTENT_TYPES);
  return types[path.extname(filePath).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Serves `root` on 127.0.0.1. Port 0 picks a free port.
 * @param {{ root: string, port?: number, gzip?: boolean }} options
 * @returns {Promise<{ url: string, port: number, close: () => Promise<void> }>}
 */
export async function startStaticServer({ root, port = 0, gzip = false }) {
  const realRoot = await fs.realpath(path.resolve(root));
  const indexFile = path.join(realRoot, 'index.html');
  if (!(await isFile(indexFile))) {
    throw new Error(`${root} has no index.html; build the web export first`);
  }
  /** @type {Map<string, { mtimeMs: number, size: number, data: Buffer }>} */
  const gzipCache = new Map();

  const server = http.createServer((request, response) => {
    handle(request, response).catch((error) => {
      if (!response.headersSent) {
        send(response, 500, 'text/plain; charset=utf-8', 'Internal server error');
      } else {
        response.destroy(error);
      }
    });
  });

  /**
   * @param {http.IncomingMessage} request
   * @param {http.ServerResponse} response
   */
  async function handle(request, response) {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.setHeader('Allow', 'GET, HEAD');
      send(response, 405, 'text/plain; charset=utf-8', 'Method not allowed');
      return;
    }
    const filePath = await resolveRequestPath(request);
    if (filePath === null) {
      send(response, 400, 'text/plain; charset=utf-8', 'Bad request');
      return;
    }
    let servedPath = filePath;
    if (!(await isFile(servedPath))) {
      if (!wantsPage(request)) {
        send(response, 404, 'text/plain; charset=utf-8', 'Not found');
        return;
      }
      servedPath = indexFile;
    }
    await sendFile(request, response, servedPath);
  }

  // Returns the absolute file path inside the root, or null when the path is
  // malformed or would leave the root (also through a symbolic link).
  /** @param {http.IncomingMessage} request */
  async function resolveRequestPath(request) {
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    } catch {
      return null;
    }
    if (pathname.includes('\0')) return null;
    const candidate = path.resolve(realRoot, '.' + path.posix.normalize('/' + pathname));
    if (!isInside(realRoot, candidate)) return null;
    let real;
    try {
      real = await fs.realpath(candidate);
    } catch {
      return candidate; // missing: the fallback decides
    }
    if (!isInside(realRoot, real)) return null;
    const stats = await fs.stat(real);
    return stats.isDirectory() ? path.join(real, 'index.html') : real;
  }

  /**
   * @param {http.IncomingMessage} request
   * @param {http.ServerResponse} response
   * @param {string} filePath
   */
  async function sendFile(request, response, filePath) {
    const extension = path.extname(filePath).toLowerCase();
    /** @type {Buffer} */
    let body = await fs.readFile(filePath);
    response.setHeader('Cache-Control', 'no-cache');
    response.setHeader('X-Content-Type-Options', 'nosniff');
    if (gzip && COMPRESSIBLE.has(extension)) {
      response.setHeader('Vary', 'Accept-Encoding');
      if (acceptsGzip(request)) {
        body = await gzipped(filePath, body);
        response.setHeader('Content-Encoding', 'gzip');
      }
    }
    response.writeHead(200, {
      'Content-Type': contentTypeOf(filePath),
      'Content-Length': body.length,
    });
    response.end(request.method === 'HEAD' ? undefined : body);
  }

  /**
   * @param {string} filePath
   * @param {Buffer} body
   */
  async function gzipped(filePath, body) {
    const stats = await fs.stat(filePath);
    const cached = gzipCache.get(filePath);
    if (cached && cached.mtimeMs === stats.mtimeMs && cached.size === body.length) {
      return cached.data;
    }
    const data = await gzipBuffer(body, { level: 9 });
    gzipCache.set(filePath, { mtimeMs: stats.mtimeMs, size: body.length, data });
    return data;
  }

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
 * @param {string} root
 * @param {string} candidate
 */
function isInside(root, candidate) {
  return candidate === root || candidate.startsWith(root + path.sep);
}

/** @param {string} filePath */
async function isFile(filePath) {
  try {
    return (await fs.stat(filePath)).isFile();
  } catch {
    return false;
  }
}

// Deep links (/item/5) get the app's page; a missing script or image stays a 404
// so that a broken build shows up as such instead of as HTML parsed as code.
/** @param {http.IncomingMessage} request */
function wantsPage(request) {
  const accept = request.headers.accept ?? '';
  const lastSegment = (request.url ?? '/').split('?')[0]?.split('/').pop() ?? '';
  return accept.includes('text/html') || !lastSegment.includes('.');
}

/** @param {http.IncomingMessage} request */
function acceptsGzip(request) {
  const header = request.headers['accept-encoding'] ?? '';
  return header.split(',').some((part) => {
    const [coding, ...params] = part.trim().split(';');
    const zeroQuality = params.some((param) => /^\s*q\s*=\s*0(\.0*)?\s*$/.test(param));
    return coding?.trim().toLowerCase() === 'gzip' && !zeroQuality;
  });
}

/**
 * @param {http.ServerResponse} response
 * @param {number} status
 * @param {string} contentType
 * @param {string} text
 */
function send(response, status, contentType, text) {
  response.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': Buffer.byteLength(text),
  });
  response.end(text);
}

/**
 * @param {string[]} argv
 * @returns {{ root: string, port: number, gzip: boolean }}
 */
function parseArguments(argv) {
  /** @type {{ root: string | undefined, port: number, gzip: boolean }} */
  const options = { root: undefined, port: 0, gzip: false };
  for (let index = 0; index < argv.length; index++) {
    const argument = argv[index] ?? '';
    if (argument === '--gzip') {
      options.gzip = true;
    } else if (argument === '--port') {
      const value = argv[++index];
      const parsed = Number(value);
      if (!Number.isInteger(parsed) || parsed < 0 || parsed > 65535) {
        throw new Error(`--port needs a number from 0 to 65535, got ${value ?? 'nothing'}`);
      }
      options.port = parsed;
    } else if (argument.startsWith('--')) {
      throw new Error(`unknown option ${argument}`);
    } else if (options.root === undefined) {
      options.root = argument;
    } else {
      throw new Error(`unexpected argument ${argument}`);
    }
  }
  if (options.root === undefined) {
    throw new Error('usage: node scripts/serve_web.mjs <dir> [--port N] [--gzip]');
  }
  return { ...options, root: options.root };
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
