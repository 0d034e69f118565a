// @ts-check
// Times the app's decoding of whole search answers against JSON.parse with a plain mapping.
// Run by decoding.mjs as: node --expose-gc decoding_worker.cjs <settings.json>
/* global gc, __dirname -- Node sets __dirname in CommonJS */
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const path = require('node:path');
const { pathToFileURL } = require('node:url');

/**
 * @typedef {{ jsonReader: string, osm: string, answers: { count: number, file: string }[], samples: number, sampleMs: number }} Settings
 * @typedef {{ app: number[], jsonParse: number[], bytes: number }} DecodingResult Milliseconds a decode, and the answer's size.
 * @typedef {(text: string) => { length: number }} Decode
 */

/** @type {Settings} */
const settings = JSON.parse(fs.readFileSync(/** @type {string} */ (process.argv[2]), 'utf8'));
const { parseJson, isJsonObject } = require(settings.jsonReader);
const { Osm } = require(settings.osm);

// As the repository does it: every element must be an object, the list is frozen.
/** @param {string} text */
function decodeWithApp(text) {
  const answer = parseJson(text);
  if (!Array.isArray(answer)) throw new Error('the answer is not a list');
  const places = answer.map((element, index) => {
    if (!isJsonObject(element)) throw new Error(`element ${index} is not an object`);
    return Osm.fromJson(element);
  });
  return Object.freeze(places);
}

let sink = 0;

/**
 * @param {Decode} decode
 * @param {string} text
 * @param {number} repetitions
 */
function timeOnce(decode, text, repetitions) {
  const start = process.hrtime.bigint();
  for (let index = 0; index < repetitions; index++) sink += decode(text).length;
  return Number(process.hrtime.bigint() - start) / 1e6;
}

// Enough repetitions for one sample to last `sampleMs`, so timer resolution does not matter.
/**
 * @param {Decode} decode
 * @param {string} text
 * @param {number} sampleMs
 */
function repetitionsFor(decode, text, sampleMs) {
  let repetitions = 1;
  for (;;) {
    const elapsed = timeOnce(decode, text, repetitions);
    if (elapsed >= sampleMs / 4) return Math.max(1, Math.ceil((repetitions * sampleMs) / elapsed));
    repetitions *= 4;
  }
}

/**
 * @param {Decode} decode
 * @param {string} text
 * @param {number} repetitions
 */
function sample(decode, text, repetitions) {
  // Defined: decoding.mjs starts this file with --expose-gc.
  /** @type {NodeJS.GCFunction} */ (gc)();
  return timeOnce(decode, text, repetitions) / repetitions;
}

async function main() {
  /** @type {{ decodeWithPlatform: Decode }} */
  const { decodeWithPlatform: decodeWithJsonParse } = await import(
    pathToFileURL(path.join(__dirname, '..', 'lib', 'plain_mapping.mjs')).href
  );
  /** @type {Record<number, DecodingResult>} */
  const results = {};
  for (const { count, file } of settings.answers) {
    const text = fs.readFileSync(file, 'utf8');
    if (decodeWithApp(text).length !== count || decodeWithJsonParse(text).length !== count) {
      throw new Error(`the answer of ${count} places did not decode to ${count} places`);
    }
    // Warm both up so the optimising compiler has seen them.
    const appRepetitions = repetitionsFor(decodeWithApp, text, settings.sampleMs);
    const parseRepetitions = repetitionsFor(decodeWithJsonParse, text, settings.sampleMs);
    const app = [];
    const jsonParse = [];
    for (let run = 0; run < settings.samples; run++) {
      if (run % 2 === 0) {
        app.push(sample(decodeWithApp, text, appRepetitions));
        jsonParse.push(sample(decodeWithJsonParse, text, parseRepetitions));
      } else {
        jsonParse.push(sample(decodeWithJsonParse, text, parseRepetitions));
        app.push(sample(decodeWithApp, text, appRepetitions));
      }
    }
    results[count] = { app, jsonParse, bytes: Buffer.byteLength(text) };
  }
  process.stdout.write(JSON.stringify({ results, sink }));
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
