// @ts-check
// Builds what the benchmark measures: the app, exported for the web as it ships (Home drawn into
// its page, source maps kept apart) and for Android into the Android host; the blank template
// baseline the same way; Expo's default template for the web with its own static HTML; the
// minimal Home (bench/minimal_home) for the web and into the host; and the decoding entry
// bundled for both.
import fs from 'node:fs';
import path from 'node:path';

import { exportWeb } from '../../scripts/export_web.mjs';
import { EXPO_OFFLINE_ENV, runCommand } from '../../scripts/run_command.mjs';
import { buildAndroidHost } from '../../test/android_host/build_host.mjs';
import {
  baselineDir,
  benchDir,
  defaultTemplateDir,
  logDir,
  minimalHomeDir,
  outputs,
  repoRoot,
  workDir,
} from './paths.mjs';

export const BASELINE_TEMPLATE = 'expo-template-blank-typescript@57.0.28';
export const DEFAULT_TEMPLATE = 'expo-template-default@57.0.28';
const DECODING_ENTRY = path.join(benchDir, 'decoding', 'decoding_entry.ts');

/**
 * @typedef {{ label: string, spec: string, dir: string, webPackages: string[] }} Template
 *   A template from the registry, installed into `dir`; `webPackages` are what it lacks for the web.
 */

/** @type {Template} */
const BASELINE = {
  label: 'baseline',
  spec: BASELINE_TEMPLATE,
  dir: baselineDir,
  webPackages: ['react-native-web', 'react-dom', '@expo/metro-runtime'],
};
/** @type {Template} */
const DEFAULT = {
  label: 'default-template',
  spec: DEFAULT_TEMPLATE,
  dir: defaultTemplateDir,
  webPackages: [],
};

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
 * Unpacks and installs a template once; later runs reuse it while the marker matches.
 * @param {Template} template
 * @param {Say} say
 */
async function prepareTemplate({ label, spec, dir, webPackages }, say) {
  const marker = path.join(dir, '.bench-ready');
  if (fs.existsSync(marker) && fs.readFileSync(marker, 'utf8').trim() === spec) {
    say(`${label}: reusing ${path.relative(repoRoot, dir)}`);
    return;
  }
  say(`${label}: installing ${spec}`);
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  await runLogged(`${label}-pack`, 'npm', ['pack', spec, '--pack-destination', workDir], {
    cwd: workDir,
  });
  // npm names the tarball name-version.tgz.
  const tarball = path.join(workDir, `${spec.replace('@', '-')}.tgz`);
  await runLogged(`${label}-unpack`, 'tar', ['xzf', tarball, '-C', dir, '--strip-components=1'], {
    cwd: workDir,
  });
  await runLogged(`${label}-install`, 'npm', ['install', '--no-audit', '--no-fund'], { cwd: dir });
  if (webPackages.length > 0) {
    await runLogged(`${label}-web-packages`, 'npx', ['expo', 'install', ...webPackages], {
      cwd: dir,
    });
  }
  fs.writeFileSync(marker, `${spec}\n`);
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
// the one an export without source maps writes.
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
 * A plain `expo export --platform web` of `projectDir` with `env` added (the references take the
 * app's bundler settings there); with `mapsDir`, its source maps are moved there.
 * @param {string} name
 * @param {string} projectDir
 * @param {string} outputDir
 * @param {Record<string, string>} env
 * @param {string} [mapsDir]
 */
async function exportProjectWeb(name, projectDir, outputDir, env, mapsDir) {
  fs.rmSync(outputDir, { recursive: true, force: true });
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir];
  if (mapsDir) args.push('--source-maps');
  const run = await runLogged(`${name}-web`, 'npx', args, { cwd: projectDir, env });
  if (mapsDir) moveMapsAside(outputDir, mapsDir);
  return run;
}

/**
 * The app's web export as it ships (scripts/export_web.mjs: Home drawn into its page), with
 * source maps moved aside; its log is the export's, which tells the bundler settings.
 * @param {Record<string, string>} env
 */
async function exportAppWeb(env) {
  const started = Date.now();
  const logFile = path.join(logDir, 'app-web.log');
  fs.rmSync(outputs.appWeb, { recursive: true, force: true });
  await exportWeb({ outputDir: outputs.appWeb, env, sourceMaps: true, logFile });
  moveMapsAside(outputs.appWeb, outputs.appWebMaps);
  return { seconds: (Date.now() - started) / 1000, logFile };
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
 * Fails unless the two exports ship the same scripts byte for byte, so that they differ only
 * in their pages.
 * @param {string} exportDir
 * @param {string} otherDir
 */
function checkSameScripts(exportDir, otherDir) {
  const scripts = (/** @type {string} */ dir) =>
    webScripts(dir)
      .map((file) => path.relative(dir, file))
      .sort();
  const names = scripts(exportDir);
  const same =
    names.join('\n') === scripts(otherDir).join('\n') &&
    names.every((name) =>
      fs
        .readFileSync(path.join(exportDir, name))
        .equals(fs.readFileSync(path.join(otherDir, name))),
    );
  if (!same) {
    throw new Error(
      `${path.basename(otherDir)} does not ship the scripts ${path.basename(exportDir)} does`,
    );
  }
}

/**
 * Exports the app for the web (searching at `searchEndpoint`) and for Android, then the
 * references with the bundler settings the app's export used, and bundles the decoding entry.
 * Returns those settings.
 * @param {{ searchEndpoint: string, say: Say }} options
 */
export async function buildAll({ searchEndpoint, say }) {
  await prepareTemplate(BASELINE, say);
  await prepareTemplate(DEFAULT, say);
  const appEnv = { EXPO_PUBLIC_SEARCH_ENDPOINT: searchEndpoint };
  const appWeb = await exportAppWeb(appEnv);
  say(`built app web in ${appWeb.seconds.toFixed(0)} s`);
  if (!bundleMentions(outputs.appWeb, searchEndpoint)) {
    throw new Error(
      `the app's web bundle does not hold ${searchEndpoint}; Metro reused a stale transform`,
    );
  }
  const undrawn = await exportProjectWeb('app-undrawn', repoRoot, outputs.appUndrawnWeb, appEnv);
  checkSameScripts(outputs.appWeb, outputs.appUndrawnWeb);
  say(`built app web without its drawn Home in ${undrawn.seconds.toFixed(0)} s`);
  await buildHost('app', repoRoot, {}, say);
  const settings = bundlerSettingsOf(appWeb.logFile);
  /** @type {[string, string, string, string | undefined][]} */
  const references = [
    ['baseline', baselineDir, outputs.baselineWeb, outputs.baselineWebMaps],
    ['default-template', defaultTemplateDir, outputs.defaultTemplateWeb, undefined],
    ['minimal-home', minimalHomeDir, outputs.minimalHomeWeb, undefined],
  ];
  for (const [name, projectDir, outputDir, mapsDir] of references) {
    const run = await exportProjectWeb(name, projectDir, outputDir, settings, mapsDir);
    say(`built ${name} web in ${run.seconds.toFixed(0)} s`);
  }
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
  const webExports = [
    outputs.appWeb,
    outputs.appUndrawnWeb,
    outputs.baselineWeb,
    outputs.defaultTemplateWeb,
    outputs.minimalHomeWeb,
  ];
  const files = [
    ...Object.values(hostDirs).map((dir) => path.join(dir, 'manifest.json')),
    ...['android.js', 'web.js'].map((name) => path.join(outputs.decoding, name)),
  ];
  const missing = [
    ...webExports.filter((dir) => webScripts(dir).length === 0),
    ...files.filter((file) => !fs.existsSync(file)),
  ];
  if (missing.length > 0) {
    const names = missing.map((file) => path.relative(repoRoot, file));
    throw new Error(`not built yet: ${names.join(', ')}; run without --skip-build`);
  }
}
