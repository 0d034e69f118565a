// @ts-check
// Runs one scenario on the app as built by build_host.mjs: on the Hermes V1 VM (HERMES_VM, or
// the one in ../shared/tools/hermes-v1 beside the repository), with the scenario appended to the
// bytecode as its epilogue; or, where no VM is found, the same program on Node in a fresh
// context, given the same few engine functions the VM has. Resolves to the host's records.
// CommonJS, so that the Jest tests and the bench's ES modules both load it.
/* global __dirname, Buffer */
const { execFile } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { promisify } = require('node:util');
const v8 = require('node:v8');
const vm = require('node:vm');

const run = promisify(execFile);
const repoRoot = path.resolve(__dirname, '..', '..');
const HOST_BUILD_DIR = path.join(repoRoot, 'dist-android-host');

/** Where the VM sits beside a checkout: ../shared/tools/hermes-v1, or beside a folder above it. */
function besideTheCheckout() {
  const candidates = [];
  for (let dir = path.dirname(repoRoot); ; dir = path.dirname(dir)) {
    candidates.push(path.join(dir, 'shared', 'tools', 'hermes-v1', 'hermes'));
    if (path.dirname(dir) === dir) return candidates;
  }
}

/** The Hermes V1 VM to run on (HERMES_VM when set), or null when there is none. */
function findHermesVm(env = process.env) {
  const candidates = env.HERMES_VM ? [env.HERMES_VM] : besideTheCheckout();
  for (const candidate of candidates) {
    try {
      fs.accessSync(candidate, fs.constants.X_OK);
      return candidate;
    } catch {
      // not there
    }
  }
  return null;
}

/** The scenario as ASCII JSON, so that the host can read its bytes as characters. */
function scenarioBytes(/** @type {unknown} */ scenario) {
  const ascii = JSON.stringify(scenario).replace(
    /[\u0080-\uffff]/g,
    (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  return Buffer.from(ascii, 'latin1');
}

/** @param {string} stdout */
function parseRecords(stdout) {
  return stdout
    .split('\n')
    .filter((line) => line.startsWith('{'))
    .map((line) => JSON.parse(line));
}

/**
 * @param {{ hbc: string }} build
 * @param {unknown} scenario
 * @param {string} hermesVm
 */
async function runOnHermes(build, scenario, hermesVm) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'android-host-'));
  try {
    const file = path.join(dir, 'scenario.hbc');
    fs.writeFileSync(file, Buffer.concat([fs.readFileSync(build.hbc), scenarioBytes(scenario)]));
    const { stdout } = await run(hermesVm, ['-b', file], { maxBuffer: 512 * 1024 * 1024 });
    return parseRecords(stdout);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** V8's full collection, as the VM's gc() is Hermes's. */
function collectGarbage() {
  v8.setFlagsFromString('--expose-gc');
  vm.runInNewContext('gc')();
}

/**
 * @param {{ js: string }} build
 * @param {unknown} scenario
 */
function runOnNode(build, scenario) {
  return new Promise((resolve, reject) => {
    /** @type {string[]} */
    const lines = [];
    const started = Date.now();
    const context = vm.createContext({
      // Hermes has TextEncoder of its own; a fresh V8 context has none.
      TextEncoder,
      __hostPlatform: {
        print: (/** @type {string} */ line) => lines.push(line),
        nextMacrotask: (/** @type {() => void} */ callback) => setImmediate(callback),
        realNow: () => Date.now() - started,
        enqueueJob: (/** @type {() => void} */ job) => queueMicrotask(job),
        collectGarbage: collectGarbage,
        heapStats: () => {
          const usage = process.memoryUsage();
          const code = v8
            .getHeapSpaceStatistics()
            .find((space) => space.space_name === 'code_space');
          return {
            js_allocatedBytes: usage.heapUsed,
            js_heapSize: usage.heapTotal,
            codeSpace: code === undefined ? 0 : code.space_used_size,
          };
        },
        scenarioText: () => scenarioBytes(scenario).toString('latin1'),
        engine: 'node',
      },
    });
    try {
      vm.runInContext(fs.readFileSync(build.js, 'utf8'), context, { filename: 'app_on_host.js' });
    } catch (error) {
      reject(error);
      return;
    }
    // The run ends when the scenario's last step has printed the end record.
    const poll = setInterval(() => {
      if (lines.some((line) => line.startsWith('{"k":"end"'))) {
        clearInterval(poll);
        resolve(parseRecords(lines.join('\n')));
      }
    }, 5);
  });
}

/**
 * @param {{ hbc: string, js: string }} build
 * @param {unknown} scenario
 * @param {{ hermesVm: string | null }} engine
 * @returns {Promise<any[]>}
 */
function runScenario(build, scenario, { hermesVm }) {
  return hermesVm === null ? runOnNode(build, scenario) : runOnHermes(build, scenario, hermesVm);
}

/** What build_host.mjs last built: the program's bytecode and its JavaScript. */
function lastHostBuild() {
  const manifest = path.join(HOST_BUILD_DIR, 'manifest.json');
  if (!fs.existsSync(manifest)) {
    throw new Error('the Android host is not built: run node test/android_host/build_host.mjs');
  }
  return JSON.parse(fs.readFileSync(manifest, 'utf8'));
}

module.exports = { findHermesVm, runScenario, lastHostBuild, HOST_BUILD_DIR };
