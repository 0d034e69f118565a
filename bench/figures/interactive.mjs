// @ts-check
// The web's cold start to an interactive Home: from the frame that first shows Home, the app
// bar's Settings button is tapped again and again until a tap is handled (the shown app bar's
// title reads "Settings"). When the page dispatched that tap and the frame that shows its
// reaction, against the minimal Home (whose app bar buttons put their label in its title); when
// the tap was made, against the app's export without Home drawn into its page, which shows Home
// only once its script has drawn it. Each load in a fresh context under CPU throttling, the
// three sides in turn.
import { openPhonePage } from '../../scripts/phone_browser.mjs';
import { probe, probeState } from '../lib/page_probe.mjs';
import { formatMs, ratioRow } from '../lib/rows.mjs';
import { interleave, median, spread } from '../lib/stats.mjs';

/** @typedef {import('../lib/page_probe.mjs').Watch} Watch */

const BUTTON = 'Settings';
/** @type {Watch} */
const HOME = { name: 'home', kind: 'text', options: { text: 'add 0' } };
/** @type {Watch} */
const REACTION = {
  name: 'reaction',
  kind: 'text',
  options: { text: BUTTON, scope: '[data-testid="app-bar"]' },
};
const GIVE_UP_MS = 30_000;
const TAP_INTERVAL_MS = 16;

/**
 * @typedef {{
 *   shown: number, handled: number, made: number, reaction: number, reacted: number, lost: number, taps: number,
 * }} Start
 *   From navigation start: Home's first frame; when the page dispatched the first tap it handled,
 *   and when that tap was made; when its reaction came into the page, and the frame that first
 *   showed it. `lost`: the taps made on
 *   the shown Home before it, which did nothing; `taps`: all the taps up to it.
 */

/**
 * Where the button's centre is, from a load that waits for the page to settle.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} baseURL
 */
async function buttonCentre(browser, baseURL) {
  const { context, page } = await openPhonePage(browser, { baseURL });
  try {
    await page.goto('/');
    const box = await page
      .getByLabel(BUTTON, { exact: true })
      .locator('visible=true')
      .boundingBox({ timeout: GIVE_UP_MS });
    if (box === null) throw new Error(`${baseURL}: the ${BUTTON} button has no box`);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  } finally {
    await context.close();
  }
}

/**
 * One load, tapped at `at` from its navigation on.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} baseURL
 * @param {{ x: number, y: number }} at
 * @returns {Promise<Start>}
 */
async function firstHandledTap(browser, baseURL, at) {
  const { context, page } = await openPhonePage(browser, {
    baseURL,
    initScript: probe(HOME, REACTION),
  });
  try {
    // The probe calls this in the frame that first shows Home, and the reaction, however busy
    // the page is then.
    /** @type {() => void} */
    let onHome = () => {};
    const homeShown = new Promise((resolve, reject) => {
      onHome = () => resolve(undefined);
      setTimeout(() => reject(new Error(`${baseURL}: Home was not shown`)), GIVE_UP_MS);
    });
    let reacted = false;
    await page.exposeBinding('__benchShown', (_source, /** @type {string} */ name) => {
      if (name === HOME.name) onHome();
      if (name === REACTION.name) reacted = true;
    });
    await page.goto('/', { waitUntil: 'commit' });
    await homeShown;
    const deadline = Date.now() + GIVE_UP_MS;
    // A click resolves once the page has taken it, so while the page is busy the next tap
    // waits in its queue, as a person's would; while it is idle, a tap a display frame.
    while (!reacted) {
      const started = Date.now();
      await page.mouse.click(at.x, at.y);
      const rest = TAP_INTERVAL_MS - (Date.now() - started);
      if (rest > 0) await new Promise((resolve) => setTimeout(resolve, rest));
      if (Date.now() > deadline) throw new Error(`${baseURL}: no tap was handled`);
    }
    const { clicks, dispatched, watches } = await probeState(page);
    const [home, reaction] = watches;
    const shown = /** @type {number} */ (home?.frameAt);
    const presentAt = /** @type {number} */ (reaction?.presentAt);
    // The reaction came in the task of the last click the page had dispatched by then.
    const index = dispatched.findLastIndex((time) => time <= presentAt);
    if (index < 0) throw new Error(`${baseURL}: "${BUTTON}" came before any tap`);
    return {
      shown,
      handled: /** @type {number} */ (dispatched[index]),
      made: /** @type {number} */ (clicks[index]),
      reaction: presentAt,
      reacted: /** @type {number} */ (reaction?.frameAt),
      lost: clicks.slice(0, index).filter((time) => time >= shown).length,
      taps: index + 1,
    };
  } finally {
    await context.close();
  }
}

/**
 * @param {{ browser: import('@playwright/test').Browser, appUrl: string, appUndrawnUrl: string, minimalHomeUrl: string, runs: number }} options
 * @returns {Promise<import('../lib/rows.mjs').Measurement>}
 */
export async function measureInteractive({ browser, appUrl, appUndrawnUrl, minimalHomeUrl, runs }) {
  const urls = [appUrl, minimalHomeUrl, appUndrawnUrl];
  /** @type {{ x: number, y: number }[]} */
  const centres = [];
  /** @type {(() => Promise<Start>)[]} */
  const sides = [];
  for (const url of urls) {
    const centre = await buttonCentre(browser, url);
    centres.push(centre);
    sides.push(() => firstHandledTap(browser, url, centre));
  }
  // One untimed load each, so first-use costs stay out of the timings.
  for (const side of sides) await side();
  const [app = [], minimal = [], undrawn = []] = await interleave(runs, sides);
  const of = (/** @type {Start[]} */ starts, /** @type {keyof Start} */ key) =>
    starts.map((start) => start[key]);
  const medianOf = (/** @type {Start[]} */ starts, /** @type {keyof Start} */ key) =>
    median(of(starts, key));
  /** @param {string} name @param {Start[]} starts */
  const describe = (name, starts) => [
    `${name}, first handled tap dispatched: ${of(starts, 'handled').map(formatMs).join(', ')}; ${spread(of(starts, 'handled'), formatMs)}`,
    `${name}, first handled tap made: ${spread(of(starts, 'made'), formatMs)}; Home first shown: ${spread(of(starts, 'shown'), formatMs)}; its reaction in the page: ${spread(of(starts, 'reaction'), formatMs)}, shown: ${spread(of(starts, 'reacted'), formatMs)}; the reaction came ${formatMs(median(starts.map((start) => start.reaction - start.handled)))} after the tap's dispatch`,
    `${name}, taps made on the shown Home before the first handled one, lost: ${of(starts, 'lost').join(', ')} (taps in all up to it: median ${medianOf(starts, 'taps')})`,
  ];
  /** @param {string} figure @param {Parameters<typeof medianOf>[1]} time */
  const againstMinimalHome = (figure, time) =>
    ratioRow({
      figure,
      measured: formatMs(medianOf(app, time)),
      against: `${formatMs(medianOf(minimal, time))} minimal Home`,
      ratio: medianOf(app, time) / medianOf(minimal, time),
      limit: 1.25,
    });
  return {
    rows: [
      againstMinimalHome(
        'Cold start to an interactive Home, the first tap handled (web)',
        'handled',
      ),
      againstMinimalHome("Cold start to the first handled tap's reaction shown (web)", 'reacted'),
      ratioRow({
        figure:
          'No tap lost that the app without its drawn Home handles: first handled tap made (web)',
        measured: formatMs(medianOf(app, 'made')),
        against: `${formatMs(medianOf(undrawn, 'made'))} the same export without Home drawn into its page`,
        ratio: medianOf(app, 'made') / medianOf(undrawn, 'made'),
        limit: 1.0,
      }),
    ],
    details: [
      `taps at the ${BUTTON} button's centre (${centres.map(({ x, y }) => `${x.toFixed(0)}, ${y.toFixed(0)}`).join('; ')} px on the three sides), from the frame that first shows Home, one each ${TAP_INTERVAL_MS} ms while the page takes them at once`,
      ...describe('app', app),
      ...describe('minimal Home', minimal),
      ...describe('app without its drawn Home', undrawn),
    ],
  };
}
