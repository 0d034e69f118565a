import { expect, type Locator, type Page } from '@playwright/test';

import {
  type Mode,
  MODE_COLOURS,
  tap,
  visibleControl,
  visibleTestId,
} from '../../scripts/app_page.cjs';

export { type Mode, MODE_COLOURS, tap, visibleControl as control };

export function appBar(page: Page): Locator {
  return visibleTestId(page, 'app-bar');
}

export function screen(page: Page): Locator {
  return visibleTestId(page, 'screen');
}

// The whole text of the app bar, so a stray glyph (an icon drawn as text) shows up too.
export async function expectTitle(page: Page, title: string): Promise<void> {
  await expect(appBar(page)).toHaveText(title);
}

export async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expectTitle(page, 'Home');
}

// The theme change animates over 200 ms, so these wait for the end colour.
export async function expectMode(page: Page, mode: Mode): Promise<void> {
  await expect(appBar(page)).toHaveCSS('background-color', MODE_COLOURS[mode].appBar);
  await expect(screen(page)).toHaveCSS('background-color', MODE_COLOURS[mode].background);
}

export function storedMode(page: Page): Promise<string | null> {
  return page.evaluate(() => window.localStorage.getItem('app_theme'));
}

/** Stores a theme before the app's scripts run, on every load of this page. */
export async function storeModeBeforeStart(page: Page, text: string): Promise<void> {
  await page.addInitScript((value) => window.localStorage.setItem('app_theme', value), text);
}

type ThemeReadWindow = typeof window & { __storedModeRead?: boolean };

/**
 * From the next load on, notes when the page first reads the stored theme (AsyncStorage keeps it
 * in localStorage on the web), for waitForStoredModeRead.
 */
export async function noteStoredModeRead(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const getItem = Storage.prototype.getItem;
    Storage.prototype.getItem = function (key: string) {
      if (key === 'app_theme') (window as ThemeReadWindow).__storedModeRead = true;
      return getItem.call(this, key);
    };
  });
}

/** Waits until the app has read the stored theme and drawn what it made of it. */
export async function waitForStoredModeRead(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => (window as ThemeReadWindow).__storedModeRead === true))
    .toBe(true);
  await nextFrames(page);
}

/**
 * Waits until the page has drawn two more frames: whatever the app had started by the call (a
 * state delivered, a render scheduled) has been drawn by then.
 */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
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
