// @ts-check
// Figure 4: from a tap on the streets button to the first frame that shows a 40-place answer's
// rows filling the screen (the list mounts only those), against a tap on the settings button to
// its counter being drawn, in the same fresh page. Each streets run is also broken down from
// the page's own records: the push until the search request starts, the request, and the work
// after the response (decoding, rows) until that frame.
import appPage from '../../scripts/app_page.cjs';
import { openPhonePage } from '../../scripts/phone_browser.mjs';
import { markOf, probe, watch } from '../lib/page_probe.mjs';
import { formatMs, ratioRow } from '../lib/rows.mjs';
import { median, spread } from '../lib/stats.mjs';

const { visibleControl, waitForTitle } = appPage;

export const PLACE_COUNT = 40;

/** @typedef {import('@playwright/test').Page} Page */
/**
 * @typedef {{ push: number, request: number, script: number, frames: number }} Breakdown
 * Milliseconds: tap to the request's start; the request; script run in long animation frames
 * after the response; the rest until the rows' frame (style, layout, paint, waiting).
 */

/**
 * Runs in the page: after each DOM change, checks in the next animation frame whether the
 * shown list's rows reach the bottom of its box or of the screen, and marks `__screenful` with
 * the time once that frame is drawn. Rows are the list's children with a height: the list
 * keeps a spacer of none after the rows it has mounted.
 */
function watchScreenful() {
  const bench = /** @type {typeof window & { __screenful?: number }} */ (window);
  let pending = false;
  const check = () => {
    pending = false;
    if (bench.__screenful !== undefined) return;
    const list = [...document.querySelectorAll('[data-testid="streets-list"]')].find((element) =>
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
    );
    const rows = [...(list?.firstElementChild?.children ?? [])].filter(
      (row) => row.getBoundingClientRect().height > 0,
    );
    const last = rows[rows.length - 1];
    if (!list || !last) return;
    const bottom = Math.min(list.getBoundingClientRect().bottom, innerHeight);
    if (last.getBoundingClientRect().bottom < bottom) return;
    // A task queued in an animation frame runs once that frame is drawn.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      bench.__screenful ??= performance.now();
    };
    channel.port2.postMessage(null);
  };
  new MutationObserver(() => {
    if (pending || bench.__screenful !== undefined) return;
    pending = true;
    requestAnimationFrame(check);
  }).observe(document, { childList: true, subtree: true, attributes: true });
}

/** Runs in the page: keeps the long animation frames, which the page drops once shown. */
function recordLongFrames() {
  /** @type {PerformanceEntry[]} */
  const frames = [];
  /** @type {typeof window & { __longFrames?: PerformanceEntry[] }} */ (window).__longFrames =
    frames;
  new PerformanceObserver((list) => frames.push(...list.getEntries())).observe({
    type: 'long-animation-frame',
    buffered: true,
  });
}

/**
 * @param {Page} page
 * @param {number} click
 * @param {number} drawn
 * @returns {Promise<Breakdown>}
 */
async function breakdownOf(page, click, drawn) {
  return page.evaluate(
    /** @param {number[]} times */
    ([tap = 0, shown = 0]) => {
      const search = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/search') && entry.startTime >= tap)
        .pop();
      if (!(search instanceof PerformanceResourceTiming)) throw new Error('no search request');
      const frames =
        /** @type {typeof window & { __longFrames?: PerformanceEntry[] }} */ (window)
          .__longFrames ?? [];
      let script = 0;
      for (const frame of frames) {
        for (const run of /** @type {{ scripts: { startTime: number, duration: number }[] }} */ (
          /** @type {unknown} */ (frame)
        ).scripts) {
          const start = Math.max(run.startTime, search.responseEnd);
          const end = Math.min(run.startTime + run.duration, shown);
          if (end > start) script += end - start;
        }
      }
      return {
        push: search.startTime - tap,
        request: search.responseEnd - search.startTime,
        script,
        frames: shown - search.responseEnd - script,
      };
    },
    [click, drawn],
  );
}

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
  return { ms: at - click };
}

/** @param {Page} page */
async function openStreets(page) {
  await page.evaluate(() => {
    delete (/** @type {typeof window & { __screenful?: number }} */ (window).__screenful);
  });
  await visibleControl(page, 'Streets').click();
  await page.waitForFunction(
    () => /** @type {typeof window & { __screenful?: number }} */ (window).__screenful,
    null,
    { timeout: 30_000, polling: 50 },
  );
  const { at, click } = await page.evaluate(() => {
    const bench =
      /** @type {typeof window & { __screenful: number, __bench: { clicks: number[] } }} */ (
        window
      );
    const drawn = bench.__screenful;
    return { at: drawn, click: bench.__bench.clicks.filter((time) => time <= drawn).pop() };
  });
  if (click === undefined) throw new Error('no click was seen before the rows');
  const breakdown = await breakdownOf(page, click, at);
  await visibleControl(page, 'Back').click();
  await waitForTitle(page, 'Home');
  return { ms: at - click, breakdown };
}

const openSettings = async (/** @type {Page} */ page) =>
  (
    await tapAndTime(page, 'Settings', 'settings', 'text', {
      text: '0',
      scope: '[data-testid="screen"]',
    })
  ).ms;

/**
 * @param {{ browser: import('@playwright/test').Browser, appUrl: string, runs: number }} options
 * @returns {Promise<import('../lib/rows.mjs').Measurement & { raw: { streets: number[], settings: number[], breakdowns: Breakdown[] } }>}
 */
export async function measurePlaceList({ browser, appUrl, runs }) {
  /** @type {number[]} */
  const streets = [];
  /** @type {Breakdown[]} */
  const breakdowns = [];
  const settings = [];
  const streetsRun = async (/** @type {Page} */ page) => {
    const { ms, breakdown } = await openStreets(page);
    streets.push(ms);
    if (breakdown) breakdowns.push(breakdown);
  };
  // The streets screen shows the last places at once when opened again, so each run is a
  // fresh page that opens each screen once, in alternating order.
  for (let run = 0; run < runs; run++) {
    const { context, page } = await openPhonePage(browser, {
      baseURL: appUrl,
      initScript: probe(),
    });
    await page.addInitScript(recordLongFrames);
    await page.addInitScript(watchScreenful);
    try {
      await page.goto('/');
      await waitForTitle(page, 'Home');
      // Playwright compiles its in-page helper at a page's first waitForFunction (about 40 ms at
      // 4x): done here, that stays out of whichever tap comes first.
      await page.waitForFunction(() => true);
      await page.waitForTimeout(500);
      if (run % 2 === 0) {
        await streetsRun(page);
        settings.push(await openSettings(page));
      } else {
        settings.push(await openSettings(page));
        await streetsRun(page);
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
        figure: `Tap to a screenful of ${PLACE_COUNT} places drawn (web)`,
        measured: formatMs(streetsMs),
        against: `${formatMs(settingsMs)} tap to settings counter`,
        ratio: streetsMs / settingsMs,
        limit: 2.5,
      }),
    ],
    details: [
      `streets runs: ${streets.map(formatMs).join(', ')}`,
      `streets spread: ${spread(streets, formatMs)}`,
      `settings runs: ${settings.map(formatMs).join(', ')}`,
      `settings spread: ${spread(settings, formatMs)}`,
      `streets, medians of the parts: tap to the search request ${formatMs(median(breakdowns.map((b) => b.push)))}, ` +
        `the request ${formatMs(median(breakdowns.map((b) => b.request)))}, ` +
        `script after the response (decoding, state, rows) ${formatMs(median(breakdowns.map((b) => b.script)))}, ` +
        `the rest until the rows' frame ${formatMs(median(breakdowns.map((b) => b.frames)))}`,
    ],
    raw: { streets, settings, breakdowns },
  };
}
