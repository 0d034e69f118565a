// @ts-check
// The phone's JavaScript, measured on the shipped Android bundles in the Android host on Hermes
// V1 (test/android_host): the start to the first home row against the blank template's first
// text, what Animated's sync at the end of a theme fade costs, and the heap after 20 rounds
// through every screen against after 5, with V8's code space over the same rounds beside it.
// Hermes' clock is Date.now() (1 ms), so the times are medians of per-block means.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { promisify } from 'node:util';

import hostRecords from '../../test/android_host/host_records.cjs';
import hostRunner from '../../test/android_host/run_scenario.cjs';
import { hostBuild } from '../lib/builds.mjs';
import { repoRoot } from '../lib/paths.mjs';
import { customRow, formatBytes, formatMs, formatRatio, ratioRow } from '../lib/rows.mjs';
import { alternate, median, spread } from '../lib/stats.mjs';
import { BASELINE_TEXT } from './cold_start.mjs';

const require = createRequire(import.meta.url);
const run = promisify(execFile);

const FRAME_MS = 1000 / 60;
// Runs a block of a start figure holds; their mean reads below the clock's millisecond.
const BLOCK = 4;
const SWITCHES_A_RUN = 4;
const HEAP_RUNS = 3;
const answerFile = path.join(repoRoot, 'test', 'fixtures', 'search_answer.json');

/**
 * @typedef {{ k: string, [key: string]: any }} HostRecord
 * @typedef {{ hbc: string, js: string }} HostBuild
 * @typedef {{ runs: number, hermesVm: string }} Options
 */

const mean = (/** @type {number[]} */ values) =>
  values.reduce((total, value) => total + value, 0) / values.length;

/**
 * @param {HostBuild} build
 * @param {unknown} scenario
 * @param {string} hermesVm
 * @returns {Promise<HostRecord[]>}
 */
async function runOnHermes(build, scenario, hermesVm) {
  const records = await hostRunner.runScenario(build, scenario, { hermesVm });
  const failure = records.find((record) => record.k === 'error' || record.k === 'unsupported');
  if (failure !== undefined) throw new Error(`the host saw: ${JSON.stringify(failure)}`);
  if (!records.some((record) => record.k === 'end')) throw new Error('the host run did not end');
  return records;
}

/**
 * From the bundle's first statement to the first commit that holds `text`.
 * @param {HostRecord[]} records
 * @param {string} text
 */
function startOf(records, text) {
  const mark = (/** @type {string} */ name) =>
    records.find((record) => record.k === 'mark' && record.name === name)?.real;
  const start = mark('bundle-start');
  const evaluated = mark('bundle-evaluated');
  /** @type {HostRecord | undefined} */
  let shown;
  let views = 0;
  hostRecords.eachCommit(records, (tree, commit) => {
    if (shown !== undefined) return;
    views += commit.created;
    if (tree.texts().includes(text)) shown = commit;
  });
  if (start === undefined || evaluated === undefined || shown === undefined) {
    throw new Error(`the run never showed "${text}"`);
  }
  return { total: shown.real - start, evaluation: evaluated - start, views };
}

/** @param {Options} options */
async function measureStart({ runs, hermesVm }) {
  const scenario = { steps: [{ wait: 300 }] };
  /** @param {'app' | 'baseline'} name @param {string} text */
  const block = (name, text) => async () => {
    const starts = [];
    for (let index = 0; index < BLOCK; index++) {
      starts.push(startOf(await runOnHermes(hostBuild(name), scenario, hermesVm), text));
    }
    return {
      total: mean(starts.map((start) => start.total)),
      evaluation: mean(starts.map((start) => start.evaluation)),
      views: median(starts.map((start) => start.views)),
    };
  };
  const app = block('app', 'add 0');
  const baseline = block('baseline', BASELINE_TEXT);
  // One untimed block each, so the VM's and the files' first use stay out of the figure.
  await app();
  await baseline();
  const [apps, baselines] = await alternate(runs, app, baseline);
  /** @param {typeof apps} blocks */
  const summary = (blocks) => {
    const total = median(blocks.map((entry) => entry.total));
    const evaluation = median(blocks.map((entry) => entry.evaluation));
    return {
      total,
      text:
        `${formatMs(total)} (evaluation ${formatMs(evaluation)}, first render ` +
        `${formatMs(total - evaluation)}, ${median(blocks.map((entry) => entry.views))} views)`,
    };
  };
  const [appStart, baselineStart] = [summary(apps), summary(baselines)];
  const totals = (/** @type {typeof apps} */ blocks) => blocks.map((entry) => entry.total);
  return {
    rows: [
      ratioRow({
        figure: 'Start to the first home row (Hermes)',
        measured: appStart.text,
        against: `${baselineStart.text} template's first text`,
        ratio: appStart.total / baselineStart.total,
        limit: 4,
      }),
    ],
    details: [
      `start: ${runs} blocks of ${BLOCK} runs a side, alternating; a block's mean, the median of the blocks`,
      `app blocks: ${totals(apps).map(formatMs).join(', ')}; ${spread(totals(apps), formatMs)}`,
      `template blocks: ${totals(baselines).map(formatMs).join(', ')}; ${spread(totals(baselines), formatMs)}`,
    ],
  };
}

/**
 * The JavaScript time of each end-of-fade sync in a run: every task from the end of the native
 * animation until the JavaScript thread is idle again (the wait that follows the switch), and
 * the views its commit changed.
 * @param {HostRecord[]} records
 */
function syncsOf(records) {
  const syncs = [];
  for (let index = 0; index < records.length; index++) {
    const end = /** @type {HostRecord} */ (records[index]);
    if (end.k !== 'animation' || end.phase !== 'end') continue;
    let ms = 0;
    let views = 0;
    for (let next = index + 1; next < records.length; next++) {
      const record = /** @type {HostRecord} */ (records[next]);
      if (record.k === 'step' || record.k === 'end') break;
      if (record.k === 'task') ms += record.ms;
      if (record.k === 'commit') views += record.propsChanged;
    }
    syncs.push({ ms, views });
  }
  if (syncs.length !== SWITCHES_A_RUN) throw new Error(`${syncs.length} fades ended, not 4`);
  return syncs;
}

/** @param {Options} options */
async function measureFadeSync({ runs, hermesVm }) {
  /** @type {unknown[]} */
  const steps = [{ wait: 500 }];
  for (let index = 0; index < SWITCHES_A_RUN; index++) {
    steps.push({ tap: { label: 'Switch theme' } }, { wait: 600 });
  }
  const syncRun = async () => syncsOf(await runOnHermes(hostBuild('app'), { steps }, hermesVm));
  await syncRun();
  const perRun = [];
  for (let index = 0; index < runs; index++) perRun.push(await syncRun());
  const means = perRun.map((syncs) => mean(syncs.map((sync) => sync.ms)));
  const syncMs = median(means);
  const views = median(perRun.flat().map((sync) => sync.views));
  return {
    rows: [
      ratioRow({
        figure: 'End-of-fade sync, JavaScript (Hermes)',
        measured: `${formatMs(syncMs)}, ${views} views re-rendered`,
        against: `${formatMs(FRAME_MS)} frame`,
        ratio: syncMs / FRAME_MS,
        limit: 1,
      }),
    ],
    details: [
      `end-of-fade sync: ${runs} runs of ${SWITCHES_A_RUN} switches; a run's mean, the median of the runs`,
      `sync runs: ${means.map(formatMs).join(', ')}; ${spread(means, formatMs)}`,
    ],
  };
}

/** Steps through every screen once, back on Home in the other mode. */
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

function heapScenario() {
  const body = fs.readFileSync(answerFile, 'utf8');
  const answer = { status: 200, headers: [['Content-Type', 'application/json']], body };
  /** @type {unknown[]} */
  const steps = [{ wait: 500 }];
  for (let round = 1; round <= 20; round++) {
    steps.push(...roundThroughEveryScreen());
    if (round === 5 || round === 20) steps.push({ wait: 1000 }, { heap: `after ${round}` });
  }
  // Two searches a round: the streets screen and the item's download.
  return { fetch: { answers: Array.from({ length: 40 }, () => answer) }, steps };
}

/** @param {HostRecord[]} records @param {string} label */
function heapAt(records, label) {
  const reading = records.find((record) => record.k === 'heap' && record.label === label);
  if (reading === undefined) throw new Error(`no heap reading ${label}`);
  return reading;
}

/**
 * The same scenario on V8, in a Node process of its own so that the bench's own code and heap
 * stay out of the reading.
 * @param {unknown} scenario
 * @returns {Promise<HostRecord[]>}
 */
async function runOnV8(scenario) {
  const script = [
    `const runner = require(${JSON.stringify(require.resolve('../../test/android_host/run_scenario.cjs'))});`,
    `runner.runScenario(${JSON.stringify(hostBuild('app'))}, ${JSON.stringify(scenario)}, { hermesVm: null })`,
    "  .then((records) => console.log(JSON.stringify(records.filter((record) => record.k === 'heap'))));",
  ].join('\n');
  const { stdout } = await run(process.execPath, ['-e', script], { maxBuffer: 16 * 1024 * 1024 });
  return JSON.parse(stdout);
}

/** @param {Options} options */
async function measureHeap({ hermesVm }) {
  const scenario = heapScenario();
  /** @type {number[][]} */
  const readings = [];
  for (let index = 0; index < HEAP_RUNS; index++) {
    const records = await runOnHermes(hostBuild('app'), scenario, hermesVm);
    readings.push([heapAt(records, 'after 5').allocated, heapAt(records, 'after 20').allocated]);
  }
  const [after5, after20] = [0, 1].map((at) => median(readings.map((pair) => pair[at] ?? 0)));
  const v8 = await runOnV8(scenario);
  const [code5, code20] = ['after 5', 'after 20'].map((label) => heapAt(v8, label).codeSpace);
  return {
    rows: [
      ratioRow({
        figure: 'Heap after 20 rounds of all screens vs 5 (Hermes)',
        measured: formatBytes(/** @type {number} */ (after20)),
        against: `${formatBytes(/** @type {number} */ (after5))} after 5`,
        ratio: /** @type {number} */ (after20) / /** @type {number} */ (after5),
        limit: 1.02,
      }),
      customRow({
        figure: "V8's code space over the same rounds (Node, same host)",
        measured: formatBytes(code20),
        against: `${formatBytes(code5)} after 5`,
        ratio: formatRatio(code20 / code5),
        target: 'none: compiled code, which Hermes does not make',
        met: null,
      }),
    ],
    details: [
      `Hermes, live bytes after two full collections, after 5 and after 20 rounds: ${readings
        .map((pair) => pair.map((bytes) => formatBytes(bytes)).join(' and '))
        .join('; ')}`,
    ],
  };
}

/**
 * @param {Options} options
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
      `VM: ${path.basename(options.hermesVm)}, running the shipped Android bundles in the Android host`,
      ...parts.flatMap((part) => part.details),
    ],
  };
}
