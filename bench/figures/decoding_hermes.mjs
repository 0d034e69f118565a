// @ts-check
// Figure 5b: the app's decoding of whole answers on Hermes, the phone's engine, against the
// platform's path, in one Hermes process, the two alternating (decoding_hermes_driver.cjs).
// The app's modules are lowered as for the Android export and compiled with hermesc.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { hermesScript } from '../lib/hermes_bundle.mjs';
import { hermesTools, runOnHermes } from '../lib/hermes_vm.mjs';
import { workDir } from '../lib/paths.mjs';
import { answerText } from '../lib/places.mjs';
import { customRow, formatMs, formatRatio, ratioRow } from '../lib/rows.mjs';
import { median } from '../lib/stats.mjs';

/**
 * @typedef {{ utf8: number, json: number, records: number }} Parts Milliseconds a decode.
 * @typedef {{ count: number, bytes: number, app: number[], platform: number[], parts?: Parts }} HermesResult
 */

const SIZES = [10, 40, 1000, 10000];
const LARGE_BYTES = 20 * 1024 * 1024;
const LARGE_LIMIT_MS = 2000;
const driverFile = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  'decoding_hermes_driver.cjs',
);

const ENTRIES = [
  'src/core/http/body_decoding',
  'src/core/http/strict_utf8',
  'src/core/json_reader',
  'src/repos/osm/place_decoding',
  'bench/lib/places.mjs',
  'bench/lib/plain_mapping.mjs',
];

/** The fewest places whose answer holds at least `bytes` bytes. */
function placesFilling(/** @type {number} */ bytes) {
  const perPlace = Buffer.byteLength(answerText(1000)) / 1000;
  let count = Math.floor(bytes / perPlace);
  while (Buffer.byteLength(answerText(count)) < bytes) count += 10;
  return count;
}

/**
 * @param {{ samples: number, vmPath?: string, say: (text: string) => void }} options
 */
export async function measureHermesDecoding({ samples, vmPath, say }) {
  const tools = await hermesTools({ vmPath, say });
  const largeCount = placesFilling(LARGE_BYTES);
  const answers = [
    ...SIZES.map((count) => ({ count, samples, breakdown: count === 40 })),
    // A sample of the largest answer lasts seconds; fewer keep the figure's time in bounds.
    { count: largeCount, samples: Math.min(samples, 5), breakdown: true },
  ];
  const settings = { answers, sampleMs: 150 };
  const script = hermesScript({
    entries: ENTRIES,
    driver: `var SETTINGS = ${JSON.stringify(settings)};\n${fs.readFileSync(driverFile, 'utf8')}`,
    lowerClasses: tools.lowerClasses,
  });
  const output = await runOnHermes(tools, script, path.join(workDir, 'hermes-decoding'));
  /** @type {HermesResult[]} */
  const results = JSON.parse(output).results;

  const resultOf = (/** @type {number} */ count) => {
    const found = results.find((result) => result.count === count);
    if (!found) throw new Error(`Hermes gave no result for ${count} places`);
    return found;
  };
  const appMs = (/** @type {number} */ count) => median(resultOf(count).app);
  const platformMs = (/** @type {number} */ count) => median(resultOf(count).platform);
  const ratioAt = (/** @type {number} */ count, /** @type {string} */ label) =>
    ratioRow({
      figure: `Decoding ${label} (Hermes)`,
      measured: formatMs(appMs(count)),
      against: `${formatMs(platformMs(count))} native text, JSON.parse + mapping`,
      ratio: appMs(count) / platformMs(count),
      limit: 4,
    });
  const large = resultOf(largeCount);
  const largeLabel = `${(large.bytes / 1024 / 1024).toFixed(0)} MiB`;
  const rows = [
    ratioAt(40, '40 places'),
    ratioAt(1000, '1,000 places'),
    customRow({
      figure: `Decoding ${largeLabel} (Hermes)`,
      measured: formatMs(appMs(largeCount)),
      against: `${formatMs(platformMs(largeCount))} native text, JSON.parse + mapping`,
      ratio: formatRatio(appMs(largeCount) / platformMs(largeCount)),
      target: `≤ ${formatMs(LARGE_LIMIT_MS)}`,
      met: appMs(largeCount) <= LARGE_LIMIT_MS,
    }),
  ];
  const details = [
    `VM: ${tools.description}; the app's modules lowered by babel-preset-expo for Android (Hermes V1 profile)`,
    ...results.map(
      (result) =>
        `${result.count} places (${(result.bytes / 1024).toFixed(1)} KiB): app ${formatMs(median(result.app))}, ` +
        `platform ${formatMs(median(result.platform))}, ${formatRatio(median(result.app) / median(result.platform))} ` +
        `(${result.app.length} samples each)`,
    ),
    ...results.flatMap((result) =>
      result.parts
        ? [
            `${result.count} places, the app's parts: strict UTF-8 ${formatMs(result.parts.utf8)}, ` +
              `JSON ${formatMs(result.parts.json)}, records ${formatMs(result.parts.records)}`,
          ]
        : [],
    ),
  ];
  return { rows, details, raw: results };
}
