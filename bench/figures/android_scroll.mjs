// @ts-check
// A scroll through the twenty home rows on React Native's renderer (fabric-host): the list
// dragged from the top to its end, a frame a step, and back, in the app and in the minimal Home,
// in alternating runs without the props record. Per run: the rows made (a row's title created,
// again for a row made anew), the commits and mounts, and the JavaScript (fabric-host's JS tasks,
// with the commits made in them) and Yoga's layout of each frame of the drags.
import { firstScreen } from '../lib/first_screen.mjs';
import {
  frameSamples,
  framesWithin,
  marks,
  mountsWithin,
  runSide,
  SIDE_NAMES,
} from '../lib/host_runs.mjs';
import { customRow, formatMs, formatRatio } from '../lib/rows.mjs';
import { alternate, median, spread } from '../lib/stats.mjs';

/**
 * @typedef {import('../lib/host_runs.mjs').HostSide} HostSide
 * @typedef {import('../lib/host_runs.mjs').HostRecord} HostRecord
 * @typedef {import('../lib/host_runs.mjs').Point} Point
 * @typedef {{ rowsMade: number, commits: number, mounts: number, frames: number, jsMs: number, layoutMs: number, worstJsMs: number }} Scroll
 */

// 15 dp a frame over the first screen's list, about 0.9 dp/ms: a steady drag, not a fling.
const STEPS = 40;
const FRAME_MS = 1000 / 60;
const ROW_TITLE = /^add \d+$/;

/** @param {Point} list */
function scrollGestures(list) {
  return [
    { after: 500 },
    { scroll: list, to: 'end', steps: STEPS },
    { after: 300, scroll: list, to: 'top', steps: STEPS },
    { after: 300 },
  ];
}

/**
 * The frames of the drags that moved the list: each drag's steps and the four frames it settles
 * in, as bench/host/gestures.js plays them. A last drag to the end that finds it already there
 * only tells the player to stop, and is left out.
 * @param {HostRecord[]} records
 */
function dragWindows(records) {
  return records
    .filter((record) => record.k === 'drag' && record.to.y !== record.from.y)
    .map((record) => ({ from: record.t, to: record.t + (record.steps + 4) * FRAME_MS }));
}

/** @param {HostSide} side @param {Point} list @returns {Promise<Scroll>} */
async function scrollOf(side, list) {
  const records = await runSide(
    side,
    { steps: [{ wait: 6000 }], gestures: scrollGestures(list) },
    { timed: true },
  );
  const [, start, , end] = marks(records);
  if (start === undefined || end === undefined) throw new Error(`${side}: the scroll did not end`);
  const samples = frameSamples(records);
  const frames = dragWindows(records).flatMap(({ from, to }) => framesWithin(samples, from, to));
  const rowsMade = mountsWithin(records, start.t, end.t)
    .flatMap((mount) => mount.mutations)
    .filter((mutation) => mutation.type === 'create' && ROW_TITLE.test(mutation.text ?? '')).length;
  const sum = (/** @type {number[]} */ values) => values.reduce((total, value) => total + value, 0);
  return {
    rowsMade,
    commits: sum(frames.map((frame) => frame.commits)),
    mounts: sum(frames.map((frame) => frame.mounts)),
    frames: frames.length,
    jsMs: sum(frames.map((frame) => frame.jsMs)) / frames.length,
    layoutMs: sum(frames.map((frame) => frame.layoutMs)) / frames.length,
    worstJsMs: Math.max(...frames.map((frame) => frame.jsMs)),
  };
}

/** @param {Scroll[]} scrolls */
function medianScroll(scrolls) {
  const of = (/** @type {keyof Scroll} */ key) => median(scrolls.map((scroll) => scroll[key]));
  return {
    rowsMade: of('rowsMade'),
    commits: of('commits'),
    mounts: of('mounts'),
    frames: of('frames'),
    jsMs: of('jsMs'),
    layoutMs: of('layoutMs'),
    worstJsMs: of('worstJsMs'),
  };
}

/** @param {Scroll} scroll */
function describe(scroll) {
  return (
    `JavaScript ${formatMs(scroll.jsMs)} a frame (worst ${formatMs(scroll.worstJsMs)}), layout ` +
    `${formatMs(scroll.layoutMs)} a frame; ${scroll.rowsMade} rows made, ${scroll.commits} commits, ` +
    `${scroll.mounts} mounts over ${scroll.frames} frames`
  );
}

/**
 * @param {{ runs: number }} options
 * @returns {Promise<import('../lib/rows.mjs').Measurement>}
 */
export async function measureAndroidScroll({ runs }) {
  const [app, minimal] = await Promise.all([firstScreen('app'), firstScreen('minimal-home')]);
  const appScroll = () => scrollOf('app', app.listCentre);
  const minimalScroll = () => scrollOf('minimal-home', minimal.listCentre);
  await appScroll();
  await minimalScroll();
  const [apps, minimals] = await alternate(runs, appScroll, minimalScroll);
  const [appMedian, minimalMedian] = [medianScroll(apps), medianScroll(minimals)];
  const perFrame = (/** @type {Scroll[]} */ scrolls) => scrolls.map((scroll) => scroll.jsMs);
  return {
    rows: [
      customRow({
        figure: 'Scroll through the twenty home rows and back (Android renderer)',
        measured: describe(appMedian),
        against: `${describe(minimalMedian)}, minimal Home`,
        ratio: formatRatio(appMedian.jsMs / minimalMedian.jsMs),
        target: `worst frame's JavaScript ≤ ${formatMs(FRAME_MS)}`,
        met: appMedian.worstJsMs <= FRAME_MS,
      }),
    ],
    details: [
      `scroll: the list dragged to its end in steps of ${STEPS} frames (again while it grows), then back to the top; ${runs} runs a side, alternating; medians; the ratio is of the JavaScript a frame`,
      ...[
        [apps, 'app'],
        [minimals, 'minimal-home'],
      ].map(([scrolls, side]) => {
        const values = perFrame(/** @type {Scroll[]} */ (scrolls));
        return `${SIDE_NAMES[/** @type {HostSide} */ (side)]}, JavaScript a frame: ${values.map(formatMs).join(', ')}; ${spread(values, formatMs)}`;
      }),
    ],
  };
}
