import type { DecodedAnswer } from './body_decoding';
import type { HttpResponse } from './http_response';

/**
 * What went wrong: a status outside 200–299 ('badResponse'), a body that does not decode or
 * is no JSON list ('badAnswer'), a redirect not followed ('redirect'), or a request not sent
 * or its answer not received ('connection', 'connectionTimeout' when the system said so).
 */
export type HttpErrorKind =
  'badResponse' | 'badAnswer' | 'redirect' | 'connection' | 'connectionTimeout';

/** A failure of the client; the text form is the message, which names what went wrong. */
export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    /** A bad response's own; its body was read to the end. */
    readonly response?: HttpResponse<DecodedAnswer>,
  ) {
    super(message);
    this.name = 'HttpError';
  }

  override toString(): string {
    return this.message;
  }
}

/** A status outside 200–299, whatever the body held; `bodyProblem` says why it did not decode. */
export function badResponse(
  response: HttpResponse<DecodedAnswer>,
  bodyProblem?: string,
): HttpError {
  const problem = bodyProblem === undefined ? '' : `; ${bodyProblem}`;
  return new HttpError(
    'badResponse',
    `Bad response: status code ${response.statusCode} for GET ${response.requestUrl}${problem}`,
    response,
  );
}

/** A body that could not be decoded, or a decoded answer that is neither a JSON list nor empty. */
export function badAnswer(requestUrl: string, problem: string): HttpError {
  return new HttpError('badAnswer', `Bad answer: ${problem} (GET ${requestUrl})`);
}

/** A redirect the client will not follow: one too many in a row, or one it cannot read. */
export function badRedirect(requestUrl: string, problem: string): HttpError {
  return new HttpError('redirect', `${problem} (GET ${requestUrl})`);
}

// Node's fetch keeps the system's code in the cause of its "fetch failed".
const TIMEOUT_CODES = new Set(['ETIMEDOUT', 'UND_ERR_CONNECT_TIMEOUT']);
// Expo's fetch on Android passes on the Java exception as text ("fetch failed:
// java.net.SocketTimeoutException: failed to connect to ...", or a ConnectException
// ending "ETIMEDOUT (Connection timed out)"); Safari says "The request timed out.".
const TIMEOUT_TEXT = /\bSocketTimeoutException\b|\bETIMEDOUT\b|\btimed out\b/i;
// Enough for fetch's wrapper, its cause and a nested system error.
const MAX_CAUSE_DEPTH = 4;

interface ErrorLike {
  readonly message?: unknown;
  readonly name?: unknown;
  readonly code?: unknown;
  readonly cause?: unknown;
}

// Read by shape, not instanceof: fetch may raise errors of another realm (as under Jest).
function asErrorLike(value: unknown): ErrorLike | undefined {
  return typeof value === 'object' && value !== null ? (value as ErrorLike) : undefined;
}

function causeChain(error: unknown): ErrorLike[] {
  const chain: ErrorLike[] = [];
  let current = error;
  while (current !== undefined && current !== null && chain.length < MAX_CAUSE_DEPTH) {
    chain.push(asErrorLike(current) ?? { message: String(current) });
    current = asErrorLike(current)?.cause;
  }
  return chain;
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function describeOne(link: ErrorLike): string {
  const message = textOf(link.message) ?? textOf(link.name) ?? String(link);
  const code = textOf(link.code);
  return code === undefined || message.includes(code) ? message : `${message} (${code})`;
}

function isTimeoutLink(link: ErrorLike): boolean {
  const code = textOf(link.code);
  const message = textOf(link.message);
  return (
    (code !== undefined && TIMEOUT_CODES.has(code)) ||
    // A DOMException, as from a time-out signal.
    link.name === 'TimeoutError' ||
    (message !== undefined && TIMEOUT_TEXT.test(message))
  );
}

/**
 * The failure of a fetch in the platform's own words, as a connection failure or,
 * when the system reported that the attempt timed out, a connection time-out.
 * Node's fetch says only "fetch failed" and keeps what happened (ECONNREFUSED,
 * ECONNRESET, ...) in its cause. A browser like Chromium says "Failed to fetch"
 * for every network failure, so there a time-out reads as a connection failure.
 */
export function connectionFailure(requestUrl: string, error: unknown, during?: string): HttpError {
  const chain = causeChain(error);
  const detail = chain.map(describeOne).join(': ');
  const text = during === undefined ? detail : `${during}: ${detail}`;
  return chain.some(isTimeoutLink)
    ? new HttpError('connectionTimeout', `Connection timed out: ${text} (GET ${requestUrl})`)
    : new HttpError('connection', `Connection failed: ${text} (GET ${requestUrl})`);
}
