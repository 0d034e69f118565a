// Plays answers (test/network/answer.ts) to a page's searches with Playwright's page.route, so
// every test has its own answers and count, and tests run side by side.
import type { Page, Request, Route } from '@playwright/test';

import { searchEndpoint } from '../../scripts/e2e_settings.cjs';
import type { Answer, Answers } from '../../test/network/answer';
import { type AnswerName, answerList, answers, bodyBytes } from '../../test/network/answers.cjs';
import { type AnswerServer, startAnswerServer } from '../../test/network/answer_server.cjs';

/** Where the web export searches; nothing listens there, the routes answer. */
export const SEARCH_ENDPOINT = searchEndpoint();

export type Searches = {
  /** The searches this page has sent, in order. */
  readonly sent: readonly Request[];
  /** From the next search on, plays these answers, or the answer for each search's number (from 1). */
  play(answers: Answers | AnswerName | ((number: number) => Answer)): void;
  /** Answers the searches held so far. */
  release(answer: Answer): Promise<void>;
};

function isSearch(url: URL): boolean {
  return `${url.origin}${url.pathname}` === SEARCH_ENDPOINT;
}

/** Answers the page's searches with the fixture's places until told otherwise. */
export async function routeSearches(page: Page) {
  const sent: Request[] = [];
  let held: Route[] = [];
  // A route answers at once and whole; what it cannot give, a body over time or cut off, comes
  // from a server of the test's own that the search is sent on to.
  const servers: AnswerServer[] = [];
  let answerOf: (number: number) => Answer = () => answers.places;

  async function respond(route: Route, answer: Answer): Promise<void> {
    if ('hold' in answer) {
      held.push(route);
      return;
    }
    if (answer.delayMs) await new Promise((resolve) => setTimeout(resolve, answer.delayMs));
    if ('drop' in answer) {
      await route.abort(answer.drop === 'timeout' ? 'timedout' : 'connectionreset');
    } else if (answer.chunks !== undefined || answer.cut !== undefined) {
      const server = await startAnswerServer({ answers: { ...answer, delayMs: 0 } });
      servers.push(server);
      const { pathname, search } = new URL(route.request().url());
      await route.continue({ url: `${server.origin}${pathname}${search}` });
    } else {
      await route.fulfill({
        status: answer.status ?? 200,
        headers: { 'Access-Control-Allow-Origin': '*', ...answer.headers },
        body: bodyBytes(answer.body),
      });
    }
  }

  await page.route(isSearch, async (route) => {
    sent.push(route.request());
    await respond(route, answerOf(sent.length));
  });

  const searches: Searches = {
    sent,
    play(given) {
      if (typeof given === 'function') {
        answerOf = given;
        return;
      }
      const list = answerList(given);
      const from = sent.length;
      answerOf = (number) => list[Math.min(number - from, list.length) - 1]!;
    },
    async release(answer) {
      const waiting = held;
      held = [];
      await Promise.all(waiting.map((route) => respond(route, answer)));
    },
  };
  return {
    searches,
    close: () => Promise.all(servers.map((server) => server.close())),
  };
}
