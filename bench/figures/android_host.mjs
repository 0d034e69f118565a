// @ts-check
// The phone's JavaScript, measured on the shipped Android bundle in the Android host on Hermes
// V1: the start to the first home row against the blank template's first text, broken down;
// what Animated's sync at the end of a theme fade costs; and the heap after 20 rounds through
// every screen against after 5, on Hermes and, for comparison, on V8 (Node) with the same host.
import fs from 'node:fs';
import path from 'node:path';

import { buildAndroidHost } from '../../test/android_host/build_host.mjs';
import hostRecords from '../../test/android_host/host_records.cjs';
import hostRunner from '../../test/android_host/run_scenario.cjs';
import { workDir } from '../lib/paths.mjs';
import { customRow, formatBytes, formatMs, formatRatio, ratioRow } from '../lib/rows.mjs';
import { alternate, median, spread } from '../lib/stats.mjs';
import { BASELINE_TEXT } from './cold_start.mjs';

const appHostDir = path.join(workDir, 'app-host');
const baselineHostDir = path.join(workDir, 'baseline-host');
const answerFile = path.join(workDir, '..', '..', 'test', 'fixtures', 'search_answer.json');

/**
 * @typedef {{ k: string, [key: string]: any }} HostRecord
 * @typedef {{ hbc: string, js: string }} HostBuild
 */

/**
 * @param {{ baselineDir: string, say: (text: string) => void }} options
 * @returns {Promise<{ app: HostBuild, baseline: HostBuild }>}
 */
export async function buildHostRuns({ baselineDir, say }) {
  const app = await buildAndroidHost({
    outDir: appHostDir,
    say: (text) => say(`app host: ${text}`),
  });
  const baseline = await buildAndroidHost({
    projectDir: baselineDir,
    outDir: baselineHostDir,
    say: (text) => say(`baseline host: ${text}`),
  });
  return { app, baseline };
}

/** The builds of the last run, for --skip-build. */
export function lastHostRuns() {
  /** @param {string} dir */
  const read = (dir) => JSON.parse(fs.readFileSync(path.join(dir, 'manifest.json'), 'utf8'));
  return { app: read(appHostDir), baseline: read(baselineHostDir) };
}

/**
 * From the bundle's first statement to the first commit that holds `text`.
 * @param {HostRecord[]} records
 * @param {string} text
 */
function startOf(records, text) {
  const mark = (/** @type {string} */ name) =>
    records.find((record) => record.k === 'mark' && record.name === name);
  const start = mark('bundle-start')?.real;
  const evaluated = mark('bundle-evaluated')?.real;
  /** @type {HostRecord | undefined} */
  let shown;
  hostRecords.eachCommit(records, (tree, commit) => {
    if (shown === undefined && tree.texts().includes(text)) shown = commit;
  });
  if (start === undefined || evaluated === undefined || shown === undefined) {
    throw new Error(`the run never showed "${text}"`);
  }
  return {
    total: shown.real - start,
    evaluation: evaluated - start,
    firstRender: shown.real - evaluated,
    views: shown.created,
  };
}

/**
 * @param {HostBuild} build
 * @param {unknown} scenario
 * @param {string | null} hermesVm
 * @returns {Promise<HostRecord[]>}
 */
async function run(build, scenario, hermesVm) {
  const records = await hostRunner.runScenario(build, scenario, { hermesVm });
  const errors = records.filter((record) => record.k === 'error');
  if (errors.length > 0) throw new Error(`the host saw an error: ${errors[0].text}`);
  return records;
}

/**
 * @param {{ builds: { app: HostBuild, baseline: HostBuild }, runs: number, hermesVm: string }} options
 */
async function measureStart({ builds, runs, hermesVm }) {
  const scenario = { steps: [{ wait: 300 }] };
  const app = async () => startOf(await run(builds.app, scenario, hermesVm), 'add 0');
  const baseline = async () =>
    startOf(await run(builds.baseline, scenario, hermesVm), BASELINE_TEXT);
  await app();
  await baseline();
  const [appRuns, baselineRuns] = await alternate(runs, app, baseline);
  /** @param {typeof appRuns} list @param {'total' | 'evaluation' | 'firstRender' | 'views'} key */
  const mid = (list, key) => median(list.map((entry) => entry[key]));
  const ratio = mid(appRuns, 'total') / mid(baselineRuns, 'total');
  const totals = appRuns.map((entry) => entry.total);
  return {
    rows: [
      ratioRow({
        figure: 'Start to the first home row (Hermes)',
        measured: formatMs(mid(appRuns, 'total')),
        against: `${formatMs(mid(baselineRuns, 'total'))} template's first text`,
        ratio,
        limit: 4,
      }),
    ],
    details: [
      `app: evaluation ${formatMs(mid(appRuns, 'evaluation'))}, first render ${formatMs(mid(appRuns, 'firstRender'))}, ${mid(appRuns, 'views')} host views created`,
      `blank template: evaluation ${formatMs(mid(baselineRuns, 'evaluation'))}, first render ${formatMs(mid(baselineRuns, 'firstRender'))}, ${mid(baselineRuns, 'views')} host views created`,
      `app runs: ${totals.map(formatMs).join(', ')}; spread: ${spread(totals, formatMs)}`,
      `template runs: ${baselineRuns.map((entry) => formatMs(entry.total)).join(', ')}`,
    ],
  };
}

/**
 * JavaScript time of the tasks after record `from`, up to the one that makes the next commit
 * (a task's record is written when it ends, so after the commits it made).
 * @param {HostRecord[]} records
 * @param {number} from index into records
 */
function tasksUntilCommit(records, from) {
  let ms = 0;
  /** @type {HostRecord | undefined} */
  let commit;
  for (let index = from + 1; index < records.length; index++) {
    const record = /** @type {HostRecord} */ (records[index]);
    if (record.k === 'commit') commit ??= record;
    if (record.k === 'task') {
      ms += record.ms;
      if (commit !== undefined) return { ms, commit };
    }
  }
  throw new Error('no commit followed');
}

/**
 * @param {{ builds: { app: HostBuild }, runs: number, hermesVm: string }} options
 */
async function measureFadeSync({ builds, runs, hermesVm }) {
  const theme = { steps: [{ wait: 500 }, { tap: { label: 'Switch theme' } }, { wait: 600 }] };
  const counter = {
    steps: [
      { wait: 500 },
      { tap: { label: 'Settings' } },
      { wait: 500 },
      { tap: { label: 'Increment' } },
      { wait: 300 },
    ],
  };
  const syncRun = async () => {
    const records = await run(builds.app, theme, hermesVm);
    const end = records.findIndex((record) => record.k === 'animation' && record.phase === 'end');
    return tasksUntilCommit(records, end);
  };
  const counterRun = async () => {
    const records = await run(builds.app, counter, hermesVm);
    const release = records.findLastIndex(
      (record) => record.k === 'event' && record.type === 'topTouchEnd',
    );
    return tasksUntilCommit(records, release - 1);
  };
  await syncRun();
  await counterRun();
  const [syncs, counters] = await alternate(runs, syncRun, counterRun);
  const syncMs = median(syncs.map((entry) => entry.ms));
  const counterMs = median(counters.map((entry) => entry.ms));
  const views = median(syncs.map((entry) => entry.commit.propsChanged));
  return {
    rows: [
      customRow({
        figure: 'End-of-fade sync, JavaScript (Hermes)',
        measured: `${formatMs(syncMs)}, ${views} views`,
        against: `${formatMs(counterMs)} settings counter tap`,
        ratio: formatRatio(syncMs / counterMs),
        target: 'kept, documented',
        met: true,
      }),
    ],
    details: [
      `sync runs: ${syncs.map((entry) => formatMs(entry.ms)).join(', ')}`,
      `counter tap runs: ${counters.map((entry) => formatMs(entry.ms)).join(', ')}`,
    ],
  };
}

/** Steps through every screen once, ending on Home in the mode it started in after two rounds. */
function roundThroughEveryScreen() {
  const wait = (/** @type {number} */ ms) => ({ wait: ms });
  const tap = (/** @type {Record<string, string>} */ selector) => ({ tap: selector });
  return [
    tap({ label: 'Streets' }),
    wait(600),
    tap({ text: 'Columb Street, Old Town, Brindlemoor, 11000, Northvale' }),
    wait(600),
    tap({ label: 'Back' }),
    wait(600),
    tap({ label: 'Back' }),
    wait(600),
    tap({ label: 'Settings' }),
    wait(600),
    tap({ label: 'Increment' }),
    wait(300),
    tap({ label: 'Back' }),
    wait(600),
    tap({ text: 'add 3' }),
    wait(600),
    tap({ label: 'Download' }),
    wait(300),
    tap({ label: 'Back' }),
    wait(600),
    tap({ label: 'Switch theme' }),
    wait(500),
  ];
}

/** @param {HostRecord[]} records @param {string} label */
function heapAt(records, label) {
  const reading = records.find((record) => record.k === 'heap' && record.label === label);
  if (reading === undefined) throw new Error(`no heap reading ${label}`);
  return reading;
}

/**
 * @param {{ builds: { app: HostBuild }, hermesVm: string }} options
 */
async function measureHeap({ builds, hermesVm }) {
  const body = fs.readFileSync(answerFile, 'utf8');
  const answer = { status: 200, headers: [['Content-Type', 'application/json']], body };
  /** @type {unknown[]} */
  const steps = [{ wait: 500 }];
  for (let round = 1; round <= 20; round++) {
    steps.push(...roundThroughEveryScreen());
    if (round === 5 || round === 20) steps.push({ wait: 1000 }, { heap: `after ${round}` });
  }
  const scenario = { fetch: { answers: Array.from({ length: 40 }, () => answer) }, steps };
  const hermes = await run(builds.app, scenario, hermesVm);
  const v8 = await run(builds.app, scenario, null);
  const ratioOf = (/** @type {HostRecord[]} */ records, /** @type {string} */ key) =>
    heapAt(records, 'after 20')[key] / heapAt(records, 'after 5')[key];
  const hermesRatio = ratioOf(hermes, 'allocated');
  return {
    rows: [
      ratioRow({
        figure: 'Heap after 20 rounds vs 5 (Hermes)',
        measured: formatBytes(heapAt(hermes, 'after 20').allocated),
        against: `${formatBytes(heapAt(hermes, 'after 5').allocated)} after 5`,
        ratio: hermesRatio,
        limit: 1.02,
      }),
    ],
    details: [
      `Hermes, live bytes after a full collection: ${formatBytes(heapAt(hermes, 'after 5').allocated)} after 5 rounds, ${formatBytes(heapAt(hermes, 'after 20').allocated)} after 20 (${formatRatio(hermesRatio)})`,
      `V8 (Node, same host and scenario): heap used ${formatRatio(ratioOf(v8, 'allocated'))}; of it, V8's code space ${formatBytes(heapAt(v8, 'after 5').codeSpace)} to ${formatBytes(heapAt(v8, 'after 20').codeSpace)} (${formatRatio(ratioOf(v8, 'codeSpace'))}), the rest ${formatRatio((heapAt(v8, 'after 20').allocated - heapAt(v8, 'after 20').codeSpace) / (heapAt(v8, 'after 5').allocated - heapAt(v8, 'after 5').codeSpace))}`,
    ],
  };
}

/**
 * @param {{ builds: { app: HostBuild, baseline: HostBuild }, runs: number, hermesVm: string }} options
 * @returns {Promise<import('../lib/rows.mjs').Measurement>}
 */
export async function measureAndroidHost(options) {
  const parts = [
    await measureStart(options),
    await measureFadeSync(options),
    await measureHeap(options),
  ];
  return {
    rows: parts.flatMap((part) => part.rows),
    details: [
      `Hermes VM: ${path.basename(options.hermesVm)}`,
      ...parts.flatMap((part) => part.details),
    ],
  };
}
