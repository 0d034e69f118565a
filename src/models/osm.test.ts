/*
 * Checks how one place of a search answer becomes an Osm record, using fixed JSON texts. The
 * fixtures stay text until parseJson reads them, so an integer literal reaches the decoder as a
 * bigint and a literal with a point or exponent as a number. Single keys of a complete place are
 * swapped for each table row, so a row differs from a good answer only in the keys it lists.
 * Accepted rows compare just the fields of interest, while rejected rows check both the error
 * class and part of its message.
 */
import { isJsonObject, parseJson, type JsonObject } from '../core/json_reader';
import { Osm, OsmDecodingError } from './osm';

// One element of a format=json search answer, with an extra key the record does not read.
const placeJson = `{
  "place_id": 109468470,
  "licence": "Data © OpenStreetMap contributors, ODbL 1.0. http://osm.org/copyright",
  "osm_type": "way",
  "osm_id": 23871264,
  "lat": "48.8500",
  "lon": "2.35",
  "class": "highway",
  "type": "residential",
  "place_rank": 26,
  "importance": 9.99999999995449e-06,
  "addresstype": "road",
  "address_type": "road",
  "name": "Columb Street",
  "display_name": "Columb Street, Springfield, United States",
  "boundingbox": ["48.8496", "48.8504", "2.3491", "2.3512"]
}`;

/**
 * Holds just the keys whose readers throw when the value is missing. The importance needs its
 * point, since a plain integer would be refused, and the box of one number shows that no count of
 * four is demanded.
 */
const minimalJson = `{
  "boundingbox": ["1.5"],
  "place_id": 1,
  "osm_id": 2,
  "lat": "3",
  "lon": "4",
  "place_rank": 5,
  "importance": 0.5
}`;

/**
 * Throws a plain Error for a broken fixture, so it cannot pass for an OsmDecodingError in the
 * rejecting tests.
 */
function objectFrom(text: string): JsonObject {
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new Error('fixture is not an object');
  return value;
}

/** The base place with keys replaced by JSON literals; undefined removes the key. */
function placeWith(changes: Record<string, string | undefined>): JsonObject {
  // Parsed anew on each call, because the loop below changes the object and one row must not
  // affect the next.
  const json = objectFrom(placeJson);
  for (const [key, literal] of Object.entries(changes)) {
    // Here undefined means that the key is absent, while the text 'null' goes through parseJson
    // and leaves the key present with a JSON null.
    if (literal === undefined) delete json[key];
    else json[key] = parseJson(literal);
  }
  return json;
}

describe('Osm.fromJson', () => {
  it('decodes every field of a service answer', () => {
    // The ids and the rank are expected as bigint, so a decoder that turned them into plain
    // numbers would fail here.
    expect(Osm.fromJson(objectFrom(placeJson))).toEqual(
      new Osm({
        placeId: 109468470n,
        licence: 'Data © OpenStreetMap contributors, ODbL 1.0. http://osm.org/copyright',
        osmType: 'way',
        osmId: 23871264n,
        lat: 48.85,
        lon: 2.35,
        placeClass: 'highway',
        type: 'residential',
        placeRank: 26n,
        importance: 9.99999999995449e-6,
        addressType: 'road',
        name: 'Columb Street',
        displayName: 'Columb Street, Springfield, United States',
        boundingBox: [48.8496, 48.8504, 2.3491, 2.3512],
      }),
    );
  });

  it('gives "" for every optional text of an object with only the required keys', () => {
    const osm = Osm.fromJson(objectFrom(minimalJson));
    expect(osm).toMatchObject({
      placeId: 1n,
      osmId: 2n,
      lat: 3,
      lon: 4,
      placeRank: 5n,
      importance: 0.5,
      boundingBox: [1.5],
    });
    // Listed one by one so that a field left null or undefined fails too.
    expect([
      osm.licence,
      osm.osmType,
      osm.placeClass,
      osm.type,
      osm.addressType,
      osm.name,
      osm.displayName,
    ]).toEqual(['', '', '', '', '', '', '']);
  });

  // The changes are JSON source, so a text needs its own quotes inside the TypeScript ones:
  // '"1e2"' is the JSON text 1e2 and decodes to 100. Both ends of the signed 64-bit range are
  // themselves accepted.
  it.each<[string, Record<string, string | undefined>, Partial<Osm>]>([
    ['null name', { name: 'null' }, { name: '' }],
    ['missing name', { name: undefined }, { name: '' }],
    ['lat with spaces around it', { lat: '" 48.85 "' }, { lat: 48.85 }],
    ['lat -Infinity', { lat: '"-Infinity"' }, { lat: -Infinity }],
    ['lat NaN', { lat: '"NaN"' }, { lat: NaN }],
    ['lat with an exponent', { lat: '"1e2"' }, { lat: 100 }],
    ['importance 0.5', { importance: '0.5' }, { importance: 0.5 }],
    ['importance 1e-5', { importance: '1e-5' }, { importance: 1e-5 }],
    ['importance 1.0', { importance: '1.0' }, { importance: 1 }],
    ['place_id 42', { place_id: '42' }, { placeId: 42n }],
    ['largest 64-bit osm_id', { osm_id: '9223372036854775807' }, { osmId: 9223372036854775807n }],
    ['smallest 64-bit osm_id', { osm_id: '-9223372036854775808' }, { osmId: -(2n ** 63n) }],
    ['empty boundingbox', { boundingbox: '[]' }, { boundingBox: [] }],
    ['extra keys', { extra: '{"name": 1}', lat2: '"x"', Name: '7' }, { name: 'Columb Street' }],
  ])('accepts %s', (_case, changes, expected) => {
    expect(Osm.fromJson(placeWith(changes))).toMatchObject(expected);
  });

  // The last column is a part of the expected message. An importance of 1 fails although 1.0
  // passes above, because the first is read as a bigint. For the box ["x", 1] the error names
  // element 1, not the bad text at 0, since all element types are checked before any text is
  // parsed.
  it.each<[string, Record<string, string | undefined>, string]>([
    ['a number as name', { name: '3' }, '"name": expected a text, got an integer'],
    ['an object as licence', { licence: '{}' }, '"licence": expected a text, got an object'],
    ['lat with a decimal comma', { lat: '"48,85"' }, '"lat": Invalid number text: "48,85"'],
    [
      'lat as a JSON number',
      { lat: '48.85' },
      '"lat": expected a number text, got a floating-point',
    ],
    ['empty lat', { lat: '""' }, '"lat": Invalid number text: ""'],
    ['missing lon', { lon: undefined }, '"lon": expected a number text, got no value'],
    ['integer importance', { importance: '1' }, '"importance": expected a floating-point number'],
    ['null importance', { importance: 'null' }, '"importance": expected a floating-point number'],
    [
      'place_id 42.0',
      { place_id: '42.0' },
      '"place_id": expected an integer, got a floating-point',
    ],
    ['place_id as text', { place_id: '"42"' }, '"place_id": expected an integer, got a text'],
    ['missing place_id', { place_id: undefined }, '"place_id": expected an integer, got no value'],
    ['null place_rank', { place_rank: 'null' }, '"place_rank": expected an integer, got null'],
    [
      'osm_id beyond 64 bits',
      { osm_id: '9223372036854775808' },
      '"osm_id": integer 9223372036854775808',
    ],
    [
      'osm_id below 64 bits',
      { osm_id: '-9223372036854775809' },
      '"osm_id": integer -9223372036854775809',
    ],
    [
      'mixed boundingbox',
      { boundingbox: '["1", 2.0]' },
      '"boundingbox": expected an array of number texts, element 1 is a floating-point',
    ],
    [
      'boundingbox with a bad text',
      { boundingbox: '["1", "x"]' },
      '"boundingbox" element 1: Invalid number text: "x"',
    ],
    [
      'missing boundingbox',
      { boundingbox: undefined },
      '"boundingbox": expected an array of number texts, got no value',
    ],
    [
      'boundingbox as one text',
      { boundingbox: '"1"' },
      '"boundingbox": expected an array of number texts, got a text',
    ],
    // The first bad key in reading order wins.
    ['bad boundingbox and no place_id', { boundingbox: '1', place_id: undefined }, '"boundingbox"'],
    [
      'bad text before a wrong element type',
      { boundingbox: '["x", 1]' },
      'element 1 is an integer',
    ],
    ['bad lat and bad lon', { lat: '"a"', lon: '"b"' }, '"lat": Invalid number text: "a"'],
    ['bad name and bad display_name', { display_name: '1', name: 'true' }, '"name"'],
  ])('rejects %s', (_case, changes, message) => {
    // Wrapped in a function because toThrow has to make the call itself; each expectation decodes
    // afresh.
    const decode = () => Osm.fromJson(placeWith(changes));
    expect(decode).toThrow(OsmDecodingError);
    expect(decode).toThrow(message);
  });

  it('makes a record that cannot be changed', () => {
    const osm = Osm.fromJson(objectFrom(placeJson));
    // Object.isFrozen looks at one level only, so the array inside the record needs its own check.
    expect(Object.isFrozen(osm)).toBe(true);
    expect(Object.isFrozen(osm.boundingBox)).toBe(true);
  });
});
