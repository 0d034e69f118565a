import { expect, type Locator, type Page } from '@playwright/test';

import { SEARCH_ENDPOINT } from './searches';

/** The URL the app requests, and so the first line it logs for a search. */
export const SEARCH_REQUEST_URL = `${SEARCH_ENDPOINT}?format=json&q=Columb+street`;

export function progress(page: Page): Locator {
  return page.getByRole('progressbar').locator('visible=true');
}

export function streetsList(page: Page): Locator {
  return page.getByTestId('streets-list').locator('visible=true');
}

export type RowText = { name: string; displayName: string };

/** Waits until the streets list shows exactly these rows, top to bottom, and no progress indicator. */
export async function expectRows(page: Page, rows: readonly RowText[]): Promise<void> {
  // A scroll view's rows are the children of its content container. A row's text is
  // its title followed by its subtitle; the icons have none.
  await expect(streetsList(page).locator(':scope > div > *')).toHaveText(
    rows.map((row) => row.name + row.displayName),
  );
  await expect(progress(page)).toHaveCount(0);
}

/** No error text anywhere in the app, hidden screens included. */
export async function expectNoErrorText(page: Page): Promise<void> {
  await expect(page.locator('#root')).not.toContainText(/error|exception|fail/i);
}
