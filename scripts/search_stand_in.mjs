// @ts-check
// Stand-in for the public place search service, for what a browser test's own routes cannot
// give: a server to search while no browser test runs (`npm run web:offline`, the screenshots,
// the bench) and an answer whose body trickles in. It listens on 127.0.0.1 only.
//
//   GET  /search      the answer (raw bytes of the answer file), with CORS headers
//   POST /__control   { mode, delayMs?, answer?, chunkBytes? } sets how /search answers:
//                       "ok"       200 with the answer
//                       "empty"    200 with []
//                       "fail"     500
//                       "slow"     the answer after delayMs
//                       "drop"     closes the connection without answering
//                       "trickle"  the answer chunkBytes (default 8) at a time, spread over delayMs
//                     answer, a raw body text, replaces the answer file while set.
//
//   node scripts/search_stand_in.mjs [--port N]   (else SEARCH_STAND_IN_PORT or 17811)
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import http from 'node:http';

import e2eSettings from './e2e_settings.cjs';
import { listenOnLoopback } from './loopback_listen.mjs';
import { serveFromCommandLine } from './server_cli.mjs';

const { answerFilePath, parsePort, standInPort } = e2eSettings;

const MODES = new Set(['ok', 'empty', 'fail', 'slow', 'drop', 'trickle']);
const DEFAULT_CHUNK_BYTES = 8;

/** @typedef {http.ServerResponse} Response */
/**
 * @typedef {{ mode: string, delayMs: number, answer: string | undefined, chunkBytes: number }}
 *   Settings
 */

/**
 * @param {{ port?: number, answerFile?: string }} [options]
 * @returns {Promise<{ url: string, searchUrl: string, port: number, close: () => Promise<void> }>}
 */
export async function startSearchStandIn({ port = standInPort(), answerFile } = {}) {
  /** @type {Settings} */
  let current = { mode: 'ok', delayMs: 0, answer: undefined, chunkBytes: DEFAULT_CHUNK_BYTES };
  /** @type {Set<NodeJS.Timeout>} */
  const timers = new Set();

  /**
   * @param {() => void} action
   * @param {number} delayMs
   */
  function later(action, delayMs) {
    const timer = setTimeout(() => {
      timers.delete(timer);
      action();
    }, delayMs);
    timers.add(timer);
  }

  const server = http.createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    if (url.pathname === '/search') {
      handleSearch(request, response);
    } else if (url.pathname === '/__control' && request.method === 'POST') {
      readJsonBody(request)
        .then((body) => {
          current = parseSettings(body);
          sendJson(response, 200, current);
        })
        .catch((error) => {
          sendJson(response, 400, {
            error: error instanceof Error ? error.message : String(error),
          });
        });
    } else {
      sendText(response, 404, 'Not found');
    }
  });

  /**
   * @param {http.IncomingMessage} request
   * @param {Response} response
   */
  function handleSearch(request, response) {
    if (request.method === 'OPTIONS') {
      response.writeHead(204, {
        ...corsHeaders(),
        'Access-Control-Allow-Methods': 'GET, OPTIONS',
        'Access-Control-Allow-Headers': '*',
        'Access-Control-Max-Age': '600',
      });
      response.end();
      return;
    }
    if (request.method !== 'GET') {
      sendText(response, 405, 'Method not allowed', corsHeaders());
      return;
    }
    const { mode, delayMs, answer, chunkBytes } = current;
    if (mode === 'slow') {
      later(() => answerSearch(response, 'ok', answer), delayMs);
    } else if (mode === 'drop') {
      request.socket.destroy();
    } else if (mode === 'trickle') {
      trickle(response, answerBody(answer), delayMs, chunkBytes);
    } else {
      answerSearch(response, mode, answer);
    }
  }

  /** @param {string | undefined} answer */
  function answerBody(answer) {
    return answer !== undefined
      ? Buffer.from(answer, 'utf8')
      : fs.readFileSync(answerFile ?? answerFilePath());
  }

  /**
   * @param {Response} response
   * @param {string} mode
   * @param {string | undefined} answer
   */
  function answerSearch(response, mode, answer) {
    if (response.destroyed) return;
    if (mode === 'fail') {
      sendText(response, 500, 'Internal Server Error', corsHeaders());
      return;
    }
    const body = mode === 'empty' ? Buffer.from('[]') : answerBody(answer);
    response.writeHead(200, jsonAnswerHeaders(body));
    response.end(body);
  }

  /**
   * @param {Response} response
   * @param {Buffer} body
   * @param {number} durationMs
   * @param {number} chunkBytes
   */
  function trickle(response, body, durationMs, chunkBytes) {
    response.writeHead(200, jsonAnswerHeaders(body));
    const chunkCount = Math.max(1, Math.ceil(body.length / chunkBytes));
    const intervalMs = durationMs / chunkCount;
    /** @param {number} index */
    const sendChunk = (index) => {
      if (response.destroyed) return;
      const chunk = body.subarray(index * chunkBytes, (index + 1) * chunkBytes);
      if (index === chunkCount - 1) {
        response.end(chunk);
      } else {
        response.write(chunk);
        later(() => sendChunk(index + 1), intervalMs);
      }
    };
    sendChunk(0);
  }

  const { origin: url, port: boundPort } = await listenOnLoopback(server, port);

  return {
    url,
    searchUrl: `${url}/search`,
    port: boundPort,
    close: () =>
      /** @type {Promise<void>} */ (
        new Promise((resolve, reject) => {
          for (const timer of timers) clearTimeout(timer);
          timers.clear();
          server.close((error) => (error ? reject(error) : resolve()));
          server.closeAllConnections();
        })
      ),
  };
}

/**
 * @param {Record<string, any>} body
 * @returns {Settings}
 */
function parseSettings(body) {
  const mode = body.mode;
  if (!MODES.has(mode)) throw new Error(`mode must be one of ${[...MODES].join(', ')}`);
  const delayMs = body.delayMs ?? 0;
  if (!Number.isFinite(delayMs) || delayMs < 0) throw new Error('delayMs must be >= 0');
  if (body.answer !== undefined && typeof body.answer !== 'string') {
    throw new Error('answer must be the raw body text');
  }
  const chunkBytes = body.chunkBytes ?? DEFAULT_CHUNK_BYTES;
  if (!Number.isInteger(chunkBytes) || chunkBytes < 1) throw new Error('chunkBytes must be >= 1');
  return { mode, delayMs, answer: body.answer, chunkBytes };
}

/** @param {Buffer} body */
function jsonAnswerHeaders(body) {
  return {
    ...corsHeaders(),
    'Content-Type': 'application/json',
    'Content-Length': body.length,
  };
}

/**
 * @param {http.IncomingMessage} request
 * @returns {Promise<Record<string, any>>}
 */
async function readJsonBody(request) {
  /** @type {Buffer[]} */
  const chunks = [];
  for await (const chunk of request) chunks.push(chunk);
  const text = Buffer.concat(chunks).toString('utf8').trim();
  if (text === '') return {};
  const value = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('the body must be a JSON object');
  }
  return value;
}

function corsHeaders() {
  return { 'Access-Control-Allow-Origin': '*' };
}

/**
 * @param {Response} response
 * @param {number} status
 * @param {unknown} value
 */
function sendJson(response, status, value) {
  const body = JSON.stringify(value);
  response.writeHead(status, {
    'Content-Type': 'application/json',
    'Content-Length': Buffer.byteLength(body),
  });
  response.end(body);
}

/**
 * @param {Response} response
 * @param {number} status
 * @param {string} text
 * @param {Record<string, string>} [headers]
 */
function sendText(response, status, text, headers = {}) {
  response.writeHead(status, {
    ...headers,
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  response.end(text);
}

serveFromCommandLine(import.meta.url, async () => {
  const argv = process.argv.slice(2);
  const portIndex = argv.indexOf('--port');
  const port = portIndex >= 0 ? parsePort(argv[portIndex + 1] ?? '') : standInPort();
  const standIn = await startSearchStandIn({ port });
  console.log(`Search stand-in at ${standIn.searchUrl} answering from ${answerFilePath()}`);
  return standIn;
});
