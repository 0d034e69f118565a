// @ts-check
// The decoding figures: bench/decoding/decoding_entry.ts, bundled by Metro as the app is
// (builds.mjs), run on Node from the web bundle and on Hermes from the Android bundle, which is
// compiled with the app's hermesc and the flags its export compiles with.
import { Buffer } from 'node:buffer';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import { appHermesc } from '../../test/android_host/build_host.mjs';
import { hostBuild } from '../lib/builds.mjs';
import { outputs } from '../lib/paths.mjs';
import { answerText } from '../lib/places.mjs';
import { customRow, formatMs, formatRatio, ratioRow } from '../lib/rows.mjs';
import { median } from '../lib/stats.mjs';

const run = promisify(execFile);

/**
 * @typedef {import('../decoding/decoding_entry.js').DecodingResult} DecodingResult
 * @typedef {import('../decoding/decoding_entry.js').DecodingSettings} DecodingSettings
 */

const SIZES = [10, 40, 1000, 10000];
const LARGE_BYTES = 20 * 1024 * 1024;
const LARGE_LIMIT_MS = 2000;

/** The fewest places whose answer holds at least `bytes` bytes. */
function placesFilling(/** @type {number} */ bytes) {
  const perPlace = Buffer.byteLength(answerText(1000)) / 1000;
  let count = Math.floor(bytes / perPlace);
  while (Buffer.byteLength(answerText(count)) < bytes) count += 10;
  return count;
}

/**
 * The bundle with the settings set before it, as a script in bench/.work/decoding.
 * @param {'web' | 'android'} platform
 * @param {DecodingSettings} settings
 * @param {string} name
 */
function programWith(platform, settings, name) {
  const bundle = fs.readFileSync(path.join(outputs.decoding, `${platform}.js`), 'utf8');
  const file = path.join(outputs.decoding, name);
  fs.writeFileSync(file, `globalThis.decodingSettings = ${JSON.stringify(settings)};\n${bundle}`);
  return file;
}

/** @param {string} stdout @returns {DecodingResult[]} */
function resultsOf(stdout) {
  const line = stdout.split('\n').findLast((text) => text.startsWith('{'));
  if (line === undefined) throw new Error('the decoding program printed no results');
  return JSON.parse(line).results;
}

/**
 * @param {DecodingResult[]} results
 * @param {number} count
 */
function resultOf(results, count) {
  const found = results.find((result) => result.count === count);
  if (!found) throw new Error(`no result for ${count} places`);
  return found;
}

const appMs = (/** @type {DecodingResult} */ result) => median(result.app);
const platformMs = (/** @type {DecodingResult} */ result) => median(result.platform);

/** One line a size, and one a breakdown of the app's time. @param {DecodingResult[]} results */
function detailsOf(results) {
  return [
    ...results.map(
      (result) =>
        `${result.count} places (${(result.bytes / 1024).toFixed(1)} KiB): app ${formatMs(appMs(result))}, ` +
        `platform ${formatMs(platformMs(result))}, ${formatRatio(appMs(result) / platformMs(result))} ` +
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
}

/**
 * On Node, the engine of the web's browsers, from the web bundle: the platform's path is what
 * response.json() does on the page's thread (decoding the bytes, JSON.parse) and the mapping.
 * @param {{ samples: number }} options
 * @returns {Promise<import('../lib/rows.mjs').Measurement>}
 */
export async function measureNodeDecoding({ samples }) {
  const settings = {
    answers: SIZES.map((count) => ({ count, samples, parts: count === 40 })),
    sampleMs: 60,
  };
  const program = programWith('web', settings, 'node.cjs');
  const { stdout } = await run(process.execPath, ['--expose-gc', program], {
    maxBuffer: 16 * 1024 * 1024,
  });
  const results = resultsOf(stdout);
  const at40 = resultOf(results, 40);
  const perPlace = (/** @type {number} */ count, /** @type {typeof appMs} */ ms) =>
    ms(resultOf(results, count)) / count;
  const growth = (/** @type {typeof appMs} */ ms) => perPlace(10000, ms) / perPlace(1000, ms);
  return {
    rows: [
      ratioRow({
        figure: 'Decoding 40 places (Node)',
        measured: formatMs(appMs(at40)),
        against: `${formatMs(platformMs(at40))} TextDecoder, JSON.parse + mapping`,
        ratio: appMs(at40) / platformMs(at40),
        limit: 4,
      }),
      ratioRow({
        figure: 'Decoding cost per place, 10,000 vs 1,000 (Node)',
        measured: `${formatMs(perPlace(10000, appMs))} a place`,
        against: `${formatMs(perPlace(1000, appMs))} a place`,
        ratio: growth(appMs),
        limit: 1.3,
      }),
    ],
    details: [
      `Node ${process.version}, running the entry's web bundle`,
      ...detailsOf(results),
      // V8's own cost a place grows with the heap too; the app's growth beside it tells its share.
      `cost a place, 10,000 vs 1,000: app ${formatRatio(growth(appMs))}, platform ${formatRatio(growth(platformMs))}`,
    ],
  };
}

/**
 * On Hermes, from the Android bundle: the platform's path is JSON.parse of the text that Expo's
 * native fetch decodes off the JavaScript thread, and the mapping.
 * @param {{ samples: number, hermesVm: string }} options
 * @returns {Promise<import('../lib/rows.mjs').Measurement>}
 */
export async function measureHermesDecoding({ samples, hermesVm }) {
  const largeCount = placesFilling(LARGE_BYTES);
  const settings = {
    answers: [
      ...SIZES.map((count) => ({ count, samples, parts: count === 40 })),
      // A sample of the largest answer lasts seconds; fewer keep the figure's time in bounds.
      { count: largeCount, samples: Math.min(samples, 5), parts: true },
    ],
    sampleMs: 150,
  };
  const program = programWith('android', settings, 'hermes.js');
  const bytecode = program.replace(/\.js$/, '.hbc');
  const flags = hostBuild('app').flags.map((flag) =>
    flag === 'INPUT' ? program : flag === 'OUTPUT' ? bytecode : flag,
  );
  await run(appHermesc(), flags, { maxBuffer: 16 * 1024 * 1024 });
  const { stdout } = await run(hermesVm, ['-b', bytecode], { maxBuffer: 16 * 1024 * 1024 });
  const results = resultsOf(stdout);
  const against = (/** @type {DecodingResult} */ result) =>
    `${formatMs(platformMs(result))} native text, JSON.parse + mapping`;
  const ratioAt = (/** @type {number} */ count, /** @type {string} */ label) => {
    const result = resultOf(results, count);
    return ratioRow({
      figure: `Decoding ${label} (Hermes)`,
      measured: formatMs(appMs(result)),
      against: against(result),
      ratio: appMs(result) / platformMs(result),
      limit: 4,
    });
  };
  const large = resultOf(results, largeCount);
  return {
    rows: [
      ratioAt(40, '40 places'),
      ratioAt(1000, '1,000 places'),
      customRow({
        figure: `Decoding ${(large.bytes / 1024 / 1024).toFixed(0)} MiB (Hermes)`,
        measured: formatMs(appMs(large)),
        against: against(large),
        ratio: formatRatio(appMs(large) / platformMs(large)),
        target: `≤ ${formatMs(LARGE_LIMIT_MS)}`,
        met: appMs(large) <= LARGE_LIMIT_MS,
      }),
    ],
    details: [
      `VM: ${path.basename(hermesVm)}, running the entry's Android bundle compiled with the app's hermesc (${hostBuild(
        'app',
      )
        .flags.filter((flag) => !['-out', 'OUTPUT', 'INPUT'].includes(flag))
        .join(' ')})`,
      ...detailsOf(results),
    ],
  };
}
