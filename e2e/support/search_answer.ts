// The places the stand-in answers with, as the screens should show them.
import fs from 'node:fs';

import { parse, stringify } from 'lossless-json';

import { answerFilePath } from './e2e_settings.cjs';

export type ShownPlace = {
  name: string;
  displayName: string;
  longitude: string;
  latitude: string;
};

type RawPlace = { name?: unknown; display_name?: unknown; lat?: unknown; lon?: unknown };

function answerText(): string {
  return fs.readFileSync(answerFilePath(), 'utf8');
}

// Shortest round-trip form, and a whole number keeps ".0" (40 shows as 40.0).
export function coordinateText(text: string): string {
  const shortest = String(Number(text));
  return /^-?\d+$/.test(shortest) ? `${shortest}.0` : shortest;
}

export function answerPlaces(): ShownPlace[] {
  const places = JSON.parse(answerText()) as RawPlace[];
  return places.map((place) => ({
    name: typeof place.name === 'string' ? place.name : '',
    displayName: typeof place.display_name === 'string' ? place.display_name : '',
    longitude: coordinateText(String(place.lon)),
    latitude: coordinateText(String(place.lat)),
  }));
}

/** The same answer with its places in reverse order; number literals are kept as written. */
export function reversedAnswerText(): string {
  const places = parse(answerText()) as unknown[];
  return stringify([...places].reverse()) ?? '[]';
}
