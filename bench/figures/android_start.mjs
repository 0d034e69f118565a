// @ts-check
// The start on React Native's renderer (fabric-host): from the bundle's start to the first mount
// that holds the first home row, as fabric-host splits it (the bundle's evaluation, the first
// render up to the first commit, the commit with its layout, the diff, the mount), for the app,
// the minimal Home (the same screen from the fewest primitives) and the blank template (its first
// text), in alternating runs without the props record.
import { hostBuild } from '../lib/builds.mjs';
import { firstScreen, frameDifferences } from '../lib/first_screen.mjs';
import { fabricHostVersion, runSide, SIDE_NAMES } from '../lib/host_runs.mjs';
import { customRow, formatMs, formatRatio, ratioRow } from '../lib/rows.mjs';
import { interleave, median, spread } from '../lib/stats.mjs';
import { BASELINE_TEXT } from './cold_start.mjs';

/**
 * @typedef {import('../lib/host_runs.mjs').HostSide} HostSide
 * @typedef {import('../lib/host_runs.mjs').HostRecord} HostRecord
 * @typedef {{ total: number, evaluation: number, render: number, commit: number, layout: number, diff: number, mount: number, mutations: number }} Start
 */

/** @type {[HostSide, string][]} */
const SIDES = [
  ['app', 'add 0'],
  ['minimal-home', 'add 0'],
  ['baseline', BASELINE_TEXT],
];

/**
 * One run's start. The host's own scripts (the prelude before the bundle, the step player after
 * it) are left out: the evaluation is the bundle's file alone, and the first render is timed from
 * the end of the last file.
 * @param {HostSide} side
 * @param {string} text
 * @returns {Promise<Start>}
 */
async function startOf(side, text) {
  const records = await runSide(side, { steps: [{ wait: 300 }] }, { timed: true });
  const end = records.find((record) => record.k === 'end');
  const first = records.find((record) => record.k === 'mount' && record.mutations.length > 0);
  const stats = end?.stats;
  if (!stats?.firstMount || first === undefined) throw new Error(`${side}: nothing was mounted`);
  if (
    !first.mutations.some((/** @type {{ text?: string }} */ mutation) => mutation.text === text)
  ) {
    throw new Error(`${SIDE_NAMES[side]}'s first mount does not hold "${text}"`);
  }
  if (first.mutations.length !== stats.firstMount.mutations) {
    throw new Error(`${side}: the first mount record is not the one fabric-host timed`);
  }
  const { hbc } = hostBuild(side);
  const evaluation = stats.eval.find(
    (/** @type {{ file: string }} */ entry) => entry.file === hbc,
  )?.ms;
  if (evaluation === undefined) throw new Error(`${side}: fabric-host did not time the bundle`);
  const { renderMs, commitMs, layoutMs, diffMs, mountMs, mutations } = stats.firstMount;
  return {
    total: evaluation + renderMs + commitMs + diffMs + mountMs,
    evaluation,
    render: renderMs,
    commit: commitMs,
    layout: layoutMs,
    diff: diffMs,
    mount: mountMs,
    mutations,
  };
}

/**
 * The medians of each part over the runs of one side.
 * @param {Start[]} starts
 * @returns {Start}
 */
function medianStart(starts) {
  const of = (/** @type {keyof Start} */ key) => median(starts.map((start) => start[key]));
  return {
    total: of('total'),
    evaluation: of('evaluation'),
    render: of('render'),
    commit: of('commit'),
    layout: of('layout'),
    diff: of('diff'),
    mount: of('mount'),
    mutations: of('mutations'),
  };
}

/** @param {Start} start */
function describe(start) {
  return (
    `${formatMs(start.total)} (evaluation ${formatMs(start.evaluation)}, first render ` +
    `${formatMs(start.render)}, commit ${formatMs(start.commit)} with layout ` +
    `${formatMs(start.layout)}, diff ${formatMs(start.diff)}, mount ${formatMs(start.mount)}; ` +
    `${start.mutations} mutations)`
  );
}

/**
 * @param {{ runs: number }} options
 * @returns {Promise<import('../lib/rows.mjs').Measurement>}
 */
export async function measureAndroidStart({ runs }) {
  const [appScreen, minimalScreen] = await Promise.all([
    firstScreen('app'),
    firstScreen('minimal-home'),
  ]);
  const differences = frameDifferences(appScreen.frames, minimalScreen.frames);
  if (differences.length > 0) {
    throw new Error(`the minimal Home does not draw the app's Home: ${differences.join('; ')}`);
  }
  const sides = SIDES.map(
    ([side, text]) =>
      () =>
        startOf(side, text),
  );
  // One untimed run each, so the files' first reads stay out of the figures.
  for (const side of sides) await side();
  const runsOf = await interleave(runs, sides);
  const [apps = [], minimals = [], templates = []] = runsOf;
  const [app, minimal, template] = [apps, minimals, templates].map(medianStart);
  if (app === undefined || minimal === undefined || template === undefined) {
    throw new Error('a side of the start was not run');
  }
  return {
    rows: [
      ratioRow({
        figure: 'Start to the first home row mounted (Android renderer)',
        measured: describe(app),
        against: `${describe(minimal)} minimal Home`,
        ratio: app.total / minimal.total,
        limit: 1.25,
      }),
      // The minimal Home alone is several times the template's one text, so this is shown
      // beside the target above, with none of its own.
      customRow({
        figure: 'The same start against the blank template (Android renderer)',
        measured: formatMs(app.total),
        against: `${describe(template)} template's first text`,
        ratio: formatRatio(app.total / template.total),
        target: 'none: below what this screen costs however it is written',
        met: null,
      }),
    ],
    details: [
      `on ${fabricHostVersion()}, the shipped Android bundles with the host's prelude, no props kept`,
      `the minimal Home's first screen matches the app's to the pixel in ${appScreen.frames.size} frames (bar, title, buttons and icons, list, every row's texts and drawings, floating button)`,
      `start: ${runs} runs a side, the three sides in turn and back; medians of each part`,
      ...SIDES.map(([side], index) => {
        const totals = (runsOf[index] ?? []).map((start) => start.total);
        return `${SIDE_NAMES[side]} runs: ${totals.map(formatMs).join(', ')}; ${spread(totals, formatMs)}`;
      }),
    ],
  };
}
