// @ts-check
// Builds what the benchmark measures: the app and the blank template baseline, each exported
// for the web (with source maps, kept apart) and for Android into the Android host, the minimal
// Home (bench/minimal_home) for Android into the host, and the decoding entry bundled for both.
import fs from 'node:fs';
import path from 'node:path';

import { EXPO_OFFLINE_ENV, runCommand } from '../../scripts/run_command.mjs';
import { buildAndroidHost } from '../../test/android_host/build_host.mjs';
import {
  baselineDir,
  benchDir,
  logDir,
  minimalHomeDir,
  outputs,
  repoRoot,
  workDir,
} from './paths.mjs';

export const BASELINE_TEMPLATE = 'expo-template-blank-typescript@57.0.28';
const BASELINE_TARBALL = 'expo-template-blank-typescript-57.0.28.tgz';
const BASELINE_WEB_PACKAGES = ['react-native-web', 'react-dom', '@expo/metro-runtime'];
const DECODING_ENTRY = path.join(benchDir, 'decoding', 'decoding_entry.ts');

/** @typedef {(text: string) => void} Say Prints one line of progress. */

/**
 * Runs one build step with its output in bench/.work/logs/<logName>.log, so the table stays
 * readable; resolves with the seconds it took and the log.
 * @param {string} logName
 * @param {string} command
 * @param {string[]} args
 * @param {{ cwd: string, env?: Record<string, string> }} options
 */
async function runLogged(logName, command, args, { cwd, env = {} }) {
  const logFile = path.join(logDir, `${logName}.log`);
  const { seconds } = await runCommand(command, args, {
    cwd,
    env: { ...EXPO_OFFLINE_ENV, ...env },
    logFile,
  });
  return { seconds, logFile };
}

/**
 * Unpacks and installs the template once; later runs reuse it while the marker matches.
 * @param {Say} say
 */
export async function prepareBaseline(say) {
  const marker = path.join(baselineDir, '.bench-ready');
  if (fs.existsSync(marker) && fs.readFileSync(marker, 'utf8').trim() === BASELINE_TEMPLATE) {
    say(`baseline: reusing ${path.relative(repoRoot, baselineDir)}`);
    return;
  }
  say(`baseline: installing ${BASELINE_TEMPLATE}`);
  fs.rmSync(baselineDir, { recursive: true, force: true });
  fs.mkdirSync(baselineDir, { recursive: true });
  await runLogged(
    'baseline-pack',
    'npm',
    ['pack', BASELINE_TEMPLATE, '--pack-destination', workDir],
    {
      cwd: workDir,
    },
  );
  const tarball = path.join(workDir, BASELINE_TARBALL);
  await runLogged(
    'baseline-unpack',
    'tar',
    ['xzf', tarball, '-C', baselineDir, '--strip-components=1'],
    {
      cwd: workDir,
    },
  );
  await runLogged('baseline-install', 'npm', ['install', '--no-audit', '--no-fund'], {
    cwd: baselineDir,
  });
  await runLogged('baseline-web-packages', 'npx', ['expo', 'install', ...BASELINE_WEB_PACKAGES], {
    cwd: baselineDir,
  });
  fs.writeFileSync(marker, `${BASELINE_TEMPLATE}\n`);
}

/**
 * @param {string} folder
 * @param {string} suffix
 */
function filesUnder(folder, suffix) {
  if (!fs.existsSync(folder)) return [];
  return fs
    .readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .map((name) => path.join(folder, name))
    .filter((file) => file.endsWith(suffix) && fs.statSync(file).isFile());
}

/** @param {string} exportDir */
export function webScripts(exportDir) {
  return filesUnder(path.join(exportDir, '_expo', 'static', 'js', 'web'), '.js');
}

/** @param {string} exportDir */
export function hermesBundles(exportDir) {
  return filesUnder(path.join(exportDir, '_expo', 'static', 'js', 'android'), '.hbc');
}

// What `--source-maps` adds at the end of each script; without it the export is byte for byte
// the one a plain `expo export` writes.
const MAP_COMMENTS = /\n\/\/# sourceMappingURL=[^\n]*(\n\/\/# debugId=[^\n]*)?\n?$/;

/**
 * @param {string} exportDir
 * @param {string} mapsDir
 */
function moveMapsAside(exportDir, mapsDir) {
  fs.rmSync(mapsDir, { recursive: true, force: true });
  fs.mkdirSync(mapsDir, { recursive: true });
  for (const script of webScripts(exportDir)) {
    const map = `${script}.map`;
    if (!fs.existsSync(map)) throw new Error(`no source map next to ${script}`);
    fs.renameSync(map, path.join(mapsDir, `${path.basename(script)}.map`));
    const code = fs.readFileSync(script, 'utf8');
    fs.writeFileSync(script, code.replace(MAP_COMMENTS, ''));
  }
}

/**
 * @param {string} name
 * @param {string} projectDir
 * @param {string} outputDir
 * @param {string} mapsDir
 * @param {Record<string, string>} env
 */
async function exportWeb(name, projectDir, outputDir, mapsDir, env) {
  fs.rmSync(outputDir, { recursive: true, force: true });
  const args = ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', outputDir];
  const run = await runLogged(`${name}-web`, 'npx', args, { cwd: projectDir, env });
  moveMapsAside(outputDir, mapsDir);
  return run;
}

const bundlerSettingsFile = path.join(workDir, 'bundler-settings.json');
const searchEndpointFile = path.join(workDir, 'search-endpoint.txt');

// The app's metro.config.js may turn on Expo's bundle optimisation; the baseline is then
// exported with the same settings, so the comparison is of the code and not of the bundler.
/**
 * @typedef {{ EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: string, EXPO_UNSTABLE_TREE_SHAKING: string }} BundlerSettings
 */

/**
 * @param {string} logFile
 * @returns {BundlerSettings}
 */
function bundlerSettingsOf(logFile) {
  const log = fs.readFileSync(logFile, 'utf8');
  const optimised = log.includes('Experimental bundle optimization is enabled');
  const treeShaken = log.includes('Experimental tree shaking is enabled');
  return {
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: optimised ? '1' : '0',
    EXPO_UNSTABLE_TREE_SHAKING: treeShaken ? '1' : '0',
  };
}

/** @typedef {'app' | 'baseline' | 'minimal-home'} HostSide What the bench builds into the host. */

/** @type {Record<HostSide, string>} */
const hostDirs = {
  app: outputs.appHost,
  baseline: outputs.baselineHost,
  'minimal-home': outputs.minimalHomeHost,
};

/**
 * The Android export of `projectDir`, built into the Android host: the bundle as it ships, with
 * no test endpoint.
 * @param {HostSide} name
 * @param {string} projectDir
 * @param {Record<string, string>} env
 * @param {Say} say
 */
async function buildHost(name, projectDir, env, say) {
  const started = Date.now();
  const outDir = hostDirs[name];
  await buildAndroidHost({ projectDir, outDir, env, say: (text) => say(`${name} host: ${text}`) });
  if (hermesBundles(hostExport(name)).length === 0) {
    throw new Error(`${name}: the Android export has no .hbc file; is Hermes off?`);
  }
  say(`built ${name} android into the host in ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

/** @param {HostSide} name */
export function hostExport(name) {
  return path.join(hostDirs[name], 'export');
}

/**
 * What build_host.mjs wrote for `name`: the export's bytecode, the prelude of the platform's
 * modules, and the flags the export compiled with (INPUT and OUTPUT standing for the files).
 * @param {HostSide} name
 * @returns {{ hbc: string, prelude: string, flags: string[] }}
 */
export function hostBuild(name) {
  return JSON.parse(fs.readFileSync(path.join(hostDirs[name], 'manifest.json'), 'utf8'));
}

/**
 * The decoding entry bundled by Metro with the app's config, as a native build bundles the
 * app (`expo export:embed`, production, minified), for Android and for the web.
 */
async function bundleDecoding() {
  fs.rmSync(outputs.decoding, { recursive: true, force: true });
  for (const platform of ['android', 'web']) {
    await runLogged(
      `decoding-${platform}`,
      'npx',
      [
        'expo',
        'export:embed',
        '--platform',
        platform,
        '--dev',
        'false',
        '--entry-file',
        path.relative(repoRoot, DECODING_ENTRY),
        '--bundle-output',
        path.join(outputs.decoding, `${platform}.js`),
      ],
      { cwd: repoRoot },
    );
  }
}

/**
 * @param {string} exportDir
 * @param {string} text
 */
function bundleMentions(exportDir, text) {
  return webScripts(exportDir).some((file) => fs.readFileSync(file, 'utf8').includes(text));
}

/**
 * Exports the app for the web (searching at `searchEndpoint`) and for Android, then the
 * baseline and the minimal Home with the bundler settings the app's export used, and bundles
 * the decoding entry.
 * Returns those settings.
 * @param {{ searchEndpoint: string, say: Say }} options
 */
export async function buildAll({ searchEndpoint, say }) {
  await prepareBaseline(say);
  const appEnv = { EXPO_PUBLIC_SEARCH_ENDPOINT: searchEndpoint };
  const appWeb = await exportWeb('app', repoRoot, outputs.appWeb, outputs.appWebMaps, appEnv);
  say(`built app web in ${appWeb.seconds.toFixed(0)} s`);
  if (!bundleMentions(outputs.appWeb, searchEndpoint)) {
    throw new Error(
      `the app's web bundle does not hold ${searchEndpoint}; Metro reused a stale transform`,
    );
  }
  await buildHost('app', repoRoot, {}, say);
  const settings = bundlerSettingsOf(appWeb.logFile);
  const baselineWeb = await exportWeb(
    'baseline',
    baselineDir,
    outputs.baselineWeb,
    outputs.baselineWebMaps,
    settings,
  );
  say(`built baseline web in ${baselineWeb.seconds.toFixed(0)} s`);
  await buildHost('baseline', baselineDir, settings, say);
  await buildHost('minimal-home', minimalHomeDir, settings, say);
  await bundleDecoding();
  say('bundled the decoding entry for Android and the web');
  fs.writeFileSync(bundlerSettingsFile, JSON.stringify(settings));
  fs.writeFileSync(searchEndpointFile, searchEndpoint);
  return settings;
}

/** The search endpoint the last build was made for, so a --skip-build run listens there. */
export function lastSearchEndpoint() {
  return fs.existsSync(searchEndpointFile) ? fs.readFileSync(searchEndpointFile, 'utf8') : null;
}

/**
 * The bundler settings of the last build, for a run with --skip-build.
 * @returns {BundlerSettings | null}
 */
export function lastBundlerSettings() {
  return fs.existsSync(bundlerSettingsFile)
    ? JSON.parse(fs.readFileSync(bundlerSettingsFile, 'utf8'))
    : null;
}

/** Fails early when --skip-build is given but a build is missing. */
export function checkBuilt() {
  const built = (/** @type {string} */ file) => fs.existsSync(file);
  const missing = [
    webScripts(outputs.appWeb).length > 0 ? null : outputs.appWeb,
    webScripts(outputs.baselineWeb).length > 0 ? null : outputs.baselineWeb,
    ...Object.values(hostDirs).map((dir) => path.join(dir, 'manifest.json')),
    ...['android.js', 'web.js'].map((name) => path.join(outputs.decoding, name)),
  ].filter((file) => file !== null && !built(file));
  if (missing.length > 0) {
    throw new Error(`not built yet: ${missing.join(', ')}; run without --skip-build`);
  }
}
