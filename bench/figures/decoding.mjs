// @ts-check
// Figure 5: the app's decoding of whole answers in Node against JSON.parse with a plain mapping.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { compileAppModules } from '../lib/compile_app_modules.mjs';
import { outputs } from '../lib/paths.mjs';
import { answerText } from '../lib/places.mjs';
import { formatMs, formatRatio, ratioRow } from '../lib/rows.mjs';
import { median } from '../lib/stats.mjs';

/** @typedef {import('./decoding_worker.cjs').DecodingResult} DecodingResult */

const SIZES = [10, 40, 1000, 10000];
const workerFile = path.join(path.dirname(fileURLToPath(import.meta.url)), 'decoding_worker.cjs');

/**
 * @param {string} settingsFile
 * @returns {Promise<{ results: Record<number, DecodingResult>, sink: number }>}
 */
function runWorker(settingsFile) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--expose-gc', workerFile, settingsFile], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) resolve(JSON.parse(output));
      else reject(new Error(`the decoding worker failed (exit ${code})`));
    });
  });
}

/** @param {{ samples: number }} options */
export async function measureDecoding({ samples }) {
  const [jsonReader, osm] = compileAppModules(
    ['src/core/json_reader.ts', 'src/models/osm.ts'],
    outputs.decoder,
  );
  fs.mkdirSync(outputs.answers, { recursive: true });
  const answers = SIZES.map((count) => {
    const file = path.join(outputs.answers, `places-${count}.json`);
    fs.writeFileSync(file, answerText(count));
    return { count, file };
  });
  const settingsFile = path.join(outputs.decoder, 'settings.json');
  fs.writeFileSync(
    settingsFile,
    JSON.stringify({ jsonReader, osm, answers, samples, sampleMs: 60 }, null, 2),
  );
  const { results } = await runWorker(settingsFile);

  // The worker answers for every size it was given.
  const resultOf = (/** @type {number} */ count) => /** @type {DecodingResult} */ (results[count]);
  const appMs = (/** @type {number} */ count) => median(resultOf(count).app);
  const parseMs = (/** @type {number} */ count) => median(resultOf(count).jsonParse);
  const perPlace = (/** @type {number} */ count) => appMs(count) / count;
  const rows = [
    ratioRow({
      figure: 'Decoding 40 places (Node)',
      measured: formatMs(appMs(40)),
      against: `${formatMs(parseMs(40))} JSON.parse + mapping`,
      ratio: appMs(40) / parseMs(40),
      limit: 4,
    }),
    ratioRow({
      figure: 'Decoding cost per place, 10,000 vs 1,000',
      measured: `${formatMs(perPlace(10000))} a place`,
      against: `${formatMs(perPlace(1000))} a place`,
      ratio: perPlace(10000) / perPlace(1000),
      limit: 1.3,
    }),
  ];
  const details = SIZES.map(
    (count) =>
      `${count} places (${(resultOf(count).bytes / 1024).toFixed(1)} KiB): app ${formatMs(appMs(count))}, ` +
      `JSON.parse + mapping ${formatMs(parseMs(count))}, ${formatRatio(appMs(count) / parseMs(count))}`,
  );
  // V8's own cost a place grows with the heap too; the app's growth beside it tells its share.
  const parsePerPlace = (/** @type {number} */ count) => parseMs(count) / count;
  details.push(
    `cost a place, 10,000 vs 1,000: app ${formatRatio(perPlace(10000) / perPlace(1000))}, ` +
      `JSON.parse + mapping ${formatRatio(parsePerPlace(10000) / parsePerPlace(1000))}`,
  );
  return { rows, details, raw: results };
}
