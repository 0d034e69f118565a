// @ts-check
// Runs one scenario on the shipped Android bundle in fabric-host: the scenario's data, the
// prelude of platform modules, the export's .hbc and the step player, loaded in that order into
// one runtime. Resolves to the host's records, its exit code and what it wrote on stderr.
// CommonJS, so that the Jest tests and the bench's ES modules both load it.
/* global __dirname */
const { execFile } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { findFabricHost, oneLine, HOW_TO_GET_FABRIC_HOST, repoRoot } = require('./native_tools.cjs');

const HOST_BUILD_DIR = path.join(repoRoot, 'dist-android-host');
const SCENARIO_RUNNER = path.join(__dirname, 'runtime', 'scenario.js');

/**
 * A device as fabric-host takes it: the window in dp, px per dp, the font scale and the insets.
 * @typedef {{ window?: [number, number], density?: number, fontScale?: number, insets?: [number, number, number, number] }} Device
 */

/** @param {Device} device */
function deviceArgs(device) {
  const args = [];
  if (device.window) args.push(`--window=${device.window[0]}x${device.window[1]}`);
  if (device.density !== undefined) args.push(`--density=${device.density}`);
  if (device.fontScale !== undefined) args.push(`--font-scale=${device.fontScale}`);
  if (device.insets) args.push(`--insets=${device.insets.join(',')}`);
  return args;
}

/** @param {string} stdout */
function parseRecords(stdout) {
  return stdout
    .split('\n')
    .filter((line) => line.startsWith('{'))
    .map((line) => JSON.parse(line));
}

/**
 * @param {{ hbc: string, prelude: string }} build
 * @param {{ device?: Device, steps: unknown[] }} scenario as the host's step player reads it, its
 *   answers' bodies inline
 * @param {{ fabricHost: string, keepProps?: boolean, maxTimeMs?: number }} options maxTimeMs bounds
 *   the run's clock, which skips idle waits, not real time
 * @returns {Promise<{ code: number, records: any[], stderr: string }>}
 */
function runScenario(build, scenario, { fabricHost, keepProps = true, maxTimeMs = 600_000 }) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'android-host-'));
  const data = path.join(dir, 'scenario_data.js');
  fs.writeFileSync(data, `var __hostScenario = ${JSON.stringify(scenario)};\n`);
  const args = [
    ...deviceArgs(scenario.device ?? {}),
    `--max-time=${maxTimeMs}`,
    ...(keepProps ? [] : ['--no-props']),
    data,
    build.prelude,
    build.hbc,
    SCENARIO_RUNNER,
  ];
  return new Promise((resolve, reject) => {
    execFile(fabricHost, args, { maxBuffer: 1 << 29 }, (error, stdout, stderr) => {
      fs.rmSync(dir, { recursive: true, force: true });
      const code = error ? error.code : 0;
      if (typeof code !== 'number') {
        reject(error);
        return;
      }
      resolve({ code, records: parseRecords(stdout), stderr });
    });
  });
}

/** What build_host.mjs last built: the export's bytecode and the prelude. */
function lastHostBuild() {
  const manifest = path.join(HOST_BUILD_DIR, 'manifest.json');
  if (!fs.existsSync(manifest)) {
    throw oneLine('the Android host is not built: run node test/android_host/build_host.mjs');
  }
  return JSON.parse(fs.readFileSync(manifest, 'utf8'));
}

module.exports = {
  findFabricHost,
  runScenario,
  lastHostBuild,
  HOST_BUILD_DIR,
  HOW_TO_GET_FABRIC_HOST,
};
