// @ts-check
// Bundles some of the app's modules into one plain script for a Hermes VM, lowered as Metro
// lowers them for the Android export: babel-preset-expo for platform android, engine hermes, in
// production, which takes its Hermes V1 profile. Imports resolve as Metro resolves them for
// Android (.android.ts, then .native.ts, then .ts). The app's modules here import no packages.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { repoRoot } from './paths.mjs';

const require = createRequire(import.meta.url);
const babel = require('@babel/core');

const SOURCE_SUFFIXES = ['.android.ts', '.native.ts', '.ts', '.android.tsx', '.native.tsx', '.tsx'];

/**
 * @param {string} importPath
 * @param {string} importer
 */
function sourceFileOf(importPath, importer) {
  if (!importPath.startsWith('.')) {
    throw new Error(`${path.relative(repoRoot, importer)} imports the package ${importPath}`);
  }
  const base = path.resolve(path.dirname(importer), importPath);
  if (fs.existsSync(base) && fs.statSync(base).isFile()) return base;
  const found = SOURCE_SUFFIXES.map((suffix) => `${base}${suffix}`).find((file) =>
    fs.existsSync(file),
  );
  if (!found) throw new Error(`cannot find ${importPath} imported by ${importer}`);
  return found;
}

/** @type {import('@babel/core').TransformCaller} */
const ANDROID_RELEASE_CALLER = /** @type {import('@babel/core').TransformCaller} */ (
  /** @type {unknown} */ ({
    name: 'metro',
    bundler: 'metro',
    platform: 'android',
    engine: 'hermes',
    isDev: false,
    projectRoot: repoRoot,
  })
);

/**
 * @param {string} source
 * @param {string} file
 * @param {boolean} lowerClasses for an older Hermes without class syntax
 */
function lower(source, file, lowerClasses) {
  const result = babel.transformSync(source, {
    filename: file,
    cwd: repoRoot,
    babelrc: false,
    configFile: false,
    // Metro's caller for a production Android build; no @babel/runtime, so helpers are inlined.
    caller: ANDROID_RELEASE_CALLER,
    presets: [[require.resolve('babel-preset-expo'), { enableBabelRuntime: false }]],
  });
  if (!result?.code) throw new Error(`babel gave no code for ${file}`);
  if (!lowerClasses) return result.code;
  // A second pass over the preset's output, for a VM without class syntax.
  const lowered = babel.transformSync(result.code, {
    filename: file,
    babelrc: false,
    configFile: false,
    plugins: [
      [require.resolve('@babel/plugin-transform-class-properties'), { loose: true }],
      require.resolve('@babel/plugin-transform-classes'),
    ],
  });
  if (!lowered?.code) throw new Error(`babel gave no code for ${file}`);
  return lowered.code;
}

/**
 * One script that defines `appModules`, the exports of each entry by its name, followed by
 * `driver`, plain JavaScript that uses them. Entries are paths relative to the repository,
 * resolved as imports are (so "src/core/http/strict_utf8" is its .native.ts).
 * @param {{ entries: string[], driver: string, lowerClasses?: boolean }} options
 */
export function hermesScript({ entries, driver, lowerClasses = false }) {
  /** @type {Map<string, string>} */
  const modules = new Map();
  const entryFiles = entries.map((entry) => sourceFileOf(`./${entry}`, path.join(repoRoot, 'x')));
  const pending = [...entryFiles];
  while (pending.length > 0) {
    const file = /** @type {string} */ (pending.pop());
    if (modules.has(file)) continue;
    let code = lower(fs.readFileSync(file, 'utf8'), file, lowerClasses);
    code = code.replace(/require\("([^"]+)"\)/g, (_, importPath) => {
      const target = sourceFileOf(importPath, file);
      pending.push(target);
      return `__appRequire(${JSON.stringify(path.relative(repoRoot, target))})`;
    });
    modules.set(file, code);
  }
  const definitions = [...modules].map(
    ([file, code]) =>
      `__appDefine(${JSON.stringify(path.relative(repoRoot, file))}, function (exports) {\n${code}\n});`,
  );
  return [
    'var __appFactories = {};',
    'var __appCache = {};',
    'function __appDefine(name, factory) { __appFactories[name] = factory; }',
    'function __appRequire(name) {',
    '  if (!(name in __appCache)) { __appCache[name] = {}; __appFactories[name](__appCache[name]); }',
    '  return __appCache[name];',
    '}',
    ...definitions,
    `var appModules = {${entries
      .map(
        (entry, index) =>
          `${JSON.stringify(entry)}: __appRequire(${JSON.stringify(path.relative(repoRoot, /** @type {string} */ (entryFiles[index])))})`,
      )
      .join(', ')}};`,
    driver,
  ].join('\n');
}
