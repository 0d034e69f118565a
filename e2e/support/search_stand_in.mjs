// @ts-check
// Stand-in for the public place search service, so browser tests never leave
// this machine. It listens on 127.0.0.1 only.
//
//   GET  /search      the answer (raw bytes of the answer file), with CORS headers
//   GET  /__requests  { count, held, requests: [{ url, userAgent, receivedAt, answeredAt }] }
//                     of GET /search; answeredAt is null until the whole answer is sent
//   POST /__control   { mode, delayMs?, answer?, chunkBytes?, delaysMs? } sets how /search answers:
//                       "ok"       200 with the answer
//                       "empty"    200 with []
//                       "fail"     500
//                       "slow"     the answer after delayMs
//                       "hold"     nothing until POST /__release
//                       "drop"     closes the connection without answering
//                       "trickle"  the answer chunkBytes (default 8) at a time, spread over delayMs
//                       "numbered" the answer with "#N " before the first place's name, N the
//                                  request's number since the last reset (from 1): headers at
//                                  once, the body after delaysMs[(N - 1) % length]; these answers
//                                  end at least NUMBERED_GAP_MS apart, so the browser gets them
//                                  in the stand-in's order
//                     answer, a raw body text, replaces the answer file while set.
//   POST /__release   { mode? } answers every held request ("ok" unless told)
//   POST /__reset     releases held requests, forgets requests, back to "ok"
//
//   node e2e/support/search_stand_in.mjs [--port N]   (else SEARCH_STAND_IN_PORT or 17811)
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import http from 'node:http';

import { listenOnLoopback } from '../../scripts/loopback_listen.mjs';
import { serveFromCommandLine } from '../../scripts/server_cli.mjs';
import e2eSettings from './e2e_settings.cjs';

const { answerFilePath, parsePort, standInPort } = e2eSettings;

const MODES = new Set(['ok', 'empty', 'fail', 'slow', 'hold', 'drop', 'trickle', 'numbered']);
const DEFAULT_CHUNK_BYTES = 8;
const NUMBERED_GAP_MS = 25;
const RELEASE_MODES = new Set(['ok', 'empty', 'fail']);

/** @typedef {http.ServerResponse} Response */
/**
 * @typedef {{ mode: string, delayMs: number, answer: string | undefined, chunkBytes: number,
 *   delaysMs: number[] }} Settings
 * @typedef {{ url: string, userAgent: string, receivedAt: number, answeredAt: number | null }}
 *   RequestRecord
 * @typedef {{ response: Response, answer: string | undefined }} HeldRequest
 */

/**
 * @param {{ port?: number, answerFile?: string }} [options]
 * @returns {Promise<{ url: string, searchUrl: string, port: number, close: () => Promise<void> }>}
 */
export async function startSearchStandIn({ port = standInPort(), answerFile } = {}) {
  /** @returns {Settings} */
  const initialSettings = () => ({
    mode: 'ok',
    delayMs: 0,
    answer: undefined,
    chunkBytes: DEFAULT_CHUNK_BYTES,
    delaysMs: [0],
  });
  let current = initialSettings();
  /** @type {RequestRecord[]} */
  let requests = [];
  /** @type {HeldRequest[]} */
  let held = [];
  /** @type {Set<NodeJS.Timeout>} */
  const timers = new Set();
  // When each numbered answer still to come is due, to keep them apart.
  /** @type {Set<number>} */
  const numberedDue = new Set();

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
    } else if (url.pathname.startsWith('/__')) {
      handleControl(request, response, url.pathname).catch((error) => {
        sendJson(response, 400, { error: error instanceof Error ? error.message : String(error) });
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
    /** @type {RequestRecord} */
    const record = {
      url: request.url ?? '',
      userAgent: request.headers['user-agent'] ?? '',
      receivedAt: Date.now(),
      answeredAt: null,
    };
    requests.push(record);
    response.once('finish', () => {
      record.answeredAt = Date.now();
    });
    const { mode, delayMs, answer } = current;
    if (mode === 'hold') {
      held.push({ response, answer });
    } else if (mode === 'slow') {
      later(() => answerSearch(response, 'ok', answer), delayMs);
    } else if (mode === 'drop') {
      request.socket.destroy();
    } else if (mode === 'trickle') {
      trickle(response, answerBody(answer), delayMs, current.chunkBytes);
    } else if (mode === 'numbered') {
      answerNumbered(response, requests.length, answer);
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

  /**
   * @param {Response} response
   * @param {number} number
   * @param {string | undefined} answer
   */
  function answerNumbered(response, number, answer) {
    const { delaysMs } = current;
    const delayMs = delaysMs[(number - 1) % delaysMs.length] ?? 0;
    let due = Date.now() + delayMs;
    while ([...numberedDue].some((other) => Math.abs(other - due) < NUMBERED_GAP_MS)) {
      due += NUMBERED_GAP_MS;
    }
    numberedDue.add(due);
    const body = Buffer.from(numberFirstName(answerBody(answer).toString('utf8'), number));
    // Chromium holds a request back while an earlier one for the same URL waits for its
    // headers (its cache lock), which would keep the answers in send order.
    response.writeHead(200, { ...jsonAnswerHeaders(body), 'Cache-Control': 'no-store' });
    response.flushHeaders();
    later(
      () => {
        numberedDue.delete(due);
        if (!response.destroyed) response.end(body);
      },
      Math.max(0, due - Date.now()),
    );
  }

  /** @param {string} mode */
  function release(mode) {
    const waiting = held;
    held = [];
    for (const { response, answer } of waiting) answerSearch(response, mode, answer);
    return waiting.length;
  }

  /**
   * @param {http.IncomingMessage} request
   * @param {Response} response
   * @param {string} pathname
   */
  async function handleControl(request, response, pathname) {
    if (pathname === '/__requests' && request.method === 'GET') {
      sendJson(response, 200, { count: requests.length, held: held.length, requests });
      return;
    }
    if (request.method !== 'POST') {
      sendText(response, 404, 'Not found');
      return;
    }
    const body = await readJsonBody(request);
    if (pathname === '/__control') {
      current = parseSettings(body);
      sendJson(response, 200, current);
    } else if (pathname === '/__release') {
      const mode = body.mode ?? 'ok';
      if (!RELEASE_MODES.has(mode)) throw new Error(`cannot release with mode ${mode}`);
      sendJson(response, 200, { released: release(mode) });
    } else if (pathname === '/__reset') {
      current = initialSettings();
      const released = release('ok');
      requests = [];
      sendJson(response, 200, { released });
    } else {
      sendText(response, 404, 'Not found');
    }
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
          numberedDue.clear();
          for (const { response } of held) response.destroy();
          held = [];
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
  const delaysMs = body.delaysMs ?? [delayMs];
  if (
    !Array.isArray(delaysMs) ||
    delaysMs.length === 0 ||
    !delaysMs.every((delay) => Number.isFinite(delay) && delay >= 0)
  ) {
    throw new Error('delaysMs must be a non-empty list of delays >= 0');
  }
  return { mode, delayMs, answer: body.answer, chunkBytes, delaysMs };
}

// A textual edit, so every other byte of the answer (number literals included) stays as written.
/**
 * @param {string} answerText
 * @param {number} number
 */
function numberFirstName(answerText, number) {
  return answerText.replace(/"name"(\s*):(\s*)"/, `"name"$1:$2"#${number} `);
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
