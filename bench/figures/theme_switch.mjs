// @ts-check
// Figure 3: the frames delivered while the theme fades, against the same page's idle frames.
import { openPhonePage, visibleControl, waitForTitle } from '../lib/browser.mjs';
import { formatMs, formatRatio, customRow, ratioRow } from '../lib/rows.mjs';
import { intervals, median, quantile } from '../lib/stats.mjs';

const APP_BAR = { light: 'rgb(211, 188, 253)', dark: 'rgb(104, 84, 142)' };
const FADE_MS = 200;
const LONGEST_FRAME_MS = 50;
const IDLE_FRAMES = 60;

/**
 * @typedef {[time: number, colour: string]} Frame
 * @typedef {{ frames: Frame[], stopped: boolean }} FrameRecorder
 * @typedef {typeof window & { __frames: FrameRecorder }} RecorderWindow
 * @typedef {import('@playwright/test').Page} Page
 */

// Records each frame's timestamp and the shown app bar's colour until told to stop.
// Runs in the page, once its title (in the app bar) is shown.
function startFrameRecorder() {
  const bar = /** @type {Element} */ (
    [...document.querySelectorAll('[data-testid="app-bar"]')].find((element) =>
      element.checkVisibility(),
    )
  );
  /** @type {FrameRecorder} */
  const recorder = { frames: [], stopped: false };
  /** @type {RecorderWindow} */ (window).__frames = recorder;
  requestAnimationFrame(function frame(time) {
    recorder.frames.push([time, getComputedStyle(bar).backgroundColor]);
    if (!recorder.stopped) requestAnimationFrame(frame);
  });
}

/** Runs in the page. */
function stopFrameRecorder() {
  /** @type {RecorderWindow} */ (window).__frames.stopped = true;
  return /** @type {RecorderWindow} */ (window).__frames.frames;
}

/** @param {Page} page */
async function idleFrames(page) {
  await page.evaluate(startFrameRecorder);
  await page.waitForFunction(
    (count) => /** @type {RecorderWindow} */ (window).__frames.frames.length > count,
    IDLE_FRAMES,
    { polling: 100 },
  );
  const frames = await page.evaluate(stopFrameRecorder);
  return frames.map(([time]) => time);
}

/**
 * Switches the theme and returns the frames from the last one before the fade to its end.
 * @param {Page} page
 * @param {string} from
 * @param {string} to
 */
async function fadeFrames(page, from, to) {
  await page.evaluate(startFrameRecorder);
  await visibleControl(page, 'Switch theme').click();
  await page.waitForFunction(
    (target) => {
      const frames = /** @type {RecorderWindow} */ (window).__frames.frames;
      const end = frames.findIndex(([, colour]) => colour === target);
      return end >= 0 && frames.length > end + 3;
    },
    to,
    { polling: 100, timeout: 15_000 },
  );
  // The wait saw more than three frames, `to` among them (so one differs from `from`).
  const frames = /** @type {[Frame, ...Frame[]]} */ (await page.evaluate(stopFrameRecorder));
  if (frames[0][1] !== from) throw new Error(`the app bar was ${frames[0][1]}, not ${from}`);
  const firstChanged = frames.findIndex(([, colour]) => colour !== from);
  const end = frames.findIndex(([, colour]) => colour === to);
  const times = frames.map(([time]) => time);
  return {
    durationMs: /** @type {number} */ (times[end]) - /** @type {number} */ (times[firstChanged]),
    frameTimes: times.slice(firstChanged - 1, end + 1),
  };
}

/**
 * @param {{ browser: import('@playwright/test').Browser, appUrl: string, runs: number }} options
 * @returns {Promise<import('../lib/rows.mjs').Measurement>}
 */
export async function measureThemeSwitch({ browser, appUrl, runs }) {
  const idle = [];
  const fades = [];
  for (let run = 0; run < runs; run++) {
    const { context, page } = await openPhonePage(browser, { baseURL: appUrl });
    try {
      await page.goto('/');
      await waitForTitle(page, 'Home');
      await page.waitForTimeout(1000);
      for (const [from, to] of /** @type {[string, string][]} */ ([
        [APP_BAR.light, APP_BAR.dark],
        [APP_BAR.dark, APP_BAR.light],
      ])) {
        idle.push(...intervals(await idleFrames(page)));
        fades.push(await fadeFrames(page, from, to));
        await page.waitForTimeout(300);
      }
    } finally {
      await context.close();
    }
  }
  const displayFrameMs = median(idle);
  const durations = fades.map((fade) => fade.durationMs);
  const durationMs = median(durations);
  const fadeIntervals = fades.flatMap((fade) => intervals(fade.frameTimes));
  const fadeFrameMs = median(fadeIntervals);
  // The 95th percentile rather than the single worst frame, which one hiccup of the machine sets.
  const longestMs = quantile(fadeIntervals, 0.95);
  const durationOff = Math.abs(durationMs - FADE_MS);
  return {
    rows: [
      customRow({
        figure: 'Theme fade duration',
        measured: formatMs(durationMs),
        against: `${FADE_MS} ms ± one frame (${formatMs(displayFrameMs)})`,
        ratio: formatRatio(durationMs / FADE_MS),
        target: `${FADE_MS} ± ${formatMs(displayFrameMs)}`,
        met: durationOff <= displayFrameMs,
      }),
      ratioRow({
        figure: 'Theme fade median frame interval (stretch: 1.2x)',
        measured: formatMs(fadeFrameMs),
        against: `${formatMs(displayFrameMs)} idle`,
        ratio: fadeFrameMs / displayFrameMs,
        limit: 2.0,
      }),
      customRow({
        figure: `Theme fade 95th-percentile frame (${fades.length} fades)`,
        measured: formatMs(longestMs),
        against: `${LONGEST_FRAME_MS} ms`,
        ratio: formatRatio(longestMs / LONGEST_FRAME_MS),
        target: `≤ ${LONGEST_FRAME_MS} ms`,
        met: longestMs <= LONGEST_FRAME_MS,
      }),
    ],
    details: [
      `fade durations: ${durations.map(formatMs).join(', ')}`,
      `longest frame of all: ${formatMs(Math.max(...fadeIntervals))}`,
      `frames a fade: ${fades.map((fade) => fade.frameTimes.length - 1).join(', ')}`,
      `fade frame intervals: ${fadeIntervals.map((ms) => ms.toFixed(1)).join(' ')}`,
    ],
  };
}
