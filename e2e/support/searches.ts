// Answers a page's searches from the test itself (Playwright's page.route), so every test has
// its own answers and count, and tests run side by side.
import type { Page, Request, Route } from '@playwright/test';

import { searchEndpoint } from '../../scripts/e2e_settings.cjs';
import { answerBytes } from './search_answer';

/** Where the web export searches; nothing listens there, the routes answer. */
export const SEARCH_ENDPOINT = searchEndpoint();

/** How a search is answered. */
export type SearchAnswer =
  | { readonly status: number; readonly body: string | Buffer; readonly delayMs?: number }
  /** The connection closes without an answer. */
  | 'drop'
  /** Nothing until `release`. */
  | 'hold'
  /**
   * Sent on to a real server at this URL, with the search's query (for a body that trickles in,
   * which a route cannot give); the request's url() is then the server's.
   */
  | { readonly forwardTo: string };

/** 200 with `body` as it is, after `delayMs`. */
export function okAnswer(body: string | Buffer, delayMs = 0): SearchAnswer {
  return { status: 200, body, delayMs };
}

export const FIXTURE_ANSWER = okAnswer(answerBytes());
export const EMPTY_ANSWER = okAnswer('[]');
export const FAILING_ANSWER: SearchAnswer = { status: 500, body: 'Internal Server Error' };

export type Searches = {
  /** The searches this page has sent, in order. */
  readonly sent: readonly Request[];
  /** How the searches from now on are answered: alike, or by their number (from 1). */
  answerWith(answer: SearchAnswer | ((number: number) => SearchAnswer)): void;
  /** Answers the searches held so far, with the fixture unless told. */
  release(answer?: SearchAnswer): Promise<void>;
};

function isSearch(url: URL): boolean {
  return `${url.origin}${url.pathname}` === SEARCH_ENDPOINT;
}

async function respond(route: Route, answer: Exclude<SearchAnswer, 'hold'>): Promise<void> {
  if (answer === 'drop') {
    await route.abort('connectionclosed');
  } else if ('forwardTo' in answer) {
    await route.continue({ url: answer.forwardTo + new URL(route.request().url()).search });
  } else {
    if (answer.delayMs) await new Promise((resolve) => setTimeout(resolve, answer.delayMs));
    await route.fulfill({
      status: answer.status,
      headers: {
        'Access-Control-Allow-Origin': '*',
        'Content-Type': answer.status === 200 ? 'application/json' : 'text/plain; charset=utf-8',
      },
      body: answer.body,
    });
  }
}

/** From now on answers the page's searches, with `answer` until told otherwise. */
export async function routeSearches(
  page: Page,
  answer: SearchAnswer = FIXTURE_ANSWER,
): Promise<Searches> {
  const sent: Request[] = [];
  let held: Route[] = [];
  let answerOf = (_number: number): SearchAnswer => answer;
  await page.route(isSearch, async (route) => {
    sent.push(route.request());
    const given = answerOf(sent.length);
    if (given === 'hold') held.push(route);
    else await respond(route, given);
  });
  return {
    sent,
    answerWith(next) {
      answerOf = typeof next === 'function' ? next : () => next;
    },
    async release(given = FIXTURE_ANSWER) {
      if (given === 'hold') throw new Error('a held search is released with an answer');
      const waiting = held;
      held = [];
      await Promise.all(waiting.map((route) => respond(route, given)));
    },
  };
}
