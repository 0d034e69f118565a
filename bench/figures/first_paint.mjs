// @ts-check
// The web's first paint: from navigation start to the first frame that shows "add 0", against
// the first frame that shows the default template's first text from its static HTML; and with
// "dark" stored before the load, the colour that first frame shows the row on. Each load in a
// fresh context under CPU throttling, the three sides in turn.
import appPage from '../../scripts/app_page.cjs';
import { openPhonePage } from '../../scripts/phone_browser.mjs';
import { markOf, paintedAt, probe, probeState } from '../lib/page_probe.mjs';
import { customRow, formatMs, ratioRow } from '../lib/rows.mjs';
import { interleave, median, spread } from '../lib/stats.mjs';

const { MODE_COLOURS } = appPage;

// The title of the default template's home screen (src/app/index.tsx), its first text; the
// no-break space is the template's own.
export const DEFAULT_TEMPLATE_TEXT = 'Welcome to\u00a0Expo';

/** @typedef {{ at: number, background: string, contentful: number }} Load */

/**
 * One load: when the first frame showing `text` was drawn, the colour behind the text in it,
 * and the page's own first contentful paint.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} baseURL
 * @param {string} text
 * @param {string | null} storedMode What the app finds stored as its theme mode, if anything.
 * @returns {Promise<Load>}
 */
async function firstPaint(browser, baseURL, text, storedMode = null) {
  const { context, page } = await openPhonePage(browser, {
    baseURL,
    initScript: probe({ name: 'first', kind: 'text', options: { text } }),
  });
  try {
    if (storedMode !== null) {
      await page.addInitScript((mode) => localStorage.setItem('app_theme', mode), storedMode);
    }
    await page.goto('/');
    await markOf(page, 'first');
    const at = await paintedAt(page, 'first');
    const { watches } = await probeState(page);
    const contentful = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
    );
    return { at, background: watches[0]?.background ?? 'none', contentful };
  } finally {
    await context.close();
  }
}

/**
 * @param {{ browser: import('@playwright/test').Browser, appUrl: string, defaultTemplateUrl: string, runs: number }} options
 * @returns {Promise<import('../lib/rows.mjs').Measurement>}
 */
export async function measureFirstPaint({ browser, appUrl, defaultTemplateUrl, runs }) {
  const sides = [
    () => firstPaint(browser, appUrl, 'add 0'),
    () => firstPaint(browser, defaultTemplateUrl, DEFAULT_TEMPLATE_TEXT),
    () => firstPaint(browser, appUrl, 'add 0', 'dark'),
  ];
  // One untimed load each, so first-use costs stay out of the timings.
  for (const side of sides) await side();
  const [app = [], template = [], dark = []] = await interleave(runs, sides);
  const at = (/** @type {Load[]} */ loads) => loads.map((load) => load.at);
  /** @param {string} name @param {Load[]} loads */
  const describe = (name, loads) =>
    `${name}: ${at(loads).map(formatMs).join(', ')}; ${spread(at(loads), formatMs)}; first ` +
    `contentful paint median ${formatMs(median(loads.map((load) => load.contentful)))}`;
  const appMs = median(at(app));
  const templateMs = median(at(template));
  const darkBackground = MODE_COLOURS.dark.background;
  const darkLoads = dark.filter((load) => load.background === darkBackground).length;
  const seen = [...new Set(dark.map((load) => load.background))];
  return {
    rows: [
      ratioRow({
        figure: 'First paint of the first home row (web)',
        measured: formatMs(appMs),
        against: `${formatMs(templateMs)} default template's first text, static HTML`,
        ratio: appMs / templateMs,
        limit: 1.0,
      }),
      customRow({
        figure: 'Stored dark mode painted dark from the first frame (web)',
        measured: `${darkLoads} of ${dark.length} loads on ${seen.join(', ')}`,
        against: `${darkBackground} (#151218), the dark background`,
        ratio: '',
        target: 'every load',
        met: darkLoads === dark.length,
      }),
    ],
    details: [
      'the first frame that shows the text: the first animation frame in which it is shown and on screen, timed when the browser painted it (Element Timing on the element holding the text, tagged as it entered the page)',
      describe('app', app),
      describe('default template', template),
      describe('app with dark stored', dark),
      `app with dark stored, the colour behind "add 0" in its first frame: ${dark.map((load) => load.background).join(', ')}`,
    ],
  };
}
