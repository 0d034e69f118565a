// The fixture's places as answers to play and as the screens should show them.
import { parse, stringify } from 'lossless-json';

import type { Answer } from '../../test/network/answer';
import { answers, bodyBytes } from '../../test/network/answers.cjs';

export type ShownPlace = {
  name: string;
  displayName: string;
  longitude: string;
  latitude: string;
};

type RawPlace = Record<string, unknown>;

const fixtureText = () => bodyBytes(answers.places.body).toString('utf8');

// Shortest round-trip form, and a whole number keeps ".0" (40 shows as 40.0).
export function coordinateText(text: string): string {
  const shortest = String(Number(text));
  return /^-?\d+$/.test(shortest) ? `${shortest}.0` : shortest;
}

export function answerPlaces(): ShownPlace[] {
  const places = JSON.parse(fixtureText()) as RawPlace[];
  return places.map((place) => ({
    name: typeof place.name === 'string' ? place.name : '',
    displayName: typeof place.display_name === 'string' ? place.display_name : '',
    longitude: coordinateText(String(place.lon)),
    latitude: coordinateText(String(place.lat)),
  }));
}

/**
 * The places answer with the fixture's places changed by `edit`. Number literals are kept as
 * written (JSON.parse and JSON.stringify would turn 1.0 into 1).
 */
export function editedPlaces(edit: (places: RawPlace[]) => RawPlace[]): Answer {
  const places = parse(fixtureText()) as RawPlace[];
  return { ...answers.places, body: stringify(edit(places)) ?? '[]' };
}

/** The places in reverse order. */
export function reversedPlaces(): Answer {
  return editedPlaces((places) => [...places].reverse());
}

/** The fixture's first place alone, changed where a test needs it. */
export function firstPlaceOnly(overrides: RawPlace = {}): Answer {
  return editedPlaces(([first]) => [{ ...first, ...overrides }]);
}
