// The fixture answer the searches get, as bytes to serve and as the screens should show it.
import fs from 'node:fs';

import { parse, stringify } from 'lossless-json';

import { answerFilePath } from '../../scripts/e2e_settings.cjs';

export type ShownPlace = {
  name: string;
  displayName: string;
  longitude: string;
  latitude: string;
};

type RawPlace = Record<string, unknown>;

/** The fixture's bytes, served as they are. */
export function answerBytes(): Buffer {
  return fs.readFileSync(answerFilePath());
}

// Shortest round-trip form, and a whole number keeps ".0" (40 shows as 40.0).
export function coordinateText(text: string): string {
  const shortest = String(Number(text));
  return /^-?\d+$/.test(shortest) ? `${shortest}.0` : shortest;
}

export function answerPlaces(): ShownPlace[] {
  const places = JSON.parse(answerBytes().toString('utf8')) as RawPlace[];
  return places.map((place) => ({
    name: typeof place.name === 'string' ? place.name : '',
    displayName: typeof place.display_name === 'string' ? place.display_name : '',
    longitude: coordinateText(String(place.lon)),
    latitude: coordinateText(String(place.lat)),
  }));
}

/**
 * The fixture's places changed by `edit`, as answer text. Number literals are kept as written
 * (JSON.parse and JSON.stringify would turn 1.0 into 1).
 */
export function editedAnswerText(edit: (places: RawPlace[]) => RawPlace[]): string {
  const places = parse(answerBytes().toString('utf8')) as RawPlace[];
  return stringify(edit(places)) ?? '[]';
}

/** The same answer with its places in reverse order. */
export function reversedAnswerText(): string {
  return editedAnswerText((places) => [...places].reverse());
}

/** An answer of the fixture's first place alone, changed where a test needs it. */
export function firstPlaceText(overrides: RawPlace = {}): string {
  return editedAnswerText(([first]) => [{ ...first, ...overrides }]);
}
