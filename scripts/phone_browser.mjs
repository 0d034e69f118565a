// @ts-check
// The system Chromium driven by Playwright, set up as the phone with a throttled CPU: the
// bench's browser figures and the profiler measure the app in it.
import { createRequire } from 'node:module';

import { chromium } from '@playwright/test';

const require = createRequire(import.meta.url);
const { CHROMIUM_ARGS, findChromium, missingChromiumReason } = require('./find_chromium.cjs');
const { PHONE } = require('./phone_device.cjs');

export const CPU_SLOWDOWN = 4;

/** Launches headless Chromium with the project's quiet flags (loopback only, no updates). */
export function launchChromium() {
  const executablePath = findChromium();
  if (executablePath === null) {
    throw new Error(`no Chromium for the bench: ${missingChromiumReason()}`);
  }
  return chromium.launch({
    executablePath,
    args: [...CHROMIUM_ARGS, '--enable-precise-memory-info'],
  });
}

/**
 * A fresh context and page at phone size; `slowdown` > 1 throttles the CPU through the
 * DevTools protocol (it stays in force across navigations). `initScript` runs before the
 * page's own scripts on every load.
 * @param {import('@playwright/test').Browser} browser
 * @param {{ baseURL: string, slowdown?: number, initScript?: { script: (argument: any) => void, argument: unknown } }} options
 */
export async function openPhonePage(browser, { baseURL, slowdown = CPU_SLOWDOWN, initScript }) {
  const context = await browser.newContext({ ...PHONE, baseURL });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (slowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  if (initScript) await page.addInitScript(initScript.script, initScript.argument);
  return { context, page, cdp };
}
