// Times the app's decoding of whole search answers against JSON.parse with a plain mapping.
// Run by decoding.mjs as: node --expose-gc decoding_worker.cjs <settings.json>
/* global gc */
const { Buffer } = require('node:buffer');
const fs = require('node:fs');

const settings = JSON.parse(fs.readFileSync(process.argv[2], 'utf8'));
const { parseJson, isJsonObject } = require(settings.jsonReader);
const { Osm } = require(settings.osm);

// As the repository does it: every element must be an object, the list is frozen.
function decodeWithApp(text) {
  const answer = parseJson(text);
  if (!Array.isArray(answer)) throw new Error('the answer is not a list');
  const places = answer.map((element, index) => {
    if (!isJsonObject(element)) throw new Error(`element ${index} is not an object`);
    return Osm.fromJson(element);
  });
  return Object.freeze(places);
}

// The same fields, numbers from the same texts, with nothing checked.
function decodeWithJsonParse(text) {
  return JSON.parse(text).map((place) => ({
    placeId: place.place_id,
    licence: place.licence,
    osmType: place.osm_type,
    osmId: place.osm_id,
    lat: Number(place.lat),
    lon: Number(place.lon),
    placeClass: place.class,
    type: place.type,
    placeRank: place.place_rank,
    importance: place.importance,
    addressType: place.address_type,
    name: place.name,
    displayName: place.display_name,
    boundingBox: place.boundingbox.map(Number),
  }));
}

let sink = 0;

function timeOnce(decode, text, repetitions) {
  const start = process.hrtime.bigint();
  for (let index = 0; index < repetitions; index++) sink += decode(text).length;
  return Number(process.hrtime.bigint() - start) / 1e6;
}

// Enough repetitions for one sample to last `sampleMs`, so timer resolution does not matter.
function repetitionsFor(decode, text, sampleMs) {
  let repetitions = 1;
  for (;;) {
    const elapsed = timeOnce(decode, text, repetitions);
    if (elapsed >= sampleMs / 4) return Math.max(1, Math.ceil((repetitions * sampleMs) / elapsed));
    repetitions *= 4;
  }
}

function sample(decode, text, repetitions) {
  gc();
  return timeOnce(decode, text, repetitions) / repetitions;
}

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
