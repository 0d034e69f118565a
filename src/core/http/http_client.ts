import { Platform } from 'react-native';

import { appendQuery } from '../form_encoding';
import { describeJsonValue, type JsonValue } from '../json_reader';
import { lazy } from '../lazy';
import { decodeBody } from './body_decoding';
import { badAnswer, badRedirect, badResponse, connectionFailure } from './http_errors';
import type { HttpResponse } from './http_response';

export type FetchFunction = (url: string, init: RequestInit) => Promise<Response>;

export type QueryPairs = readonly (readonly [string, string])[];

export interface GetRequest {
  readonly query?: QueryPairs;
  readonly headers?: Readonly<Record<string, string>>;
}

export interface HttpClientOptions {
  /** Defaults to the platform's global fetch, looked up at each request. */
  readonly fetch?: FetchFunction;
  /** Whether the client follows redirects itself and counts them; see `countsRedirects`. */
  readonly countRedirects?: boolean;
}

export const MAX_REDIRECTS = 5;

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

/**
 * Whether the client follows and counts redirects itself. Expo's fetch on Android
 * and Node's fetch both hand a redirect back under redirect: 'manual', with a
 * readable Location. A browser hides it (an opaque answer), so on the web the
 * browser follows redirects itself (Chromium stops after 20).
 */
export const countsRedirects = (): boolean => Platform.OS !== 'web';

const globalFetch: FetchFunction = (url, init) => globalThis.fetch(url, init);

function resolveLocation(location: string, base: string): string | undefined {
  try {
    return new URL(location, base).href;
  } catch {
    return undefined;
  }
}

/** A GET client for JSON list answers. It sets no time-out and retries nothing. */
export class HttpClient {
  private readonly fetch: FetchFunction;
  private readonly countRedirects: boolean;

  constructor(options: HttpClientOptions = {}) {
    this.fetch = options.fetch ?? globalFetch;
    this.countRedirects = options.countRedirects ?? countsRedirects();
  }

  /**
   * GETs `url` with the query appended and resolves to the answer, which must
   * be a JSON list or nothing. The body is always read to its end. A status
   * outside 200–299 is a bad response whatever the body holds.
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
    const body = decodeBody(bytes, response.headers.get('content-type'));
    const statusCode = response.status;
    if (statusCode < 200 || statusCode > 299) {
      throw 'problem' in body
        ? badResponse({ statusCode, requestUrl, data: undefined }, body.problem)
        : badResponse({ statusCode, requestUrl, data: body.answer });
    }
    if ('problem' in body) throw badAnswer(requestUrl, body.problem);
    const { answer } = body;
    if (answer !== undefined && !Array.isArray(answer)) {
      throw badAnswer(requestUrl, `expected a JSON list, got ${describeJsonValue(answer)}`);
    }
    return { statusCode, requestUrl, data: answer };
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
        throw badRedirect(requestUrl, 'Bad redirect: this platform hides redirects');
      }
      const location = REDIRECT_STATUSES.has(response.status)
        ? response.headers.get('location')
        : null;
      if (location === null) return response;

      // Read the redirect's own body so its connection can be reused; it is not needed.
      await response.arrayBuffer().catch(() => undefined);
      const next = resolveLocation(location, target);
      if (next === undefined) {
        throw badRedirect(requestUrl, `Bad redirect: invalid location "${location}"`);
      }
      if (redirects === MAX_REDIRECTS) {
        throw badRedirect(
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

/** The one client of the process, created at its first use. */
export const httpClient = lazy(() => new HttpClient());
