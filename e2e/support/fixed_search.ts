import fs from 'node:fs';

import type { Page } from '@playwright/test';

import { answerFilePath } from './e2e_settings.cjs';

type RawPlace = Record<string, unknown>;

/** The first place of the shared fixture answer, changed where a test needs it. */
export function fixturePlace(overrides: RawPlace = {}): RawPlace {
  const [first] = JSON.parse(fs.readFileSync(answerFilePath(), 'utf8')) as RawPlace[];
  return { ...first, ...overrides };
}

/**
 * Answers this page's searches itself, so the test neither needs nor disturbs the shared
 * stand-in that the search tests drive.
 */
export async function answerSearchesWith(page: Page, places: readonly RawPlace[]): Promise<void> {
  await page.route(/\/search\?/, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify(places),
    }),
  );
}
