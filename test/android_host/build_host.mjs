// @ts-check
// Builds what the Android host runs: `expo export --platform android` as shipped, with a wrapper
// hermesc that keeps the JavaScript and the flags the export compiles; the kept JavaScript is
// proven to be the shipped bundle's by the SHA-1 that the .hbc header holds. The host's stand-ins
// and that JavaScript are then compiled as one program, with the app's hermesc and the export's
// flags (the VM loads one bytecode file and has no prelude hook).
//
//   node test/android_host/build_host.mjs [--out DIR]
import { execFile } from 'node:child_process';
import crypto from 'node:crypto';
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

// In the order they run: the host's hold on the engine, the Fabric part, the platform's modules.
const HOST_PRELUDE = [
  'runtime/platform.js',
  'runtime/fabric/event_loop.js',
  'runtime/fabric/ui_manager.js',
  'runtime/fabric/native_dom.js',
  'runtime/fabric/react_instance.js',
  'runtime/modules/turbo_modules.js',
  'runtime/modules/animated_module.js',
  'runtime/modules/async_storage.js',
  'runtime/modules/expo_modules.js',
  'runtime/modules/expo_fetch.js',
];
const HOST_SCENARIO = 'runtime/scenario.js';

// The .hbc header: 8 bytes of magic, a 4-byte version, then the SHA-1 of the source.
const HBC_SOURCE_HASH_OFFSET = 12;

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
 * A hermesc that Expo's export finds through REACT_NATIVE_OVERRIDE_HERMES_DIR: it keeps its
 * input and its flags, then runs the real one.
 * @param {string} dir
 */
function writeCapturingHermesc(dir) {
  const bin = path.join(dir, 'build', 'bin');
  fs.mkdirSync(bin, { recursive: true });
  const script = path.join(bin, 'hermesc');
  fs.writeFileSync(
    script,
    [
      `#!${process.execPath}`,
      "const { spawnSync } = require('node:child_process');",
      "const fs = require('node:fs');",
      'const args = process.argv.slice(2);',
      'const capture = process.env.ANDROID_HOST_CAPTURE_DIR;',
      "const input = args.find((arg) => arg.endsWith('.js'));",
      "fs.copyFileSync(input, capture + '/bundle.js');",
      "fs.writeFileSync(capture + '/flags.json', JSON.stringify(args));",
      "const result = spawnSync(process.env.ANDROID_HOST_REAL_HERMESC, args, { stdio: 'inherit' });",
      'process.exit(result.status === null ? 1 : result.status);',
      '',
    ].join('\n'),
  );
  fs.chmodSync(script, 0o755);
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

/** @param {Buffer | string} data */
function sha1(data) {
  return crypto.createHash('sha1').update(data).digest('hex');
}

/** The export's flags for a compile of `input` into `output`. */
function compileArgs(
  /** @type {string[]} */ flags,
  /** @type {string} */ input,
  /** @type {string} */ output,
) {
  /** @type {string[]} */
  const args = [];
  for (let index = 0; index < flags.length; index++) {
    const flag = /** @type {string} */ (flags[index]);
    if (flag === '-out') {
      index++;
    } else if (!flag.endsWith('.js')) {
      args.push(flag);
    }
  }
  return [...args, '-out', output, input];
}

/** @param {string} file */
function hostSource(file) {
  return fs.readFileSync(path.join(hostDir, file), 'utf8');
}

/**
 * Builds `projectDir` (the app, or another Expo project such as the bench's blank template)
 * into the host; `env` adds to the export's environment (the bench gives the template the
 * app's bundler settings).
 * @param {{ projectDir?: string, outDir?: string, env?: Record<string, string>, say?: (text: string) => void }} [options]
 * @returns {Promise<{ hbc: string, js: string, bundleSha1: string, flags: string[] }>}
 */
export async function buildAndroidHost({
  projectDir = repoRoot,
  outDir = DEFAULT_HOST_BUILD_DIR,
  env: extraEnv = {},
  say = () => {},
} = {}) {
  const exportDir = path.join(outDir, 'export');
  const captureDir = path.join(outDir, 'capture');
  const wrapperDir = path.join(outDir, 'hermesc');
  fs.rmSync(exportDir, { recursive: true, force: true });
  fs.rmSync(captureDir, { recursive: true, force: true });
  fs.mkdirSync(captureDir, { recursive: true });
  writeCapturingHermesc(wrapperDir);

  say('exporting the Android bundle');
  // The shipped bundle: no test endpoint, no diagnostics.
  /** @type {Record<string, string>} */
  const env = {
    ...EXPO_OFFLINE_ENV,
    ...extraEnv,
    REACT_NATIVE_OVERRIDE_HERMES_DIR: wrapperDir,
    ANDROID_HOST_CAPTURE_DIR: captureDir,
    ANDROID_HOST_REAL_HERMESC: appHermesc(),
  };
  // A cache of its own, cleared: what other builds on the machine left cannot change the bundle.
  const tmpDir = path.join(outDir, 'tmp');
  fs.mkdirSync(tmpDir, { recursive: true });
  env.TMPDIR = tmpDir;
  const args = ['expo', 'export', '--platform', 'android', '--output-dir', exportDir, '--clear'];
  await runCommand('npx', args, {
    cwd: projectDir,
    env,
    unset: ['EXPO_PUBLIC_SEARCH_ENDPOINT', 'EXPO_PUBLIC_DIAGNOSTICS'],
    logFile: path.join(outDir, 'export.log'),
  });

  const bundle = fs.readFileSync(path.join(captureDir, 'bundle.js'));
  const flags = JSON.parse(fs.readFileSync(path.join(captureDir, 'flags.json'), 'utf8'));
  const shipped = fs.readFileSync(findHbc(exportDir));
  const shippedHash = shipped
    .subarray(HBC_SOURCE_HASH_OFFSET, HBC_SOURCE_HASH_OFFSET + 20)
    .toString('hex');
  const bundleSha1 = sha1(bundle);
  if (shippedHash !== bundleSha1) {
    throw new Error(
      `the kept JavaScript (SHA-1 ${bundleSha1}) is not the shipped bundle's (${shippedHash})`,
    );
  }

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

  const program = [
    ...HOST_PRELUDE.slice(0, 1).map(hostSource),
    `__androidHost.specs = ${JSON.stringify(specs)};`,
    ...HOST_PRELUDE.slice(1).map(hostSource),
    "__androidHost.record({ k: 'mark', name: 'bundle-start', t: __androidHost.loop.now(), real: __androidHost.vm.realNow() });",
    bundle.toString('utf8'),
    hostSource(HOST_SCENARIO),
  ].join('\n');
  const js = path.join(outDir, 'app_on_host.js');
  const hbc = path.join(outDir, 'app_on_host.hbc');
  fs.writeFileSync(js, program);
  say('compiling the host and the bundle with the export flags');
  await run(appHermesc(), compileArgs(flags, js, hbc), { maxBuffer: 16 * 1024 * 1024 });
  const manifest = { hbc, js, bundleSha1, flags: compileArgs(flags, 'INPUT', 'OUTPUT') };
  fs.writeFileSync(path.join(outDir, 'manifest.json'), JSON.stringify(manifest, null, 2));
  return manifest;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const outIndex = process.argv.indexOf('--out');
  const outDir =
    outIndex === -1 ? undefined : path.resolve(/** @type {string} */ (process.argv[outIndex + 1]));
  buildAndroidHost({ outDir, say: (text) => console.log(`[android host] ${text}`) }).then(
    (manifest) =>
      console.log(
        `[android host] built ${path.relative(repoRoot, manifest.hbc)} (bundle SHA-1 ${manifest.bundleSha1})`,
      ),
    (error) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
