// @ts-check
// The answers every harness plays (their format is test/network/answer.ts), and what turns a
// body into bytes. Plain CommonJS, so that Jest, Playwright, the scripts and the Android host's
// Node side all load it as it is.
/* global __dirname -- Node's CommonJS loader sets it */
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const path = require('node:path');

/** @typedef {import('./answer').Answer} Answer */
/** @typedef {import('./answer').Answers} Answers */
/** @typedef {import('./answer').Body} Body */

const FIXTURES = path.join(__dirname, '..', 'fixtures');

const JSON_TYPE = { 'Content-Type': 'application/json' };

/** The named answers, by what they are to the app. */
const answers = /** @type {const} */ ({
  /** The places of test/fixtures/search_answer.json. */
  places: { status: 200, headers: JSON_TYPE, body: { fixture: 'search_answer.json' } },
  /** The same places, 17 bytes every 25 ms: about 2.4 s for the whole body. */
  tricklingPlaces: {
    status: 200,
    headers: JSON_TYPE,
    body: { fixture: 'search_answer.json' },
    chunks: { bytes: 17, everyMs: 25 },
  },
  noPlaces: { status: 200, headers: JSON_TYPE, body: '[]' },
  serverError: {
    status: 500,
    headers: { 'Content-Type': 'text/plain; charset=utf-8' },
    body: 'Internal Server Error',
  },
  dropped: { drop: true },
  timedOut: { drop: 'timeout' },
  held: { hold: true },
});

/** @typedef {keyof typeof answers} AnswerName */

/**
 * The bytes of a body.
 * @param {Body | undefined} body
 * @returns {Buffer}
 */
function bodyBytes(body) {
  if (body === undefined) return Buffer.alloc(0);
  if (typeof body === 'string') return Buffer.from(body, 'utf8');
  if ('base64' in body) return Buffer.from(body.base64, 'base64');
  const file = path.join(FIXTURES, body.fixture);
  if (path.dirname(file) !== FIXTURES) throw new Error(`not a fixture name: ${body.fixture}`);
  return fs.readFileSync(file);
}

/**
 * A body of exactly these bytes.
 * @param {Uint8Array | readonly number[]} bytes
 * @returns {Body}
 */
function bytesBody(bytes) {
  return { base64: Buffer.from(bytes).toString('base64') };
}

/**
 * `answer` with its body given inline, as text where the bytes are UTF-8 and else as base64, for
 * a harness that cannot read the fixture files.
 * @param {Answer} answer
 * @returns {Answer}
 */
function inlineAnswer(answer) {
  if (!('body' in answer) || answer.body === undefined) return answer;
  const bytes = bodyBytes(answer.body);
  const text = bytes.toString('utf8');
  const body = Buffer.from(text, 'utf8').equals(bytes)
    ? text
    : { base64: bytes.toString('base64') };
  return { ...answer, body };
}

/**
 * `count` redirects in a row, to /hop/<count - 1> down to /hop/0, and then `final`.
 * @param {number} count
 * @param {Answer} final
 * @param {number} [status]
 * @returns {Answer[]}
 */
function redirectsThen(count, final, status = 302) {
  const hops = Array.from({ length: count }, (_, index) => ({
    status,
    headers: { Location: `/hop/${count - 1 - index}` },
  }));
  return [...hops, final];
}

/**
 * The list a harness plays, from one answer, a list of them or an answer's name.
 * @param {Answers | AnswerName} given
 * @returns {readonly Answer[]}
 */
function answerList(given) {
  if (typeof given === 'string') {
    if (!Object.hasOwn(answers, given)) throw new Error(`no answer is named "${given}"`);
    return [answers[given]];
  }
  const list = Array.isArray(given) ? given : [given];
  if (list.length === 0) throw new Error('a list of answers needs one at least');
  list.forEach(checkAnswer);
  return list;
}

/** @type {Record<string, (value: any) => boolean>} */
const FIELDS = {
  delayMs: (value) => Number.isFinite(value) && value >= 0,
  drop: (value) => value === true || value === 'timeout',
  hold: (value) => value === true,
  status: (value) => Number.isInteger(value) && value >= 100 && value <= 599,
  headers: (value) =>
    typeof value === 'object' &&
    value !== null &&
    Object.values(value).every((header) => typeof header === 'string'),
  body: (value) =>
    typeof value === 'string' ||
    (typeof value === 'object' &&
      value !== null &&
      (typeof value.fixture === 'string' || typeof value.base64 === 'string')),
  chunks: (value) => value?.bytes >= 1 && value?.everyMs >= 0,
  cut: (value) => value?.afterBytes >= 0 && (value?.by === 'reset' || value?.by === 'close'),
};

/**
 * Throws, naming the field, unless `value` is an answer; answers come from a request body too.
 * @param {unknown} value
 * @param {number} index
 */
function checkAnswer(value, index) {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`answer ${index} is not a JSON object`);
  }
  const fields = Object.entries(value);
  for (const [name, field] of fields) {
    const fits = FIELDS[name];
    if (fits === undefined) throw new Error(`answer ${index} has an unknown field "${name}"`);
    if (!fits(field))
      throw new Error(`answer ${index} has a bad "${name}": ${JSON.stringify(field)}`);
  }
  const kind = ['drop', 'hold'].find((name) => name in value);
  if (kind !== undefined && fields.some(([name]) => name !== 'delayMs' && name !== kind)) {
    throw new Error(`answer ${index} is a ${kind}, and has more than a delay beside it`);
  }
}

exports.answers = answers;
exports.answerList = answerList;
exports.bodyBytes = bodyBytes;
exports.bytesBody = bytesBody;
exports.inlineAnswer = inlineAnswer;
exports.redirectsThen = redirectsThen;
