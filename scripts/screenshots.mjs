// @ts-check
// Saves a PNG of every screen in the light and the dark theme into docs/screenshots,
// at a phone's size, from the web export served against the search stand-in; then the
// Android ones beside them (android_screenshots.mjs).
//
//   node scripts/screenshots.mjs [--build]   (--build rebuilds dist-e2e and dist-android-host first)
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { saveAndroidScreenshots } from './android_screenshots.mjs';
import appPage from './app_page.cjs';
import { buildWebExport, E2E_EXPORT_DIR, repoRoot } from './build_web_export.mjs';
import e2eSettings from './e2e_settings.cjs';
import chromiumFinder from './find_chromium.cjs';
import phoneDevice from './phone_device.cjs';
import { startSearchStandIn } from './search_stand_in.mjs';
import { startStaticServer } from './serve_web.mjs';

const { tap, visibleTestId, waitForAppBarColour, waitForTitle } = appPage;
const { answerFilePath, searchEndpoint, standInPort } = e2eSettings;
const { CHROMIUM_ARGS, findChromium, missingChromiumReason } = chromiumFinder;
const { PHONE } = phoneDevice;

const OUTPUT_DIR = path.join(repoRoot, 'docs', 'screenshots');

/** @typedef {import('@playwright/test').Page} Page */
/** @typedef {import('./app_page.cjs').Mode} Mode */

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
    await waitForAppBarColour(page, mode);
    await capture(page, 'home', mode);

    await page.getByText('add 5', { exact: true }).locator('visible=true').click();
    await waitForTitle(page, 'Item 5');
    await capture(page, 'item', mode);
    await tap(page, 'Back');

    await tap(page, 'Streets');
    const [firstPlace] = JSON.parse(fs.readFileSync(answerFilePath(), 'utf8'));
    const firstRow = visibleTestId(page, 'streets-list').getByText(firstPlace.display_name, {
      exact: true,
    });
    await firstRow.waitFor();
    await capture(page, 'streets', mode);
    await firstRow.click();
    await visibleTestId(page, 'screen').getByText('Display name:', { exact: true }).waitFor();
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
  if (process.argv.includes('--build') || !fs.existsSync(path.join(E2E_EXPORT_DIR, 'index.html'))) {
    await buildWebExport({ searchEndpoint: searchEndpoint() });
  }
  fs.mkdirSync(OUTPUT_DIR, { recursive: true });

  const standIn = await startSearchStandIn({ port: standInPort() });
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
  await saveAndroidScreenshots({ build: process.argv.includes('--build') });
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
