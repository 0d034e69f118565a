// @ts-check
// A theme switch on React Native's renderer (fabric-host): a tap at the centre of Home's theme
// button (where the host's step player finds it), in runs without the props record. Per run: the
// commits from the tap until the screen is still, with their layout and diff (the mode icon's as
// the switch starts, then React Native's end-of-fade sync, which commits the final colours to
// every view bound to them); the JavaScript from the tap to the fade's first frame, that of each
// later frame of the fade, which the native driver draws, and that from its end until the thread
// is idle.
import { firstScreen } from '../lib/first_screen.mjs';
import { frameSamples, framesWithin, marks, mountsWithin, runSide } from '../lib/host_runs.mjs';
import { formatMs, ratioRow } from '../lib/rows.mjs';
import { median, spread } from '../lib/stats.mjs';

/**
 * @typedef {import('../lib/host_runs.mjs').HostRecord} HostRecord
 * @typedef {import('../lib/host_runs.mjs').Point} Point
 * @typedef {{ commits: number, startCommits: number, startLayoutMs: number, startDiffMs: number,
 *   tapJsMs: number, syncCommits: number, syncViews: number, syncLayoutMs: number, syncDiffMs: number,
 *   syncJsMs: number, fadeFrames: number, fadeJsMs: number, worstFadeJsMs: number }} Switch
 */

const FRAME_MS = 1000 / 60;

const sum = (/** @type {number[]} */ values) => values.reduce((total, value) => total + value, 0);

/** @param {Point} button @returns {Promise<Switch>} */
async function switchOf(button) {
  const gestures = [{ after: 500 }, { tap: button }, { after: 700 }];
  const records = await runSide('app', { steps: [{ wait: 3000 }], gestures }, { timed: true });
  const [, tap, end] = marks(records);
  const start = records.find((record) => record.k === 'animation' && record.phase === 'start');
  const stop = records.find((record) => record.k === 'animation' && record.phase === 'end');
  if (tap === undefined || end === undefined || start === undefined || stop === undefined) {
    throw new Error('the theme switch did not fade');
  }
  const drawn = records.find((record) => record.k === 'drawn' && record.t >= start.t);
  if (drawn === undefined) throw new Error('the fade drew no frame');
  // Samples are taken in the frames' callbacks, just after each frame's time.
  const firstFrame = drawn.t + FRAME_MS / 2;
  const samples = frameSamples(records);
  const atFirstFrame = samples.findLast((sample) => sample.t <= firstFrame) ?? tap;
  const fade = framesWithin(samples, firstFrame, stop.t);
  const beforeSync = samples.findLast((sample) => sample.t <= stop.t) ?? tap;
  const startMounts = mountsWithin(records, tap.t, stop.t);
  const syncMounts = mountsWithin(records, stop.t, end.t);
  return {
    commits: end.commits - tap.commits,
    startCommits: startMounts.length,
    startLayoutMs: sum(startMounts.map((mount) => mount.layoutMs)),
    startDiffMs: sum(startMounts.map((mount) => mount.diffMs)),
    tapJsMs: atFirstFrame.jsTaskMs - tap.jsTaskMs,
    syncCommits: syncMounts.length,
    syncViews: sum(syncMounts.map((mount) => mount.mutations.length)),
    syncLayoutMs: sum(syncMounts.map((mount) => mount.layoutMs)),
    syncDiffMs: sum(syncMounts.map((mount) => mount.diffMs)),
    syncJsMs: end.jsTaskMs - beforeSync.jsTaskMs,
    fadeFrames: fade.length,
    fadeJsMs: sum(fade.map((frame) => frame.jsMs)) / fade.length,
    worstFadeJsMs: Math.max(...fade.map((frame) => frame.jsMs)),
  };
}

/**
 * @param {{ runs: number }} options
 * @returns {Promise<import('../lib/rows.mjs').Measurement>}
 */
export async function measureAndroidTheme({ runs }) {
  const { switchAt } = await firstScreen('app');
  await switchOf(switchAt);
  /** @type {Switch[]} */
  const switches = [];
  for (let run = 0; run < runs; run++) switches.push(await switchOf(switchAt));
  const of = (/** @type {keyof Switch} */ key) => median(switches.map((entry) => entry[key]));
  const syncs = switches.map((entry) => entry.syncJsMs);
  const worst = switches.map((entry) => entry.worstFadeJsMs);
  return {
    rows: [
      ratioRow({
        figure: 'Theme switch, end-of-fade sync (Android renderer)',
        measured:
          `JavaScript ${formatMs(of('syncJsMs'))}; ${of('syncCommits')} commit of ${of('syncViews')} ` +
          `views, layout ${formatMs(of('syncLayoutMs'))}, diff ${formatMs(of('syncDiffMs'))}`,
        against: `${formatMs(FRAME_MS)} frame`,
        ratio: of('syncJsMs') / FRAME_MS,
        limit: 1,
      }),
      ratioRow({
        figure: "Theme switch, the commits and the fade's frames (Android renderer)",
        measured:
          `${of('commits')} commits: ${of('startCommits')} as it starts (layout ` +
          `${formatMs(of('startLayoutMs'))}, diff ${formatMs(of('startDiffMs'))}), then the sync; ` +
          `JavaScript ${formatMs(of('tapJsMs'))} from the tap to the fade's first frame, then ` +
          `${formatMs(of('fadeJsMs'))} a frame, worst ${formatMs(of('worstFadeJsMs'))}, over ` +
          `${of('fadeFrames')} more frames`,
        against: `${formatMs(FRAME_MS)} frame`,
        ratio: of('worstFadeJsMs') / FRAME_MS,
        limit: 1,
      }),
    ],
    details: [
      `theme switch: ${runs} runs of one tap at the theme button's centre (${switchAt.x.toFixed(1)}, ${switchAt.y.toFixed(1)}) dp; medians; the second ratio is of the worst fade frame`,
      `end-of-fade sync, JavaScript: ${syncs.map(formatMs).join(', ')}; ${spread(syncs, formatMs)}`,
      `worst fade frame, JavaScript: ${worst.map(formatMs).join(', ')}; ${spread(worst, formatMs)}`,
    ],
  };
}
