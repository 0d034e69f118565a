// @ts-check
// Generates the Android project from the app config into a temporary folder (offline, no install)
// and checks what a build of it would ship: the package name, the one ABI and the permissions.
// Pass --keep to leave the generated folder for a look.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { EXPO_OFFLINE_ENV, runCommand } from './run_command.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const expected = {
  packageName: 'app.kelvaro',
  abis: ['arm64-v8a'],
  permissions: ['android.permission.INTERNET'],
};

/**
 * What prebuild reads: the app config (app.json through app.config.ts, which loads the setting
 * check from src/config), the dependency list and the icons it copies.
 */
const projectInputs = ['app.json', 'app.config.ts', 'src/config', 'package.json', 'assets'];

/**
 * @param {string} folder
 * @returns {Promise<string>} the generated android folder
 */
async function generateAndroidProject(folder) {
  for (const input of projectInputs) {
    fs.cpSync(path.join(root, input), path.join(folder, input), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(folder, 'node_modules'), 'dir');
  await runCommand('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: folder,
    env: EXPO_OFFLINE_ENV,
    logFile: path.join(folder, 'prebuild.log'),
  });
  return path.join(folder, 'android');
}

/**
 * The permissions a manifest asks for, and those it removes from the merged manifest.
 * @param {string} manifest the XML text
 */
function readPermissions(manifest) {
  /** @type {Set<string>} */
  const asked = new Set();
  /** @type {Set<string>} */
  const removed = new Set();
  for (const [element] of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(element)?.[1];
    if (name === undefined) continue;
    (/tools:node="remove"/.test(element) ? removed : asked).add(name);
  }
  return { asked, removed };
}

/**
 * The source manifests of the native libraries in node_modules, which the build merges into
 * the app's. (Libraries Gradle fetches as prebuilt archives are not seen here.)
 * @returns {string[]}
 */
function libraryManifests() {
  const modules = path.join(root, 'node_modules');
  /** @type {string[]} */
  const packages = [];
  for (const entry of fs.readdirSync(modules)) {
    if (entry.startsWith('@')) {
      for (const scoped of fs.readdirSync(path.join(modules, entry))) {
        packages.push(path.join(modules, entry, scoped));
      }
    } else {
      packages.push(path.join(modules, entry));
    }
  }
  return packages
    .map((folder) => path.join(folder, 'android', 'src', 'main', 'AndroidManifest.xml'))
    .filter((manifest) => fs.existsSync(manifest));
}

/**
 * @param {string} androidFolder
 * @returns {string[]} what differs from the expected build, one line each
 */
function problemsOf(androidFolder) {
  /** @param {string} relative */
  const read = (relative) => fs.readFileSync(path.join(androidFolder, relative), 'utf8');
  /** @type {string[]} */
  const problems = [];

  const buildGradle = read('app/build.gradle');
  for (const key of ['namespace', 'applicationId']) {
    const value = new RegExp(`^\\s*${key}\\s+['"]([^'"]+)['"]`, 'm').exec(buildGradle)?.[1];
    if (value !== expected.packageName) {
      problems.push(`${key} is ${value ?? 'missing'}, expected ${expected.packageName}`);
    }
  }

  const abiLine = /^reactNativeArchitectures=(.*)$/m.exec(read('gradle.properties'))?.[1];
  const abis = (abiLine ?? '').split(',').map((abi) => abi.trim());
  if (abis.join() !== expected.abis.join()) {
    problems.push(`builds for ${abiLine ?? 'no ABI list'}, expected ${expected.abis.join()}`);
  }

  const app = readPermissions(read('app/src/main/AndroidManifest.xml'));
  const shipped = new Set(app.asked);
  for (const manifest of libraryManifests()) {
    for (const name of readPermissions(fs.readFileSync(manifest, 'utf8')).asked) shipped.add(name);
  }
  for (const name of app.removed) shipped.delete(name);
  const permissions = [...shipped].sort();
  if (permissions.join() !== [...expected.permissions].sort().join()) {
    problems.push(`asks for ${permissions.join(', ')}; expected only ${expected.permissions}`);
  }
  return problems;
}

async function main() {
  const keep = process.argv.includes('--keep');
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-android-'));
  try {
    const problems = problemsOf(await generateAndroidProject(folder));
    if (problems.length > 0) {
      console.error(
        `The generated Android project is not what we ship:\n- ${problems.join('\n- ')}`,
      );
      process.exitCode = 1;
      return;
    }
    console.log(
      `Android project: package ${expected.packageName}, ABI ${expected.abis.join()}, ` +
        `permissions ${expected.permissions.join(', ')}.`,
    );
  } finally {
    if (keep) console.log(`Generated project kept in ${folder}`);
    else fs.rmSync(folder, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
