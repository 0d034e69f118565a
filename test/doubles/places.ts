import { Osm, type OsmFields } from '../../src/models/osm';

/** A place with plausible values; tests override what they look at. */
export function place(overrides: Partial<OsmFields> = {}): Osm {
  return new Osm({
    placeId: 1n,
    licence: '',
    osmType: 'way',
    osmId: 2n,
    lat: 48.85,
    lon: 2.35,
    placeClass: 'highway',
    type: 'residential',
    placeRank: 26n,
    importance: 0.5,
    addressType: '',
    name: 'Columb Street',
    displayName: 'Columb Street, Old Town',
    boundingBox: [],
    ...overrides,
  });
}
