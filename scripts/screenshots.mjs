// @ts-check
// Saves a PNG of every screen in the light and the dark theme into docs/screenshots,
// at a phone's size, from the web export served against the search stand-in.
//
//   node scripts/screenshots.mjs [--build]   (--build rebuilds dist-e2e first)
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from '@playwright/test';

import e2eSettings from '../e2e/support/e2e_settings.cjs';
import { startSearchStandIn } from '../e2e/support/search_stand_in.mjs';
import { buildWebExport, E2E_EXPORT_DIR, repoRoot } from './build_web_export.mjs';
import chromiumFinder from './find_chromium.cjs';
import phoneDevice from './phone_device.cjs';
import { startStaticServer } from './serve_web.mjs';

const { answerFilePath, standInPort } = e2eSettings;
const { CHROMIUM_ARGS, findChromium, missingChromiumReason } = chromiumFinder;
const { PHONE } = phoneDevice;

const OUTPUT_DIR = path.join(repoRoot, 'docs', 'screenshots');
const APP_BAR_COLOURS = { light: 'rgb(211, 188, 253)', dark: 'rgb(104, 84, 142)' };

/** @typedef {import('@playwright/test').Page} Page */
/** @typedef {keyof typeof APP_BAR_COLOURS} Mode */

/**
 * @param {Page} page
 * @param {string} testId
 */
function visible(page, testId) {
  return page.getByTestId(testId).locator('visible=true');
}

/**
 * @param {Page} page
 * @param {string} title
 */
async function waitForTitle(page, title) {
  await visible(page, 'app-bar').getByText(title, { exact: true }).waitFor();
}

/**
 * @param {Page} page
 * @param {string} colour
 */
async function waitForAppBarColour(page, colour) {
  await page.waitForFunction((expected) => {
    const bars = [...document.querySelectorAll('[data-testid="app-bar"]')];
    const shown = bars.find((bar) => bar.getClientRects().length > 0);
    return shown !== undefined && getComputedStyle(shown).backgroundColor === expected;
  }, colour);
}

/**
 * @param {Page} page
 * @param {string} label
 */
async function tap(page, label) {
  await page.getByLabel(label, { exact: true }).locator('visible=true').click();
}

/**
 * @param {Page} page
 * @param {string} screenName
 * @param {Mode} mode
 */
async function capture(page, screenName, mode) {
  // Let ripples and screen transitions finish.
  await page.waitForTimeout(500);
  const file = path.join(OUTPUT_DIR, `${screenName}-${mode}.png`);
  await page.screenshot({ path: file, animations: 'disabled' });
  console.log(`Saved ${path.relative(repoRoot, file)}`);
}

/**
 * @param {import('@playwright/test').Browser} browser
 * @param {string} baseUrl
 * @param {Mode} mode
 */
async function captureMode(browser, baseUrl, mode) {
  const context = await browser.newContext({
    ...PHONE,
    // Fewer pixels than the phone's own 2.625 keep the pictures in docs/ small.
    deviceScaleFactor: 2,
    baseURL: baseUrl,
  });
  await context.addInitScript((stored) => window.localStorage.setItem('app_theme', stored), mode);
  const page = await context.newPage();
  try {
    await page.goto('/');
    await waitForTitle(page, 'Home');
    await waitForAppBarColour(page, APP_BAR_COLOURS[mode]);
    await capture(page, 'home', mode);

    await page.getByText('add 5', { exact: true }).locator('visible=true').click();
    await waitForTitle(page, 'Item 5');
    await capture(page, 'item', mode);
    await tap(page, 'Back');

    await tap(page, 'Streets');
    const [firstPlace] = JSON.parse(fs.readFileSync(answerFilePath(), 'utf8'));
    const firstRow = visible(page, 'streets-list').getByText(firstPlace.display_name, {
      exact: true,
    });
    await firstRow.waitFor();
    await capture(page, 'streets', mode);
    await firstRow.click();
    await visible(page, 'screen').getByText('Display name:', { exact: true }).waitFor();
    await capture(page, 'street', mode);
    await tap(page, 'Back');
    await tap(page, 'Back');

    await tap(page, 'Settings');
    await waitForTitle(page, 'Settings');
    await capture(page, 'settings', mode);
  } finally {
    await context.close();
  }
}

async function main() {
  const executablePath = findChromium();
  if (executablePath === null) {
    console.error(`No screenshots: ${missingChromiumReason()}`);
    process.exit(1);
  }
  const port = standInPort();
  if (process.argv.includes('--build') || !fs.existsSync(path.join(E2E_EXPORT_DIR, 'index.html'))) {
    await buildWebExport({ searchEndpoint: `http://127.0.0.1:${port}/search` });
  }
  fs.mkdirSync(OUTPUT_DIR, { recursive: true });

  const standIn = await startSearchStandIn({ port });
  const server = await startStaticServer({ root: E2E_EXPORT_DIR });
  const browser = await chromium.launch({
    executablePath,
    args: CHROMIUM_ARGS,
  });
  try {
    for (const mode of /** @type {Mode[]} */ (['light', 'dark']))
      await captureMode(browser, server.url, mode);
  } finally {
    await browser.close();
    await server.close();
    await standIn.close();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
