// @ts-check
// Builds what the Android host runs: `expo export --platform android` as shipped (its .hbc is
// what fabric-host loads, unchanged), and the prelude of the platform's modules that stands in
// for the phone's Java and Kotlin, with the interfaces read from node_modules.
//
//   node test/android_host/build_host.mjs [--out DIR]
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { EXPO_OFFLINE_ENV, runCommand } from '../../scripts/run_command.mjs';
import { readNativeInterfaces } from './native_interfaces.mjs';

const require = createRequire(import.meta.url);
const run = promisify(execFile);

const hostDir = path.dirname(fileURLToPath(import.meta.url));
export const repoRoot = path.resolve(hostDir, '..', '..');
export const DEFAULT_HOST_BUILD_DIR = path.join(repoRoot, 'dist-android-host');

// In the order they run, before the bundle: the host's hold on fabric-host, then the modules.
const PRELUDE = [
  'runtime/platform.js',
  'runtime/modules/turbo_modules.js',
  'runtime/modules/animated_module.js',
  'runtime/modules/async_storage.js',
  'runtime/modules/expo_modules.js',
  'runtime/modules/expo_fetch.js',
];
export const SCENARIO_RUNNER = path.join(hostDir, 'runtime', 'scenario.js');

/** The app's own Hermes compiler, from the hermes-compiler package that react-native uses. */
export function appHermesc() {
  const reactNative = path.dirname(
    require.resolve('react-native/package.json', { paths: [repoRoot] }),
  );
  const compiler = path.dirname(
    require.resolve('hermes-compiler/package.json', { paths: [reactNative] }),
  );
  const platform = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[
    /** @type {'linux' | 'darwin' | 'win32'} */ (process.platform)
  ];
  if (platform === undefined) throw new Error(`hermesc has no build for ${process.platform}`);
  return path.join(
    compiler,
    'hermesc',
    platform,
    process.platform === 'win32' ? 'hermesc.exe' : 'hermesc',
  );
}

/**
 * A hermesc that Expo's export finds through REACT_NATIVE_OVERRIDE_HERMES_DIR: it keeps the flags
 * the export compiles with (the bench compiles its own programs with them), then runs the real one.
 * @param {string} dir
 */
function writeFlagKeepingHermesc(dir) {
  const bin = path.join(dir, 'build', 'bin');
  fs.mkdirSync(bin, { recursive: true });
  const script = path.join(bin, 'hermesc');
  fs.writeFileSync(
    script,
    [
      `#!${process.execPath}`,
      "const { spawnSync } = require('node:child_process');",
      'const args = process.argv.slice(2);',
      "require('node:fs').writeFileSync(process.env.ANDROID_HOST_FLAGS_FILE, JSON.stringify(args));",
      "const result = spawnSync(process.env.ANDROID_HOST_REAL_HERMESC, args, { stdio: 'inherit' });",
      'process.exit(result.status === null ? 1 : result.status);',
      '',
    ].join('\n'),
  );
  fs.chmodSync(script, 0o755);
}

/** The export's flags, with its input and output as INPUT and OUTPUT. */
function compileFlags(/** @type {string[]} */ flags) {
  return flags.map((flag, index) =>
    flags[index - 1] === '-out' ? 'OUTPUT' : flag.endsWith('.js') ? 'INPUT' : flag,
  );
}

/** @param {string} dir */
function findHbc(dir) {
  /** @type {string[]} */
  const found = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && entry.name.endsWith('.hbc'))
      found.push(path.join(entry.parentPath, entry.name));
  }
  if (found.length !== 1) throw new Error(`the export holds ${found.length} .hbc files, not one`);
  return /** @type {string} */ (found[0]);
}

/** @param {string} file */
function hostSource(file) {
  return fs.readFileSync(path.join(hostDir, file), 'utf8');
}

/**
 * Builds `projectDir` (the app, or another Expo project such as the bench's references) for the
 * host; `env` adds to the export's environment (the bench gives the others the app's bundler
 * settings).
 * @param {{ projectDir?: string, outDir?: string, env?: Record<string, string>, say?: (text: string) => void }} [options]
 * @returns {Promise<{ hbc: string, prelude: string, flags: string[] }>}
 */
export async function buildAndroidHost({
  projectDir = repoRoot,
  outDir = DEFAULT_HOST_BUILD_DIR,
  env: extraEnv = {},
  say = () => {},
} = {}) {
  const exportDir = path.join(outDir, 'export');
  fs.rmSync(exportDir, { recursive: true, force: true });
  fs.mkdirSync(outDir, { recursive: true });

  say('exporting the Android bundle');
  // The shipped bundle: no test endpoint, no diagnostics. A cache of its own, cleared, so that
  // what other builds on the machine left cannot change it.
  const tmpDir = path.join(outDir, 'tmp');
  fs.mkdirSync(tmpDir, { recursive: true });
  const wrapperDir = path.join(outDir, 'hermesc');
  const flagsFile = path.join(outDir, 'hermesc-flags.json');
  writeFlagKeepingHermesc(wrapperDir);
  /** @type {Record<string, string>} */
  const env = {
    ...EXPO_OFFLINE_ENV,
    ...extraEnv,
    TMPDIR: tmpDir,
    REACT_NATIVE_OVERRIDE_HERMES_DIR: wrapperDir,
    ANDROID_HOST_FLAGS_FILE: flagsFile,
    ANDROID_HOST_REAL_HERMESC: appHermesc(),
  };
  const args = ['expo', 'export', '--platform', 'android', '--output-dir', exportDir, '--clear'];
  await runCommand('npx', args, {
    cwd: projectDir,
    env,
    unset: ['EXPO_PUBLIC_SEARCH_ENDPOINT', 'EXPO_PUBLIC_DIAGNOSTICS'],
    logFile: path.join(outDir, 'export.log'),
  });
  const hbc = findHbc(exportDir);
  const flags = compileFlags(JSON.parse(fs.readFileSync(flagsFile, 'utf8')));

  const { stdout: configJson } = await run(
    'npx',
    ['expo', 'config', '--type', 'public', '--json'],
    {
      cwd: projectDir,
      env: { ...process.env, ...EXPO_OFFLINE_ENV },
      maxBuffer: 16 * 1024 * 1024,
    },
  );
  const specs = readNativeInterfaces(repoRoot, JSON.parse(configJson));
  const prelude = path.join(outDir, 'prelude.js');
  fs.writeFileSync(
    prelude,
    [
      hostSource(/** @type {string} */ (PRELUDE[0])),
      `__androidHost.specs = ${JSON.stringify(specs)};`,
      ...PRELUDE.slice(1).map(hostSource),
    ].join('\n'),
  );
  const manifest = { hbc, prelude, flags };
  fs.writeFileSync(path.join(outDir, 'manifest.json'), JSON.stringify(manifest, null, 2));
  return manifest;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const outIndex = process.argv.indexOf('--out');
  const outDir =
    outIndex === -1 ? undefined : path.resolve(/** @type {string} */ (process.argv[outIndex + 1]));
  buildAndroidHost({ outDir, say: (text) => console.log(`[android host] ${text}`) }).then(
    (manifest) => console.log(`[android host] built ${path.relative(repoRoot, manifest.hbc)}`),
    (error) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
