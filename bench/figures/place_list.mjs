// @ts-check
// Figure 4: from a tap on the streets button to the list of a 40-place answer being drawn (all
// its rows, or as many as fill the screen: the list mounts the rows in view), against a tap on
// the settings button to its counter being drawn, in the same fresh page.
import { openPhonePage, visibleControl, waitForTitle } from '../lib/browser.mjs';
import { markOf, probe, watch } from '../lib/page_probe.mjs';
import { formatMs, ratioRow } from '../lib/rows.mjs';
import { median, spread } from '../lib/stats.mjs';

export const PLACE_COUNT = 40;

/** @typedef {import('@playwright/test').Page} Page */

/**
 * @param {Page} page
 * @param {string} label
 * @param {string} mark
 * @param {string} kind
 * @param {import('../lib/page_probe.mjs').WatchOptions} options
 */
async function tapAndTime(page, label, mark, kind, options) {
  await watch(page, mark, kind, options);
  await visibleControl(page, label).click();
  const { at, click } = await markOf(page, mark);
  if (click === null) throw new Error(`no click was seen before ${mark}`);
  await visibleControl(page, 'Back').click();
  await waitForTitle(page, 'Home');
  return at - click;
}

const openStreets = (/** @type {Page} */ page) =>
  tapAndTime(page, 'Streets', 'streets', 'rows', { testId: 'streets-list', count: PLACE_COUNT });

const openSettings = (/** @type {Page} */ page) =>
  tapAndTime(page, 'Settings', 'settings', 'text', { text: '0', scope: '[data-testid="screen"]' });

/**
 * @param {{ browser: import('@playwright/test').Browser, appUrl: string, runs: number }} options
 * @returns {Promise<import('../lib/rows.mjs').Measurement>}
 */
export async function measurePlaceList({ browser, appUrl, runs }) {
  const streets = [];
  const settings = [];
  // The streets screen shows the last places at once when opened again, so each run is a
  // fresh page that opens each screen once, in alternating order.
  for (let run = 0; run < runs; run++) {
    const { context, page } = await openPhonePage(browser, {
      baseURL: appUrl,
      initScript: probe(),
    });
    try {
      await page.goto('/');
      await waitForTitle(page, 'Home');
      await page.waitForTimeout(500);
      if (run % 2 === 0) {
        streets.push(await openStreets(page));
        settings.push(await openSettings(page));
      } else {
        settings.push(await openSettings(page));
        streets.push(await openStreets(page));
      }
    } finally {
      await context.close();
    }
  }
  const streetsMs = median(streets);
  const settingsMs = median(settings);
  return {
    rows: [
      ratioRow({
        figure: `Tap to ${PLACE_COUNT} places drawn (web)`,
        measured: formatMs(streetsMs),
        against: `${formatMs(settingsMs)} tap to settings counter`,
        ratio: streetsMs / settingsMs,
        limit: 1.5,
      }),
    ],
    details: [
      `streets runs: ${streets.map(formatMs).join(', ')}`,
      `streets spread: ${spread(streets, formatMs)}`,
      `settings runs: ${settings.map(formatMs).join(', ')}`,
      `settings spread: ${spread(settings, formatMs)}`,
    ],
  };
}
