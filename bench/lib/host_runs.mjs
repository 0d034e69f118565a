// @ts-check
// The bench's runs on fabric-host, React Native's renderer on Hermes V1 (test/android_host): each
// side's shipped Android bundle with the platform's prelude. Timed runs keep no props (recording
// them slows the app's own work); the gestures of timed interactions come from bench/host/
// gestures.js, added to the side's prelude, at points an untimed run with props found.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import hostRecords from '../../test/android_host/host_records.cjs';
import hostRunner from '../../test/android_host/run_scenario.cjs';
import { hostBuild } from './builds.mjs';
import { benchDir } from './paths.mjs';

/**
 * @typedef {import('./builds.mjs').HostSide} HostSide
 * @typedef {import('../../test/android_host/host_records.cjs').HostRecord} HostRecord
 * @typedef {import('../../test/android_host/host_records.cjs').HostView} HostView
 * @typedef {{ t: number, jsTaskMs: number, layoutMs: number, diffMs: number, commitMs: number, mountMs: number, commits: number, mounts: number }} Counters
 *   fabric-host's cost counters at a moment of the run (bench/host/gestures.js)
 * @typedef {{ x: number, y: number }} Point
 */

/** @type {Record<HostSide, string>} */
export const SIDE_NAMES = {
  app: 'app',
  baseline: 'blank template',
  'minimal-home': 'minimal Home',
};

/** @type {string | null | undefined} */
let foundHost;

/** fabric-host, found once; a wrong FABRIC_HOST fails in one line. */
function fabricHost() {
  if (foundHost === undefined) foundHost = hostRunner.findFabricHost();
  if (foundHost === null) throw new Error(`no fabric-host: ${hostRunner.HOW_TO_GET_FABRIC_HOST}`);
  return foundHost;
}

/** What fabric-host says it is built from, on one line, for the figures' details. */
export function fabricHostVersion() {
  return execFileSync(fabricHost(), ['--version'], { encoding: 'utf8' })
    .trim()
    .split('\n')
    .join(', ');
}

/** @type {Map<HostSide, { hbc: string, prelude: string }>} */
const gestureBuilds = new Map();

/** `side`'s build with the gesture player after its prelude, written once a bench run. @param {HostSide} side */
function withGestures(side) {
  let build = gestureBuilds.get(side);
  if (build === undefined) {
    const built = hostBuild(side);
    const prelude = path.join(path.dirname(built.prelude), 'prelude-gestures.js');
    const gestures = fs.readFileSync(path.join(benchDir, 'host', 'gestures.js'), 'utf8');
    fs.writeFileSync(prelude, `${fs.readFileSync(built.prelude, 'utf8')}\n${gestures}`);
    build = { hbc: built.hbc, prelude };
    gestureBuilds.set(side, build);
  }
  return build;
}

/**
 * Runs `scenario` on `side`'s bundle; fails on a run that did not end of itself or in which
 * the app or the host reported an error. `timed` runs keep no props and play `scenario.gestures`.
 * @param {HostSide} side
 * @param {{ steps: unknown[], gestures?: unknown[], fetch?: unknown }} scenario
 * @param {{ timed?: boolean }} [options]
 */
export async function runSide(side, scenario, { timed = false } = {}) {
  const build = timed ? withGestures(side) : hostBuild(side);
  const given = /** @type {Parameters<typeof hostRunner.runScenario>[1]} */ (scenario);
  const { code, records, stderr } = await hostRunner.runScenario(build, given, {
    fabricHost: fabricHost(),
    keepProps: !timed,
    maxTimeMs: 300_000,
  });
  const [error] = hostRecords.reportedErrors(records, stderr);
  if (code !== 0 || error !== undefined) {
    const why = error ? `[${error.source}] ${error.message}` : stderr.trim().split('\n').pop();
    throw new Error(`${SIDE_NAMES[side]} on fabric-host: exit code ${code}, ${why}`);
  }
  return records;
}

/** The one shown view that passes `test`. @param {HostView} tree @param {(view: HostView) => boolean} test @param {string} what */
export function onlyShown(tree, test, what) {
  const found = hostRecords.findShown(tree, test);
  if (found.length !== 1) throw new Error(`${found.length} shown views are ${what}`);
  return /** @type {HostView} */ (found[0]);
}

/** @param {HostView} view @returns {Point} */
export function centreOf(view) {
  return { x: view.frame.x + view.frame.width / 2, y: view.frame.y + view.frame.height / 2 };
}

/** The gesture marks of a timed run, in order. @param {HostRecord[]} records @returns {Counters[]} */
export function marks(records) {
  return hostRecords.ofKind(records, 'gesture').map((record) => record.counters);
}

/** The frame samples of a timed run, in order. @param {HostRecord[]} records @returns {Counters[]} */
export function frameSamples(records) {
  return hostRecords.ofKind(records, 'frame').map((record) => record.counters);
}

/**
 * The work between two readings of the counters.
 * @param {Counters} from
 * @param {Counters} to
 */
function costBetween(from, to) {
  return {
    ms: to.t - from.t,
    jsMs: to.jsTaskMs - from.jsTaskMs,
    layoutMs: to.layoutMs - from.layoutMs,
    diffMs: to.diffMs - from.diffMs,
    commitMs: to.commitMs - from.commitMs,
    mountMs: to.mountMs - from.mountMs,
    commits: to.commits - from.commits,
    mounts: to.mounts - from.mounts,
  };
}

/**
 * Each frame's work, from the sample before it, for the frames sampled within (from, to] of the
 * run's clock.
 * @param {Counters[]} samples
 * @param {number} from
 * @param {number} to
 */
export function framesWithin(samples, from, to) {
  return samples.flatMap((sample, index) =>
    index > 0 && sample.t > from && sample.t <= to
      ? [costBetween(/** @type {Counters} */ (samples[index - 1]), sample)]
      : [],
  );
}

/** The mount records within (from, to] of the run's clock. @param {HostRecord[]} records @param {number} from @param {number} to */
export function mountsWithin(records, from, to) {
  return hostRecords.ofKind(records, 'mount').filter((mount) => mount.t > from && mount.t <= to);
}
