// @ts-check
// Turns a few of the app's TypeScript modules, and the app modules they import, into CommonJS
// that plain Node can require. Packages stay where they are: lossless-json has a CommonJS build.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { repoRoot } from './paths.mjs';

const require = createRequire(import.meta.url);
const babel = require('@babel/core');

const RELATIVE_IMPORT = /(?:from|import)\s+'(\.{1,2}\/[^']+)'/g;

/**
 * @param {string} importPath
 * @param {string} importer
 */
function sourceFileOf(importPath, importer) {
  const base = path.resolve(path.dirname(importer), importPath);
  const candidates = [`${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts')];
  const found = candidates.find((file) => fs.existsSync(file));
  if (!found) throw new Error(`cannot find ${importPath} imported by ${importer}`);
  return found;
}

/**
 * Compiles `entries` (paths relative to the repository) and their relative imports into
 * `outputDir`, keeping the folder layout, and returns the compiled path of each entry.
 * @param {string[]} entries
 * @param {string} outputDir
 */
export function compileAppModules(entries, outputDir) {
  fs.rmSync(outputDir, { recursive: true, force: true });
  fs.mkdirSync(outputDir, { recursive: true });
  fs.writeFileSync(path.join(outputDir, 'package.json'), '{ "type": "commonjs" }\n');
  const pending = entries.map((entry) => path.join(repoRoot, entry));
  /** @type {Set<string>} */
  const done = new Set();
  while (pending.length > 0) {
    const file = /** @type {string} */ (pending.pop());
    if (done.has(file)) continue;
    done.add(file);
    const source = fs.readFileSync(file, 'utf8');
    for (const [, importPath] of source.matchAll(RELATIVE_IMPORT)) {
      // The pattern's one group always takes part in a match.
      pending.push(sourceFileOf(/** @type {string} */ (importPath), file));
    }
    // Null only for a file the config ignores, and there is no config; code unless told not to.
    const { code } = /** @type {{ code: string }} */ (
      babel.transformSync(source, {
        filename: file,
        babelrc: false,
        configFile: false,
        presets: [[require.resolve('@babel/preset-typescript'), { onlyRemoveTypeImports: false }]],
        plugins: [require.resolve('@babel/plugin-transform-modules-commonjs')],
      })
    );
    const target = path.join(outputDir, path.relative(repoRoot, file)).replace(/\.tsx?$/, '.js');
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, code);
  }
  return entries.map((entry) => path.join(outputDir, entry).replace(/\.tsx?$/, '.js'));
}
