import type { DecodedAnswer, HttpResponse } from './http_response';

/** Base of the client's failures; the text form is the message, which names what went wrong. */
export abstract class HttpError extends Error {
  override toString(): string {
    return this.message;
  }
}

/** A status outside 200–299. Carries the response, whose body was read and decoded. */
export class BadResponseError extends HttpError {
  readonly response: HttpResponse<DecodedAnswer>;

  constructor(response: HttpResponse<DecodedAnswer>) {
    super(`Bad response: status code ${response.statusCode} for GET ${response.requestUrl}`);
    this.name = 'BadResponseError';
    this.response = response;
  }
}

/** A body that could not be decoded: invalid UTF-8 or invalid JSON under a JSON media type. */
export class ResponseDecodingError extends HttpError {
  constructor(requestUrl: string, problem: string) {
    super(`Bad answer: ${problem} (GET ${requestUrl})`);
    this.name = 'ResponseDecodingError';
  }
}

/** A decoded answer that is neither a JSON list nor empty. */
export class NotAListError extends HttpError {
  constructor(requestUrl: string, got: string) {
    super(`Bad answer: expected a JSON list, got ${got} (GET ${requestUrl})`);
    this.name = 'NotAListError';
  }
}

/** A redirect the client will not follow: one too many in a row, or one it cannot read. */
export class RedirectError extends HttpError {
  constructor(requestUrl: string, problem: string) {
    super(`${problem} (GET ${requestUrl})`);
    this.name = 'RedirectError';
  }
}

/** The request could not be sent or its answer not received. `detail` is the platform's own account. */
export class ConnectionError extends HttpError {
  constructor(requestUrl: string, detail: string) {
    super(`Connection failed: ${detail} (GET ${requestUrl})`);
    this.name = 'ConnectionError';
  }
}

/** A connection attempt that the system reported as timed out; the client itself sets no time-out. */
export class ConnectionTimeoutError extends HttpError {
  constructor(requestUrl: string, detail: string) {
    super(`Connection timed out: ${detail} (GET ${requestUrl})`);
    this.name = 'ConnectionTimeoutError';
  }
}
