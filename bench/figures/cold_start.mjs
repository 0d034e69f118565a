// @ts-check
// Figure 1: from navigation start to the first home row being shown, against the blank
// template's first text, each page load in a fresh context under CPU throttling.
import { openPhonePage } from '../../scripts/phone_browser.mjs';
import { markOf, paintedAt, probe } from '../lib/page_probe.mjs';
import { formatMs, ratioRow } from '../lib/rows.mjs';
import { alternate, median, spread } from '../lib/stats.mjs';

export const BASELINE_TEXT = 'Open up App.tsx to start working on your app!';

/**
 * @param {import('@playwright/test').Browser} browser
 * @param {string} baseURL
 * @param {string} text
 */
async function firstShown(browser, baseURL, text) {
  const startWatch = { name: 'first', kind: 'text', options: { text } };
  const { context, page } = await openPhonePage(browser, {
    baseURL,
    initScript: probe(startWatch),
  });
  try {
    await page.goto('/');
    await markOf(page, 'first');
    // When the frame was painted: a page drawn from its HTML paints before its script runs,
    // and the mark's own task waits behind the script.
    return await paintedAt(page, 'first');
  } finally {
    await context.close();
  }
}

/**
 * @param {{ browser: import('@playwright/test').Browser, appUrl: string, baselineUrl: string, runs: number }} options
 * @returns {Promise<import('../lib/rows.mjs').Measurement>}
 */
export async function measureColdStart({ browser, appUrl, baselineUrl, runs }) {
  const app = () => firstShown(browser, appUrl, 'add 0');
  const baseline = () => firstShown(browser, baselineUrl, BASELINE_TEXT);
  // One untimed load each, so first-use costs (each file's first read, the browser's first
  // page) stay out of the timings.
  await app();
  await baseline();
  const [appTimes, baselineTimes] = await alternate(runs, app, baseline);
  const appMs = median(appTimes);
  const baselineMs = median(baselineTimes);
  return {
    rows: [
      ratioRow({
        figure: 'Cold start to first home row (web)',
        measured: formatMs(appMs),
        against: `${formatMs(baselineMs)} blank template`,
        ratio: appMs / baselineMs,
        limit: 2.0,
      }),
    ],
    details: [
      `app runs: ${appTimes.map(formatMs).join(', ')}`,
      `app spread: ${spread(appTimes, formatMs)}`,
      `blank template runs: ${baselineTimes.map(formatMs).join(', ')}`,
      `blank template spread: ${spread(baselineTimes, formatMs)}`,
    ],
  };
}
