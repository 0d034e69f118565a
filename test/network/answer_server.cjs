// @ts-check
// Plays answers (test/network/answer.ts) over raw TCP on 127.0.0.1: just enough HTTP/1.1 to
// answer well or to misbehave on purpose, one request a connection. The Jest network tests, the
// browser tests' answers that a route cannot give, and the search stand-in of `npm run
// web:offline`, the screenshots and the bench all run on it.
//
//   any path         answered by the answers played, in order, the last one for every later one
//   OPTIONS          a browser's CORS check, let through without taking an answer
//   POST /__answers  plays the answers in its JSON body: an answer, a list of them or a name
//                    from answers.cjs (curl -d '"serverError"' <origin>/__answers)
const { Buffer } = require('node:buffer');
const { STATUS_CODES } = require('node:http');
const net = require('node:net');

const { answerList, bodyBytes } = require('./answers.cjs');

/** @typedef {import('./answer').Answer} Answer */
/** @typedef {import('./answer').Answers} Answers */
/** @typedef {import('./answers.cjs').AnswerName} AnswerName */
/** @typedef {{ method: string, path: string, headers: Record<string, string> }} RecordedRequest */

// A request head bigger than this is not from a client under test.
const MAX_HEAD_BYTES = 64 * 1024;
// After the last bytes of a cut body are written, so that the reset falls after them.
const RESET_PAUSE_MS = 20;
const CONTROL_PATH = '/__answers';

const CORS = { 'Access-Control-Allow-Origin': '*' };

/**
 * The status line and headers of an answer; every answer closes its connection.
 * @param {number} status
 * @param {Record<string, string>} headers
 */
function responseHead(status, headers) {
  const lines = [`HTTP/1.1 ${status} ${STATUS_CODES[status] ?? 'Unknown'}`];
  for (const [name, value] of Object.entries({ Connection: 'close', ...headers })) {
    lines.push(`${name}: ${value}`);
  }
  return Buffer.from(`${lines.join('\r\n')}\r\n\r\n`, 'latin1');
}

/** @param {string} head */
function parseHead(head) {
  const [requestLine = '', ...headerLines] = head.split('\r\n');
  const [method = '', path = ''] = requestLine.split(' ');
  /** @type {Record<string, string>} */
  const headers = {};
  for (const line of headerLines) {
    const colon = line.indexOf(':');
    if (colon > 0)
      headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return { method, path, headers };
}

/**
 * Starts a server that plays `answers` until told otherwise; port 0 picks a free one.
 * @param {{ port?: number, answers?: Answers | AnswerName }} [options]
 */
async function startAnswerServer({ port = 0, answers = 'places' } = {}) {
  let playing = answerList(answers);
  let answered = 0;
  let closed = false;
  /** @type {RecordedRequest[]} */
  const requests = [];
  /** @type {net.Socket[]} */
  let held = [];
  /** @type {Set<net.Socket>} */
  const sockets = new Set();
  /** @type {Set<NodeJS.Timeout>} */
  const timers = new Set();

  /**
   * @param {number} ms
   * @param {() => void} action
   */
  function later(ms, action) {
    if (closed) return;
    const timer = setTimeout(() => {
      timers.delete(timer);
      action();
    }, ms);
    timers.add(timer);
  }

  /**
   * @param {net.Socket} socket
   * @param {Answer} answer
   */
  function play(socket, answer) {
    later(answer.delayMs ?? 0, () => {
      if (socket.destroyed) return;
      if ('drop' in answer) {
        // A time-out is the client's to report: the server only stays silent.
        if (answer.drop !== 'timeout') socket.resetAndDestroy();
      } else if ('hold' in answer) held.push(socket);
      else reply(socket, answer);
    });
  }

  /**
   * @param {net.Socket} socket
   * @param {import('./answer').Reply} answer
   */
  function reply(socket, { status = 200, headers = {}, body, chunks, cut }) {
    const bytes = bodyBytes(body);
    const head = responseHead(status, {
      ...CORS,
      'Content-Length': String(bytes.length),
      ...headers,
    });
    const sent = cut === undefined ? bytes : bytes.subarray(0, cut.afterBytes);
    const finish = () => {
      if (cut?.by === 'reset') later(RESET_PAUSE_MS, () => socket.resetAndDestroy());
      else socket.end();
    };
    if (chunks === undefined) {
      socket.write(Buffer.concat([head, sent]), finish);
      return;
    }
    // Each piece goes out on its own instead of being gathered up.
    socket.setNoDelay(true);
    socket.write(head);
    /** @param {number} from */
    const sendPiece = (from) => {
      if (socket.destroyed) return;
      if (from >= sent.length) {
        finish();
        return;
      }
      socket.write(sent.subarray(from, from + chunks.bytes));
      later(chunks.everyMs, () => sendPiece(from + chunks.bytes));
    };
    later(chunks.everyMs, () => sendPiece(0));
  }

  /**
   * @param {net.Socket} socket
   * @param {Buffer} text
   */
  function control(socket, text) {
    try {
      playAnswers(JSON.parse(text.toString('utf8')));
      socket.end(responseHead(200, { ...CORS, 'Content-Length': '0' }));
    } catch (error) {
      const reason = Buffer.from(error instanceof Error ? error.message : String(error));
      socket.end(
        Buffer.concat([
          responseHead(400, { 'Content-Type': 'text/plain', 'Content-Length': `${reason.length}` }),
          reason,
        ]),
      );
    }
  }

  /**
   * @param {net.Socket} socket
   * @param {RecordedRequest} request
   * @param {Buffer} rest what came after the head
   */
  function handle(socket, request, rest) {
    if (request.method === 'OPTIONS') {
      socket.end(
        responseHead(204, {
          ...CORS,
          'Access-Control-Allow-Methods': 'GET, OPTIONS',
          'Access-Control-Allow-Headers': '*',
          'Access-Control-Max-Age': '600',
        }),
      );
      return;
    }
    if (request.method === 'POST' && request.path === CONTROL_PATH) {
      const length = Number(request.headers['content-length'] ?? 0);
      let body = rest;
      if (body.length >= length) return control(socket, body);
      socket.on('data', (chunk) => {
        body = Buffer.concat([body, chunk]);
        if (body.length >= length) control(socket, body);
      });
      return;
    }
    requests.push(request);
    play(socket, /** @type {Answer} */ (playing[Math.min(answered, playing.length - 1)]));
    answered += 1;
  }

  const server = net.createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    // A reset the answer itself asked for is reported here; it is expected.
    socket.on('error', () => {});
    let head = Buffer.alloc(0);
    /** @param {Buffer} chunk */
    const onData = (chunk) => {
      head = Buffer.concat([head, chunk]);
      const end = head.indexOf('\r\n\r\n');
      if (end < 0) {
        if (head.length > MAX_HEAD_BYTES) socket.destroy();
        return;
      }
      socket.off('data', onData);
      handle(socket, parseHead(head.subarray(0, end).toString('latin1')), head.subarray(end + 4));
    };
    socket.on('data', onData);
  });

  /** @param {number} on */
  const listen = (on) =>
    /** @type {Promise<void>} */ (
      new Promise((resolve, reject) => {
        /** @param {Error} error */
        const fail = (error) =>
          reject(new Error(`the answer server cannot listen on ${on}: ${error.message}`));
        server.once('error', fail);
        server.listen(on, '127.0.0.1', () => {
          server.off('error', fail);
          resolve();
        });
      })
    );

  const stopListening = () =>
    /** @type {Promise<void>} */ (
      new Promise((resolve, reject) => {
        for (const socket of sockets) socket.destroy();
        server.close((error) => (error ? reject(error) : resolve()));
      })
    );

  /** @param {Answers | AnswerName} given */
  function playAnswers(given) {
    playing = answerList(given);
    answered = 0;
    requests.length = 0;
  }

  await listen(port);
  const address = /** @type {net.AddressInfo} */ (server.address());
  const origin = `http://127.0.0.1:${address.port}`;

  return {
    /** "http://127.0.0.1:<port>"; it stays the same for the server's life. */
    origin,
    port: address.port,
    /** The requests answered since the answers were last played, in order. */
    requests,
    /**
     * From the next request on, plays `given` from its first answer, and forgets the requests
     * recorded; listens again on the same port if it was refusing.
     * @param {Answers | AnswerName} given
     */
    async play(given) {
      playAnswers(given);
      if (!server.listening) await listen(address.port);
    },
    /**
     * Answers every request held so far with `answer`.
     * @param {Answer} answer
     */
    release(answer) {
      const waiting = held;
      held = [];
      for (const socket of waiting) play(socket, answer);
    },
    /** Stops listening, so that connections are refused, until answers are played again. */
    async refuse() {
      if (server.listening) await stopListening();
    },
    async close() {
      closed = true;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      if (server.listening) await stopListening();
      for (const socket of sockets) socket.destroy();
    },
  };
}

/** @typedef {Awaited<ReturnType<typeof startAnswerServer>>} AnswerServer */

exports.startAnswerServer = startAnswerServer;
