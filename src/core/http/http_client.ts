import { appendQuery } from '../form_encoding';
import type { JsonValue } from '../json_reader';
import { lazy } from '../lazy';
import {
  BadResponseError,
  ConnectionError,
  ConnectionTimeoutError,
  HttpError,
  RedirectError,
} from './http_errors';
import type { HttpResponse } from './http_response';
import { describePlatformFailure, isTimeoutFailure } from './platform_failure';
import { decodeAnswer, requireJsonList } from './response_decoding';

export type FetchFunction = (url: string, init: RequestInit) => Promise<Response>;

export type QueryPairs = readonly (readonly [string, string])[];

export interface GetRequest {
  readonly query?: QueryPairs;
  readonly headers?: Readonly<Record<string, string>>;
}

export interface HttpClientOptions {
  /** Defaults to the platform's global fetch, looked up at each request. */
  readonly fetch?: FetchFunction;
  /** Whether the client follows redirects itself and counts them; see `fetchExposesRedirects`. */
  readonly countRedirects?: boolean;
}

export const MAX_REDIRECTS = 5;

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

/**
 * Whether fetch hands a redirect to the caller under redirect: 'manual' with a
 * readable Location. Node's fetch does, so there the client follows and counts
 * redirects itself. A browser gives an opaque answer, and React Native's fetch
 * may ignore 'manual', so there fetch's own following is used (Chromium and
 * OkHttp stop after about 20).
 */
export function fetchExposesRedirects(): boolean {
  return typeof process === 'object' && typeof process.versions?.node === 'string';
}

const globalFetch: FetchFunction = (url, init) => globalThis.fetch(url, init);

function isSuccess(statusCode: number): boolean {
  return statusCode >= 200 && statusCode <= 299;
}

function connectionFailure(requestUrl: string, error: unknown, during?: string): HttpError {
  const detail = describePlatformFailure(error);
  const text = during === undefined ? detail : `${during}: ${detail}`;
  return isTimeoutFailure(error)
    ? new ConnectionTimeoutError(requestUrl, text)
    : new ConnectionError(requestUrl, text);
}

/** A GET client for JSON list answers. It sets no time-out and retries nothing. */
export class HttpClient {
  private readonly fetch: FetchFunction;
  private readonly countRedirects: boolean;

  constructor(options: HttpClientOptions = {}) {
    this.fetch = options.fetch ?? globalFetch;
    this.countRedirects = options.countRedirects ?? fetchExposesRedirects();
  }

  /**
   * GETs `url` with the query appended and resolves to the answer, which must
   * be a JSON list or nothing. The body is read and decoded before the status
   * is checked, so for a status outside 200–299 a body that fails to decode
   * reports that failure; otherwise it is a BadResponseError.
   */
  async getJsonList(
    url: string,
    request: GetRequest = {},
  ): Promise<HttpResponse<JsonValue[] | undefined>> {
    const requestUrl = appendQuery(url, request.query ?? []);
    const headers = { ...request.headers };
    const response = this.countRedirects
      ? await this.sendCountingRedirects(requestUrl, headers)
      : await this.send(requestUrl, requestUrl, headers, 'follow');

    const bytes = await this.readBody(response, requestUrl);
    const answer = decodeAnswer(bytes, response.headers.get('content-type'), requestUrl);
    const statusCode = response.status;
    if (!isSuccess(statusCode)) {
      throw new BadResponseError({ statusCode, requestUrl, data: answer });
    }
    return { statusCode, requestUrl, data: requireJsonList(answer, requestUrl) };
  }

  private async send(
    requestUrl: string,
    target: string,
    headers: Record<string, string>,
    redirect: RequestRedirect,
  ): Promise<Response> {
    try {
      return await this.fetch(target, { method: 'GET', headers, redirect });
    } catch (error) {
      throw connectionFailure(requestUrl, error);
    }
  }

  private async sendCountingRedirects(
    requestUrl: string,
    headers: Record<string, string>,
  ): Promise<Response> {
    let target = requestUrl;
    for (let redirects = 0; ; redirects += 1) {
      const response = await this.send(requestUrl, target, headers, 'manual');
      if (response.type === 'opaqueredirect') {
        throw new RedirectError(requestUrl, 'Bad redirect: this platform hides redirects');
      }
      const location = REDIRECT_STATUSES.has(response.status)
        ? response.headers.get('location')
        : null;
      if (location === null) return response;

      // Read the redirect's own body so its connection can be reused; it is not needed.
      await response.arrayBuffer().catch(() => undefined);
      const next = resolveLocation(location, target);
      if (next === undefined) {
        throw new RedirectError(requestUrl, `Bad redirect: invalid location "${location}"`);
      }
      if (redirects === MAX_REDIRECTS) {
        throw new RedirectError(
          requestUrl,
          `Too many redirects: more than ${MAX_REDIRECTS} in a row, the last to ${next}`,
        );
      }
      target = next;
    }
  }

  private async readBody(response: Response, requestUrl: string): Promise<Uint8Array> {
    try {
      return new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      throw connectionFailure(requestUrl, error, 'the answer was cut off');
    }
  }
}

function resolveLocation(location: string, base: string): string | undefined {
  try {
    return new URL(location, base).href;
  } catch {
    return undefined;
  }
}

/** The one client of the process, created at its first use. */
export const httpClient = lazy(() => new HttpClient());
