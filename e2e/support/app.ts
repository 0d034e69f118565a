import { expect, type Locator, type Page } from '@playwright/test';

import {
  type Mode,
  MODE_COLOURS,
  tap,
  visibleControl,
  visibleTestId,
} from '../../scripts/app_page.cjs';
import { SEARCH_ENDPOINT } from './searches';

export { type Mode, MODE_COLOURS };

/** The URL the app requests, and so the first line it logs for a search. */
export const SEARCH_REQUEST_URL = `${SEARCH_ENDPOINT}?format=json&q=Columb+street`;

export type RowText = { name: string; displayName: string };

type ThemeReadWindow = typeof window & { __storedModeRead?: boolean };

/** The app's page as a person sees it: its screens, its controls and what they show. */
export class AppPage {
  constructor(readonly page: Page) {}

  get appBar(): Locator {
    return visibleTestId(this.page, 'app-bar');
  }

  get screen(): Locator {
    return visibleTestId(this.page, 'screen');
  }

  get progress(): Locator {
    return this.page.getByRole('progressbar').locator('visible=true');
  }

  get streetsList(): Locator {
    return this.page.getByTestId('streets-list').locator('visible=true');
  }

  /**
   * Waits until `list` has gone `frames` drawn frames without a row made or dropped: the list
   * makes its rows in batches, a few frames apart, as it learns their sizes.
   */
  async listStopsMakingRows(list: Locator, frames: number): Promise<void> {
    await list.evaluate(
      (element, quietFrames) =>
        new Promise<void>((resolve) => {
          let quiet = 0;
          const observer = new MutationObserver(() => {
            quiet = 0;
          });
          observer.observe(element, { childList: true, subtree: true });
          requestAnimationFrame(function frame() {
            quiet += 1;
            if (quiet < quietFrames) {
              requestAnimationFrame(frame);
              return;
            }
            observer.disconnect();
            resolve();
          });
        }),
      frames,
    );
  }

  /** The glyph the theme button shows: the page's style sheet hides the other mode's. */
  get themeIcon(): Locator {
    return this.control('Switch theme').locator('path').locator('visible=true');
  }

  /** A control on the shown screen, by its accessible name. */
  control(label: string): Locator {
    return visibleControl(this.page, label);
  }

  tap(label: string): Promise<void> {
    return tap(this.page, label);
  }

  // The whole text of the app bar, so a stray glyph (an icon drawn as text) shows up too.
  async expectTitle(title: string): Promise<void> {
    await expect(this.appBar).toHaveText(title);
  }

  async openHome(): Promise<void> {
    await this.page.goto('/');
    await this.expectTitle('Home');
  }

  // The theme change animates over 200 ms, so these wait for the end colour.
  async expectMode(mode: Mode): Promise<void> {
    await expect(this.appBar).toHaveCSS('background-color', MODE_COLOURS[mode].appBar);
    await expect(this.screen).toHaveCSS('background-color', MODE_COLOURS[mode].background);
  }

  storedMode(): Promise<string | null> {
    return this.page.evaluate(() => window.localStorage.getItem('app_theme'));
  }

  /** Stores a theme before the app's scripts run, on every load of this page. */
  async storeModeBeforeStart(text: string): Promise<void> {
    await this.page.addInitScript((value) => window.localStorage.setItem('app_theme', value), text);
  }

  /**
   * From the next load on, notes when the page first reads the stored theme (AsyncStorage keeps
   * it in localStorage on the web), for waitForStoredModeRead.
   */
  async noteStoredModeRead(): Promise<void> {
    await this.page.addInitScript(() => {
      const getItem = Storage.prototype.getItem;
      Storage.prototype.getItem = function (key: string) {
        // The page's own script reads it too, while the page is still loading.
        const byTheApp = document.readyState !== 'loading';
        if (key === 'app_theme' && byTheApp) (window as ThemeReadWindow).__storedModeRead = true;
        return getItem.call(this, key);
      };
    });
  }

  /** Waits until the app has read the stored theme and drawn what it made of it. */
  async waitForStoredModeRead(): Promise<void> {
    await expect
      .poll(() => this.page.evaluate(() => (window as ThemeReadWindow).__storedModeRead === true))
      .toBe(true);
    await this.nextFrames();
  }

  /**
   * Waits until the page has drawn two more frames: whatever the app had started by the call (a
   * state delivered, a render scheduled) has been drawn by then.
   */
  async nextFrames(): Promise<void> {
    await this.page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
        ),
    );
  }

  /** Waits until the streets list shows exactly these rows, top to bottom, and no progress indicator. */
  async expectRows(rows: readonly RowText[]): Promise<void> {
    // A scroll view's rows are the children of its content container. A row's text is
    // its title followed by its subtitle; the icons have none.
    await expect(this.streetsList.locator(':scope > div > *')).toHaveText(
      rows.map((row) => row.name + row.displayName),
    );
    await expect(this.progress).toHaveCount(0);
  }

  /** No error text anywhere in the app, hidden screens included. */
  async expectNoErrorText(): Promise<void> {
    await expect(this.page.locator('#root')).not.toContainText(/error|exception|fail/i);
  }
}

/** The vertical centre of a visible element, to compare positions on screen. */
export async function centreY(locator: Locator): Promise<number> {
  await expect(locator).toBeVisible();
  const box = await locator.boundingBox();
  if (box === null) throw new Error(`${locator} is not laid out`);
  return box.y + box.height / 2;
}

export function isAscending(values: readonly number[]): boolean {
  return values.every((value, index) => index === 0 || (values[index - 1] ?? value) < value);
}
