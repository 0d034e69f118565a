// @ts-check
// Figure 6: the growth of the JS heap from round 5 to round 20 through every screen; the first
// rounds warm the engine up (compiled code, feedback), which is not a leak.
import appPage from '../../scripts/app_page.cjs';
import { openPhonePage } from '../../scripts/phone_browser.mjs';
import { formatBytes, ratioRow } from '../lib/rows.mjs';
import { median } from '../lib/stats.mjs';

const { visibleControl, visibleTestId, waitForTitle } = appPage;

const ROUNDS = 20;
// Where the heap is also read, to tell steady growth from a rise that levels off.
const CHECKPOINTS = [1, 5, 10, ROUNDS];
const WARM_ROUND = 5;

/** @typedef {import('@playwright/test').Page} Page */

/** @param {import('@playwright/test').CDPSession} cdp */
async function heapAfterCollection(cdp) {
  for (let pass = 0; pass < 3; pass++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * @param {Page} page
 * @param {string} title
 */
async function back(page, title) {
  await visibleControl(page, 'Back').click();
  await waitForTitle(page, title);
}

/**
 * Opens and leaves every screen once: an item, the streets with a street, the settings.
 * @param {Page} page
 * @param {{ display_name: string }} firstPlace The first place of the stand-in's answer.
 */
async function round(page, firstPlace) {
  await page.getByText('add 0', { exact: true }).locator('visible=true').click();
  await waitForTitle(page, 'Item 0');
  await back(page, 'Home');

  await visibleControl(page, 'Streets').click();
  const list = visibleTestId(page, 'streets-list');
  await list.getByText(firstPlace.display_name, { exact: true }).first().click();
  await visibleTestId(page, 'screen').getByText('Display name:').waitFor();
  await back(page, 'Streets');
  await back(page, 'Home');

  await visibleControl(page, 'Settings').click();
  await waitForTitle(page, 'Settings');
  await visibleControl(page, 'Increment').click();
  await visibleTestId(page, 'screen').getByText('1', { exact: true }).waitFor();
  await back(page, 'Home');
}

/**
 * @param {{ browser: import('@playwright/test').Browser, appUrl: string, runs: number, firstPlace: { display_name: string } }} options
 * @returns {Promise<import('../lib/rows.mjs').Measurement>}
 */
export async function measureMemory({ browser, appUrl, runs, firstPlace }) {
  const afterWarmUp = [];
  const afterAll = [];
  const trends = [];
  for (let run = 0; run < runs; run++) {
    // Unthrottled: this figure counts bytes, not time.
    const { context, page, cdp } = await openPhonePage(browser, { baseURL: appUrl, slowdown: 1 });
    try {
      await page.goto('/');
      await waitForTitle(page, 'Home');
      const heaps = [];
      for (let count = 1; count <= ROUNDS; count++) {
        await round(page, firstPlace);
        if (CHECKPOINTS.includes(count)) heaps.push(await heapAfterCollection(cdp));
      }
      // One reading a checkpoint, and the warm round is one of them.
      afterWarmUp.push(/** @type {number} */ (heaps[CHECKPOINTS.indexOf(WARM_ROUND)]));
      afterAll.push(/** @type {number} */ (heaps[heaps.length - 1]));
      trends.push(heaps);
    } finally {
      await context.close();
    }
  }
  const warmBytes = median(afterWarmUp);
  const allBytes = median(afterAll);
  return {
    rows: [
      ratioRow({
        figure: `JS heap growth, round ${WARM_ROUND} to ${ROUNDS} of all screens`,
        measured: formatBytes(allBytes),
        against: `${formatBytes(warmBytes)} after round ${WARM_ROUND}`,
        ratio: allBytes / warmBytes,
        limit: 1.05,
      }),
    ],
    details: trends.map(
      (heaps, run) =>
        `run ${run + 1}, after rounds ${CHECKPOINTS.join(', ')}: ${heaps.map(formatBytes).join(', ')}`,
    ),
  };
}
