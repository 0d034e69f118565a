// @ts-check
// Figure 3: the theme switch. Its interaction to next paint against a tap on the settings
// counter, for a page's first switch and for each direction after it, the DOM nodes a switch touches, and the frames from the tap to 300 ms
// after it, against the same page's idle frames.
import appPage from '../../scripts/app_page.cjs';
import { openPhonePage } from '../../scripts/phone_browser.mjs';
import { formatMs, formatRatio, customRow, ratioRow } from '../lib/rows.mjs';
import { intervals, median, quantile, spread } from '../lib/stats.mjs';

const { MODE_COLOURS, visibleControl, visibleTestId, waitForTitle } = appPage;

const FADE_MS = 200;
const WINDOW_MS = 300;
const LONGEST_FRAME_MS = 50;
const P95_FRAME_MS = 33.4;
const IDLE_FRAMES = 60;
const MAX_NODES_TOUCHED = 6;
const INTERACTION_RATIO = 1.5;
// Each page switches to dark, back and to dark again. Its first press on the button costs more
// than later ones (the button takes the focus then), so a page's first switch is timed apart
// from the two directions.
const SWITCHES = /** @type {const} */ ([
  { name: "a page's first (light to dark)", modes: ['light', 'dark'] },
  { name: 'dark to light', modes: ['dark', 'light'] },
  { name: "light to dark (not a page's first)", modes: ['light', 'dark'] },
]);

/**
 * A frame time to the tenth of a millisecond, as shown: frame clocks tick in fractions of
 * 16.67 ms, so two frames measure 33.3 or 33.4 ms.
 * @param {number} ms
 */
const roundedMs = (ms) => Math.round(ms * 10) / 10;

/**
 * @typedef {[time: number, colour: string]} Frame
 * @typedef {{ start: number, end: number, duration: number }} Interaction
 * @typedef {{
 *   frames: Frame[],
 *   recording: boolean,
 *   touched: Set<Node>,
 *   interactions: Map<number, Interaction>,
 *   taps: number[],
 * }} Recorder
 * @typedef {{ since: number, count: number }} TapMark
 * @typedef {typeof window & { __switch: Recorder }} RecorderWindow
 * @typedef {import('@playwright/test').Page} Page
 */

// Runs in the page, once the home app bar is shown: from now on it keeps every interaction's
// time to next paint (Event Timing) and every press's time, and while recording, each frame's
// timestamp with the shown app bar's colour, and every node that changes.
function installRecorder() {
  const bar = /** @type {Element} */ (
    [...document.querySelectorAll('[data-testid="app-bar"]')].find((element) =>
      element.checkVisibility(),
    )
  );
  /** @type {Recorder} */
  const recorder = {
    frames: [],
    recording: false,
    touched: new Set(),
    interactions: new Map(),
    taps: [],
  };
  /** @type {RecorderWindow} */ (window).__switch = recorder;
  new PerformanceObserver((list) => {
    for (const entry of /** @type {PerformanceEventTiming[]} */ (list.getEntries())) {
      if (!entry.interactionId) continue;
      const known = recorder.interactions.get(entry.interactionId);
      const end = entry.startTime + entry.duration;
      recorder.interactions.set(entry.interactionId, {
        start: Math.min(known?.start ?? entry.startTime, entry.startTime),
        end: Math.max(known?.end ?? end, end),
        duration: Math.max(known?.duration ?? 0, entry.duration),
      });
    }
  }).observe(/** @type {PerformanceObserverInit} */ ({ type: 'event', durationThreshold: 16 }));
  addEventListener('pointerdown', (event) => recorder.taps.push(event.timeStamp), {
    capture: true,
    passive: true,
  });
  new MutationObserver((records) => {
    if (!recorder.recording) return;
    for (const record of records) {
      recorder.touched.add(record.target);
      record.addedNodes.forEach((node) => recorder.touched.add(node));
      record.removedNodes.forEach((node) => recorder.touched.add(node));
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  requestAnimationFrame(function frame(time) {
    if (recorder.recording) recorder.frames.push([time, getComputedStyle(bar).backgroundColor]);
    requestAnimationFrame(frame);
  });
}

/**
 * Runs in the page.
 * @param {boolean} on
 */
function setRecording(on) {
  const recorder = /** @type {RecorderWindow} */ (window).__switch;
  recorder.recording = on;
  if (on) {
    recorder.frames = [];
    recorder.touched = new Set();
  }
  return { frames: recorder.frames, touched: recorder.touched.size };
}

/** @param {Page} page */
async function idleFrames(page) {
  await page.evaluate(setRecording, true);
  await page.waitForFunction(
    (count) => /** @type {RecorderWindow} */ (window).__switch.frames.length > count,
    IDLE_FRAMES,
    { polling: 100 },
  );
  const { frames } = await page.evaluate(setRecording, false);
  return frames.map(([time]) => time);
}

/**
 * Runs in the page, right before a tap: the time and the interactions counted so far.
 * @returns {TapMark}
 */
function markTap() {
  return {
    since: performance.now(),
    count: /** @type {Performance & { interactionCount: number }} */ (performance).interactionCount,
  };
}

// Event Timing delivers no interaction under 16 ms, and its durations are whole 8 ms steps: an
// interaction the page counted but had not reported a second after its press took 8 ms.
const UNREPORTED_MS = 8;
const REPORT_WAIT_MS = 1000;

/**
 * Runs in the page: the interaction of the tap marked by `mark` once it is known, else null.
 * @param {[TapMark, number, number]} mark
 * @returns {Interaction | null}
 */
function tapInteraction([{ since, count }, unreportedMs, waitMs]) {
  const recorder = /** @type {RecorderWindow} */ (window).__switch;
  const reported = [...recorder.interactions.values()].filter(
    (interaction) => interaction.start >= since,
  );
  if (reported.length > 1) throw new Error(`${reported.length} interactions for one tap`);
  if (reported[0] !== undefined) return reported[0];
  const press = recorder.taps.find((time) => time >= since);
  const counted =
    /** @type {Performance & { interactionCount: number }} */ (performance).interactionCount >
    count;
  if (!counted || press === undefined || performance.now() - press < waitMs) return null;
  return { start: press, end: press + unreportedMs, duration: unreportedMs };
}

/**
 * Waits for the interaction of the tap marked by `mark`: its time to next paint and its start.
 * @param {Page} page
 * @param {TapMark} mark
 */
async function interactionAfter(page, mark) {
  const found = await page
    .waitForFunction(
      tapInteraction,
      /** @type {[TapMark, number, number]} */ ([mark, UNREPORTED_MS, REPORT_WAIT_MS]),
      {
        polling: 100,
        timeout: 15_000,
      },
    )
    .catch((error) => {
      throw new Error(`no interaction was counted for a tap: ${error}`);
    });
  return /** @type {Interaction} */ (await found.jsonValue());
}

/**
 * Switches the theme; returns the switch's time to next paint, the nodes it touched, the
 * frames from the last one before the tap to the first one 300 ms after it, and the fade's
 * duration (from the last frame in the old colour to the first in the new).
 * @param {Page} page
 * @param {string} from
 * @param {string} to
 */
async function switchTheme(page, from, to) {
  // The pointer rests on the button first, so its hover layer is not counted as the switch's.
  await visibleControl(page, 'Switch theme').hover();
  await page.waitForTimeout(200);
  await page.evaluate(setRecording, true);
  const mark = await page.evaluate(markTap);
  await visibleControl(page, 'Switch theme').click();
  const { duration: interactionMs, start: tapAt } = await interactionAfter(page, mark);
  await page
    .waitForFunction(
      ([target, windowMs]) => {
        const { frames } = /** @type {RecorderWindow} */ (window).__switch;
        const first = frames[0];
        const last = frames[frames.length - 1];
        return (
          frames.some(([, colour]) => colour === target) &&
          first !== undefined &&
          last !== undefined &&
          last[0] - first[0] > windowMs + 50
        );
      },
      /** @type {[string, number]} */ ([to, WINDOW_MS]),
      { polling: 100, timeout: 15_000 },
    )
    .catch((error) => {
      throw new Error(`the app bar did not reach ${to}: ${error}`);
    });
  const recorded = await page.evaluate(setRecording, false);
  const frames = /** @type {[Frame, ...Frame[]]} */ (recorded.frames);
  if (frames[0][1] !== from) throw new Error(`the app bar was ${frames[0][1]}, not ${from}`);
  const times = frames.map(([time]) => time);
  const lastBefore = times.findLastIndex((time) => time <= tapAt);
  const firstAfter = times.findIndex((time) => time >= tapAt + WINDOW_MS);
  const firstChanged = frames.findIndex(([, colour]) => colour !== from);
  const end = frames.findIndex(([, colour]) => colour === to);
  return {
    interactionMs,
    touched: recorded.touched,
    // From the last frame in the old colour: a transition starts at the time of the frame before
    // the one that first shows it, so that frame already shows a part of the way.
    durationMs:
      /** @type {number} */ (times[end]) - /** @type {number} */ (times[firstChanged - 1]),
    frameTimes: times.slice(Math.max(0, lastBefore), firstAfter + 1),
  };
}

/**
 * Taps the settings counter from `count` to `count + 1` and returns its time to next paint.
 * @param {Page} page
 * @param {number} count
 */
async function tapCounter(page, count) {
  await visibleControl(page, 'Increment').hover();
  await page.waitForTimeout(200);
  const mark = await page.evaluate(markTap);
  await visibleControl(page, 'Increment').click();
  const { duration: interactionMs } = await interactionAfter(page, mark);
  await visibleTestId(page, 'screen')
    .getByText(String(count + 1), { exact: true })
    .waitFor();
  return interactionMs;
}

/**
 * @param {{ browser: import('@playwright/test').Browser, appUrl: string, runs: number }} options
 * @returns {Promise<import('../lib/rows.mjs').Measurement>}
 */
export async function measureThemeSwitch({ browser, appUrl, runs }) {
  const idle = [];
  /** @type {(Awaited<ReturnType<typeof switchTheme>> & { direction: string })[]} */
  const switches = [];
  const counterTaps = [];
  for (let run = 0; run < runs; run++) {
    const { context, page } = await openPhonePage(browser, { baseURL: appUrl });
    try {
      await page.goto('/');
      await waitForTitle(page, 'Home');
      await page.evaluate(installRecorder);
      await page.waitForTimeout(1000);
      for (const direction of SWITCHES) {
        const [from, to] = direction.modes;
        idle.push(...intervals(await idleFrames(page)));
        const fade = await switchTheme(page, MODE_COLOURS[from].appBar, MODE_COLOURS[to].appBar);
        switches.push({ ...fade, direction: direction.name });
        await page.waitForTimeout(300);
      }
      await visibleControl(page, 'Settings').click();
      await waitForTitle(page, 'Settings');
      await page.waitForTimeout(500);
      for (const count of [0, 1]) {
        counterTaps.push(await tapCounter(page, count));
        await page.waitForTimeout(300);
      }
    } finally {
      await context.close();
    }
  }
  const displayFrameMs = median(idle);
  const counterMs = median(counterTaps);
  const byDirection = SWITCHES.map(({ name }) => {
    const times = switches
      .filter((fade) => fade.direction === name)
      .map((fade) => fade.interactionMs);
    return { name, times, ms: median(times) };
  });
  const touched = switches.map((fade) => fade.touched);
  const mostTouched = Math.max(...touched);
  const durations = switches.map((fade) => fade.durationMs);
  const durationMs = median(durations);
  const fadeIntervals = switches.flatMap((fade) => intervals(fade.frameTimes));
  const fadeFrameMs = median(fadeIntervals);
  // The 95th percentile beside the single worst frame, which one hiccup of the machine sets.
  const p95Ms = quantile(fadeIntervals, 0.95);
  const longestMs = Math.max(...fadeIntervals);
  const durationOff = Math.abs(durationMs - FADE_MS);
  return {
    rows: [
      ...byDirection.map(({ name, times, ms }) =>
        ratioRow({
          figure: `Theme switch, ${name}, interaction to next paint (${times.length} switches)`,
          measured: formatMs(ms),
          against: `${formatMs(counterMs)} settings counter tap (${counterTaps.length} taps)`,
          ratio: ms / counterMs,
          limit: INTERACTION_RATIO,
        }),
      ),
      customRow({
        figure: 'DOM nodes a theme switch touches (most of any switch)',
        measured: String(mostTouched),
        against: `${MAX_NODES_TOUCHED} nodes`,
        ratio: formatRatio(mostTouched / MAX_NODES_TOUCHED),
        target: `≤ ${MAX_NODES_TOUCHED}`,
        met: mostTouched <= MAX_NODES_TOUCHED,
      }),
      customRow({
        figure: 'Theme fade duration',
        measured: formatMs(durationMs),
        against: `${FADE_MS} ms ± one frame (${formatMs(displayFrameMs)})`,
        ratio: formatRatio(durationMs / FADE_MS),
        target: `${FADE_MS} ± ${formatMs(displayFrameMs)}`,
        met: durationOff <= displayFrameMs,
      }),
      ratioRow({
        figure: 'Theme fade median frame interval, tap to 300 ms after',
        measured: formatMs(fadeFrameMs),
        against: `${formatMs(displayFrameMs)} idle`,
        ratio: fadeFrameMs / displayFrameMs,
        limit: 2.0,
      }),
      customRow({
        figure: `Theme fade 95th-percentile frame, tap to 300 ms after (${switches.length} fades)`,
        measured: formatMs(p95Ms),
        against: `${P95_FRAME_MS} ms (two frames)`,
        ratio: formatRatio(p95Ms / P95_FRAME_MS),
        target: `≤ ${P95_FRAME_MS} ms`,
        met: roundedMs(p95Ms) <= P95_FRAME_MS,
      }),
      customRow({
        figure: 'Theme fade longest frame, tap to 300 ms after',
        measured: formatMs(longestMs),
        against: `${LONGEST_FRAME_MS} ms`,
        ratio: formatRatio(longestMs / LONGEST_FRAME_MS),
        target: `≤ ${LONGEST_FRAME_MS} ms`,
        met: roundedMs(longestMs) <= LONGEST_FRAME_MS,
      }),
    ],
    details: [
      `switch interactions, in turn ${SWITCHES.map(({ name }) => name).join('; ')}: ${switches.map((fade) => formatMs(fade.interactionMs)).join(', ')}`,
      ...byDirection.map(({ name, times }) => `${name} interactions: ${spread(times, formatMs)}`),
      `counter taps: ${spread(counterTaps, formatMs)}`,
      `counter tap interactions: ${counterTaps.map(formatMs).join(', ')}`,
      `nodes touched per switch: ${touched.join(', ')}`,
      `fade durations: ${durations.map(formatMs).join(', ')}`,
      `frames from the tap to 300 ms after: ${switches.map((fade) => fade.frameTimes.length - 1).join(', ')}`,
      `first frame after each tap: ${switches.map((fade) => formatMs(intervals(fade.frameTimes)[0] ?? Number.NaN)).join(', ')}`,
      `fade frame intervals: ${fadeIntervals.map((ms) => ms.toFixed(1)).join(' ')}`,
    ],
  };
}
