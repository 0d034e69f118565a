// @ts-check
// The native tools the phone's path is checked with, found as the tests and the bench need them:
// fabric-host (React Native's renderer on Hermes V1) from FABRIC_HOST, and the Hermes V1 VM from
// HERMES_VM; else each in shared/tools beside the checkout or beside a folder above it. A setting
// that names something missing or something else fails in one line; nothing set and nothing found
// is `null`, for the caller to skip or fail on.
/* global __dirname */
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const repoRoot = path.resolve(__dirname, '..', '..');

const TOOLS = {
  fabricHost: {
    setting: 'FABRIC_HOST',
    place: ['fabric-host', 'fabric-host'],
    versionArgs: ['--version'],
    // `fabric-host 1.0.0` on its first line
    looksRight: (/** @type {string} */ out) => /^fabric-host \S+$/m.test(out),
    what: 'fabric-host',
  },
  hermesVm: {
    setting: 'HERMES_VM',
    place: ['hermes-v1', 'hermes'],
    versionArgs: ['-version'],
    looksRight: (/** @type {string} */ out) =>
      /Hermes JavaScript compiler and Virtual Machine/.test(out),
    what: 'a Hermes VM',
  },
};

/** @typedef {keyof typeof TOOLS} ToolName */

/** @param {string} file @param {string[]} args */
function versionText(file, args) {
  try {
    return execFileSync(file, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
  } catch (error) {
    const failed = /** @type {{ stdout?: string }} */ (error);
    return typeof failed.stdout === 'string' ? failed.stdout : '';
  }
}

/** @param {ToolName} name */
function besideTheCheckout(name) {
  const [dir, file] = /** @type {[string, string]} */ (TOOLS[name].place);
  for (let above = path.dirname(repoRoot); ; above = path.dirname(above)) {
    const candidate = path.join(above, 'shared', 'tools', dir, file);
    if (fs.existsSync(candidate)) return candidate;
    if (path.dirname(above) === above) return null;
  }
}

/**
 * The tool's path, or null when none is set or found. Throws a one-line error for a setting
 * that names a missing file or something that is not the tool.
 * @param {ToolName} name
 */
function findTool(name, env = process.env) {
  const tool = TOOLS[name];
  const given = env[tool.setting];
  const file = given ? path.resolve(given) : besideTheCheckout(name);
  if (file === null) return null;
  const from = given ? `${tool.setting}=${given}` : file;
  try {
    fs.accessSync(file, fs.constants.X_OK);
  } catch {
    throw oneLine(`${from} is not an executable file`);
  }
  const out = versionText(file, tool.versionArgs);
  if (!tool.looksRight(out)) {
    const said = out.trim().split('\n')[0] || 'nothing';
    throw oneLine(
      `${from} is not ${tool.what}: ${tool.versionArgs.join(' ')} printed ${JSON.stringify(said.slice(0, 80))}`,
    );
  }
  return file;
}

/** An error that Jest and the scripts print as its message alone. */
function oneLine(/** @type {string} */ message) {
  const error = new Error(message);
  error.stack = message;
  return error;
}

/** The React Native version fabric-host was built from. */
function fabricHostReactNative(/** @type {string} */ file) {
  const out = versionText(file, ['--version']);
  const match = /^react-native (\S+)$/m.exec(out);
  return match ? match[1] : null;
}

/**
 * fabric-host, checked against this checkout's react-native; null when there is none.
 * @returns {string | null}
 */
function findFabricHost(env = process.env) {
  const file = findTool('fabricHost', env);
  if (file === null) return null;
  const built = fabricHostReactNative(file);
  const wanted = JSON.parse(
    fs.readFileSync(path.join(repoRoot, 'node_modules', 'react-native', 'package.json'), 'utf8'),
  ).version;
  if (built !== wanted) {
    throw oneLine(
      `${file} was built from react-native ${built}, node_modules has ${wanted}: rebuild it with its build.sh`,
    );
  }
  return file;
}

/** @returns {string | null} */
function findHermesVm(env = process.env) {
  return findTool('hermesVm', env);
}

const HOW_TO_GET_FABRIC_HOST =
  'set FABRIC_HOST to a fabric-host built from this react-native (its build.sh), or put it at shared/tools/fabric-host beside the checkout';

module.exports = { findFabricHost, findHermesVm, oneLine, HOW_TO_GET_FABRIC_HOST, repoRoot };
