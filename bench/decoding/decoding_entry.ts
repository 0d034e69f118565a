// The decoding figure's one program, bundled by Metro with the app's config: for Android to run
// on Hermes, for the web to run on Node. It times, alternating, the app's whole decode of a
// search answer's bytes to the frozen list of places, as the client and the repository do it,
// against the platform's path on that engine (platform_path.ts), and prints one JSON line.
// Hermes' only clock is Date.now() (1 ms), so a sample repeats a decode for at least sampleMs.
import { decodeBody } from '../../src/core/http/body_decoding';
import { decodeStrictUtf8 } from '../../src/core/http/strict_utf8';
import { parseJson, type JsonValue } from '../../src/core/json_reader';
import type { Osm } from '../../src/models/osm';
import { decodePlaces } from '../../src/repos/osm/place_decoding';
import { answerText } from '../lib/places.mjs';
import type { PlainPlace } from './plain_mapping';
import { decodeWithPlatform } from './platform_path';

export interface DecodingSettings {
  answers: { count: number; samples: number; parts: boolean }[];
  sampleMs: number;
}

export interface DecodingResult {
  count: number;
  bytes: number;
  /** Milliseconds a decode, one figure a sample. */
  app: number[];
  platform: number[];
  /** Where the app's time goes, milliseconds a decode. */
  parts?: { utf8: number; json: number; records: number };
}

interface Body {
  bytes: Uint8Array;
  text: string;
}

// Set by the bench before the bundle runs; the engine's own print and gc where it has them.
const engine = globalThis as unknown as {
  decodingSettings: DecodingSettings;
  gc: () => void;
  print?: (line: string) => void;
};

// Node's performance.now() has microseconds; Hermes has no performance object.
const now = typeof performance === 'object' ? () => performance.now() : () => Date.now();

/** What the client and the repository do with a 200 answer's body. */
function decodeWithApp(body: Body): Osm[] {
  const decoded = decodeBody(body.bytes, 'application/json');
  if ('problem' in decoded) throw new Error(decoded.problem);
  const { answer } = decoded;
  if (answer !== undefined && !Array.isArray(answer)) throw new Error('the answer is no list');
  return decodePlaces(answer ?? []);
}

let sink = 0;

function timeOnce<T>(decode: (input: T) => { length: number }, input: T, repetitions: number) {
  const start = now();
  for (let index = 0; index < repetitions; index++) sink += decode(input).length;
  return now() - start;
}

/** Enough repetitions for a sample to last sampleMs; calling it warms the decode up. */
function repetitionsFor<T>(decode: (input: T) => { length: number }, input: T, sampleMs: number) {
  for (let repetitions = 1; ; repetitions *= 4) {
    const elapsed = timeOnce(decode, input, repetitions);
    if (elapsed >= sampleMs / 4) {
      return Math.max(1, Math.ceil((repetitions * sampleMs) / Math.max(elapsed, 1e-3)));
    }
  }
}

function sample<T>(decode: (input: T) => { length: number }, input: T, repetitions: number) {
  engine.gc();
  return timeOnce(decode, input, repetitions) / repetitions;
}

/** The app's records must hold what the plain mapping read, the integers exact. */
function check(places: Osm[], plain: PlainPlace[], count: number) {
  if (places.length !== count || plain.length !== count) throw new Error('wrong place count');
  for (let index = 0; index < count; index += Math.max(1, Math.floor(count / 50))) {
    const place = places[index]!;
    const expected = plain[index]!;
    if (
      typeof place.placeId !== 'bigint' ||
      place.placeId !== BigInt(expected.placeId) ||
      place.osmId !== BigInt(expected.osmId) ||
      place.importance !== expected.importance ||
      place.lat !== expected.lat ||
      place.displayName !== expected.displayName ||
      place.boundingBox[3] !== expected.boundingBox[3]
    ) {
      throw new Error(`place ${index} of ${count} decoded differently`);
    }
  }
}

function measure({ count, samples, parts }: DecodingSettings['answers'][number]): DecodingResult {
  const text = answerText(count);
  const body = { bytes: new TextEncoder().encode(text), text };
  const { sampleMs } = engine.decodingSettings;
  check(decodeWithApp(body), decodeWithPlatform(body), count);
  const appRepetitions = repetitionsFor(decodeWithApp, body, sampleMs);
  const platformRepetitions = repetitionsFor(decodeWithPlatform, body, sampleMs);
  const app: number[] = [];
  const platform: number[] = [];
  for (let run = 0; run < samples; run++) {
    if (run % 2 === 0) {
      app.push(sample(decodeWithApp, body, appRepetitions));
      platform.push(sample(decodeWithPlatform, body, platformRepetitions));
    } else {
      platform.push(sample(decodeWithPlatform, body, platformRepetitions));
      app.push(sample(decodeWithApp, body, appRepetitions));
    }
  }
  const result: DecodingResult = { count, bytes: body.bytes.length, app, platform };
  if (parts) {
    const tree = parseJson(text) as JsonValue[];
    result.parts = {
      utf8: sample(decodeStrictUtf8, body.bytes, appRepetitions),
      json: sample(parseJson as (text: string) => JsonValue[], text, appRepetitions),
      records: sample(decodePlaces, tree, appRepetitions),
    };
  }
  return result;
}

const results = engine.decodingSettings.answers.map(measure);
const line = JSON.stringify({ results, sink });
if (engine.print) engine.print(line);
else console.log(line);
