// @ts-check
// The Hermes bytecode bundle and the gzipped web JavaScript of the app against the blank
// template's, the web JavaScript against the minimal Home's, and what each package costs in the
// app's web bundle.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { hermesBundles, hostExport, webScripts } from '../lib/builds.mjs';
import { outputs } from '../lib/paths.mjs';
import { formatBytes, ratioRow } from '../lib/rows.mjs';
import { costByOwner } from '../lib/source_map_attribution.mjs';

/**
 * The initial 0 makes an empty list sum to 0; without it, reduce would throw on an empty array.
 */
const sum = (/** @type {number[]} */ values) => values.reduce((total, value) => total + value, 0);

/** @param {string} exportDir */
function hermesBytes(exportDir) {
  // Sizes come from the file system as stored, uncompressed, and are added up when an export holds
  // several bundles.
  return sum(hermesBundles(exportDir).map((file) => fs.statSync(file).size));
}

/** @param {string} exportDir */
function gzippedWebBytes(exportDir) {
  // Each script is compressed on its own and the lengths are added, so text repeated between two
  // scripts is paid for twice, unlike in one gzip of them joined.
  return sum(
    webScripts(exportDir).map((file) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length),
  );
}

/**
 * @param {string} exportDir
 * @param {string} mapsDir
 */
function costsOf(exportDir, mapsDir) {
  /** @type {Map<string, { bytes: number, gzipBytes: number, modules: number }>} */
  const costs = new Map();
  // One map collects the costs from all the scripts, so a package whose modules are split between
  // scripts still ends up with a single entry.
  for (const script of webScripts(exportDir)) {
    const code = fs.readFileSync(script, 'utf8');
    // The source map is found by the script's file name in the separate maps directory: main.js
    // pairs with main.js.map. If it is absent, readFileSync throws and no partial table is made.
    const map = JSON.parse(
      fs.readFileSync(path.join(mapsDir, `${path.basename(script)}.map`), 'utf8'),
    );
    for (const cost of costByOwner(code, map)) {
      // An owner not met before starts from zeros. With 2048 bytes in 3 modules from one script
      // and 1024 bytes in 1 module from the next, its entry becomes 3072 bytes in 4 modules.
      const known = costs.get(cost.owner) ?? { bytes: 0, gzipBytes: 0, modules: 0 };
      costs.set(cost.owner, {
        bytes: known.bytes + cost.bytes,
        gzipBytes: known.gzipBytes + cost.gzipBytes,
        modules: known.modules + cost.modules,
      });
    }
  }
  return costs;
}

/**
 * Returns text, 1536 giving "1.5", so sums and shares must be worked out on bytes before this
 * rounding.
 */
const kib = (/** @type {number} */ bytes) => (bytes / 1024).toFixed(1);

/** @param {string} description */
export function breakdownMarkdown(description) {
  const app = costsOf(outputs.appWeb, outputs.appWebMaps);
  const baseline = costsOf(outputs.baselineWeb, outputs.baselineWebMaps);
  // Shares are taken of the attributed minified bytes, not of gzipped sizes: 256 of 1024 bytes
  // shows as 25.0 %.
  const total = sum([...app.values()].map((cost) => cost.bytes));
  // Spreading the map into an array lets sort reorder a copy, largest package first. Rows come
  // from the app's owners alone, so a package found only in the blank template gets no row, though
  // its bytes still count in the last column's total.
  const rows = [...app]
    .sort(([, a], [, b]) => b.bytes - a.bytes)
    .map(([owner, cost]) => {
      // Undefined when the template has no such package; the cell then shows a dash, which keeps
      // absence apart from a small size rounded to 0.0.
      const inBaseline = baseline.get(owner);
      return (
        `| ${owner} | ${cost.modules} | ${kib(cost.bytes)} | ${((100 * cost.bytes) / total).toFixed(1)} % ` +
        `| ${kib(cost.gzipBytes)} | ${inBaseline ? kib(inBaseline.bytes) : '–'} |`
      );
    });
  return [
    '# What each package costs in the web bundle',
    '',
    description,
    '',
    "Bytes of minified code in the app's web export, attributed through its source map to the",
    "package each module comes from (Metro's module wrapper and the helpers Babel inlines count",
    'for the module on their line). "gzip alone" is the package\'s code compressed on its own,',
    'so these add up to more than the real gzipped bundle. The last column is the same package',
    "in the blank template's export.",
    '',
    '| Package | Modules | KiB | Share | KiB gzip alone | KiB in blank template |',
    '|---|---:|---:|---:|---:|---:|',
    ...rows,
    `| **total** | ${sum([...app.values()].map((cost) => cost.modules))} | ${kib(total)} | 100 % | | ${kib(sum([...baseline.values()].map((cost) => cost.bytes)))} |`,
    '',
  ].join('\n');
}

/** @returns {import('../lib/rows.mjs').Measurement} */
export function measureBundleSize() {
  const appHermes = hermesBytes(hostExport('app'));
  const baselineHermes = hermesBytes(hostExport('baseline'));
  // This one size is the numerator of both web ratios, against the template and against the
  // minimal Home.
  const appWeb = gzippedWebBytes(outputs.appWeb);
  const baselineWeb = gzippedWebBytes(outputs.baselineWeb);
  const minimalWeb = gzippedWebBytes(outputs.minimalHomeWeb);
  // Ratios divide the raw byte counts, so the rounding in the displayed sizes cannot move a figure
  // across its limit.
  return {
    rows: [
      ratioRow({
        figure: 'Android Hermes bytecode bundle',
        measured: formatBytes(appHermes),
        against: `${formatBytes(baselineHermes)} blank template`,
        ratio: appHermes / baselineHermes,
        limit: 1.4,
      }),
      ratioRow({
        figure: 'Web JavaScript, gzip -9',
        measured: formatBytes(appWeb),
        against: `${formatBytes(baselineWeb)} blank template`,
        ratio: appWeb / baselineWeb,
        limit: 2.0,
      }),
      ratioRow({
        figure: 'Web JavaScript, gzip -9, against the same screen from the fewest primitives',
        measured: formatBytes(appWeb),
        against: `${formatBytes(minimalWeb)} minimal Home`,
        ratio: appWeb / minimalWeb,
        limit: 1.35,
      }),
    ],
    details: [
      `Hermes bytes: app ${appHermes}, blank template ${baselineHermes}`,
      `gzipped web JS bytes: app ${appWeb}, blank template ${baselineWeb}, minimal Home ${minimalWeb}`,
    ],
  };
}
