// @ts-check
// Debian's Chromium driven by Playwright, set up as a Pixel 7 with a throttled CPU.
import { createRequire } from 'node:module';

import { chromium } from '@playwright/test';

const require = createRequire(import.meta.url);
const { CHROMIUM_ARGS, findChromium } = require('../../scripts/find_chromium.cjs');

export const CPU_SLOWDOWN = 4;

const PIXEL_7 = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
};

export function chromiumPath() {
  const found = process.env.CHROMIUM_PATH ? findChromium() : '/usr/bin/chromium';
  if (!found) throw new Error("no Chromium: install Debian's chromium or set CHROMIUM_PATH");
  return found;
}

/** Launches headless Chromium with the project's quiet flags (loopback only, no updates). */
export function launchChromium() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, '--enable-precise-memory-info'],
  });
}

/**
 * A fresh context and page at phone size; `slowdown` > 1 throttles the CPU through the
 * DevTools protocol (it stays in force across navigations). `initScript` runs before the
 * page's own scripts on every load.
 * @param {import('@playwright/test').Browser} browser
 * @param {{ baseURL: string, slowdown?: number, initScript?: import('./page_probe.mjs').InitScript }} options
 */
export async function openPhonePage(browser, { baseURL, slowdown = CPU_SLOWDOWN, initScript }) {
  const context = await browser.newContext({ ...PIXEL_7, baseURL });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (slowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  if (initScript) await page.addInitScript(initScript.script, initScript.argument);
  return { context, page, cdp };
}

/**
 * @param {import('@playwright/test').Page} page
 * @param {string} testId
 */
export function visibleTestId(page, testId) {
  return page.getByTestId(testId).locator('visible=true');
}

/**
 * @param {import('@playwright/test').Page} page
 * @param {string} label
 */
export function visibleControl(page, label) {
  return page.getByLabel(label, { exact: true }).locator('visible=true');
}

/**
 * @param {import('@playwright/test').Page} page
 * @param {string} title
 */
export async function waitForTitle(page, title, timeout = 30_000) {
  await visibleTestId(page, 'app-bar').getByText(title, { exact: true }).waitFor({ timeout });
}
