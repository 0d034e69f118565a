// @ts-check
// Search answers of any length, shaped like the public service's format=json output: compact
// JSON, integer literals for the ids and the rank, number texts for the coordinates and the
// bounding box, and a float literal (sometimes in exponent form) for the importance.

/**
 * A small seeded generator, so every run decodes the same text.
 * @param {number} seed
 * @returns {Random}
 */
function randomFrom(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** @typedef {() => number} Random A number in 0..1. */

const LICENCE = 'Data © OpenStreetMap contributors, ODbL 1.0. http://osm.org/copyright';
const STREET_KINDS = ['Street', 'Lane', 'Road', 'Avenue', 'Close', 'Way'];
const DISTRICTS = [
  'Old Town',
  'Fenwick Green',
  'Harrowgate',
  'Millbrook',
  'Eastmere',
  'Stonecross',
];
const CITIES = ['Brindlemoor', 'Ashcombe', 'Kettlewick', 'Lowmarsh', 'Redhaven', 'Thornbury'];
const REGIONS = ['Eastmere County', 'Westlake', 'North Downs', 'Southreach'];
const COUNTRIES = ['Northvale', 'Southreach', 'Westmark', 'Eastholm'];
/** @type {[string, string, string, number][]} */
const KINDS = [
  ['highway', 'residential', 'road', 26],
  ['highway', 'tertiary', 'road', 26],
  ['highway', 'pedestrian', 'road', 26],
  ['place', 'locality', 'locality', 25],
  ['amenity', 'bus_station', 'amenity', 30],
];

/**
 * @template T
 * @param {Random} random
 * @param {T[]} list
 * @returns {T}
 */
function pick(random, list) {
  // random() is below 1, so the index is in range.
  return /** @type {T} */ (list[Math.floor(random() * list.length)]);
}

/**
 * @param {Random} random
 * @param {number} value
 */
function coordinateText(random, value) {
  // The service writes seven decimals and drops trailing zeros, down to a whole number.
  const text = value.toFixed(7).replace(/\.?0+$/, '');
  return random() < 0.05 ? value.toFixed(0) : text;
}

/** @param {Random} random */
function importanceText(random) {
  if (random() < 0.15) return '9.99999999995449e-06';
  const text = (0.05 + random() * 0.5).toString();
  return text.includes('.') ? text : `${text}.0`;
}

/**
 * @param {Random} random
 * @param {number} index
 */
function placeText(random, index) {
  const [placeClass, type, addressType, rank] = pick(random, KINDS);
  const named = random() > 0.1;
  const name = named ? `Columb ${pick(random, STREET_KINDS)}` : '';
  const lat = -60 + random() * 130;
  const lon = -170 + random() * 340;
  const half = 0.0005 + random() * 0.002;
  const parts = [
    name,
    pick(random, DISTRICTS),
    pick(random, CITIES),
    pick(random, REGIONS),
    String(10000 + Math.floor(random() * 89999)),
    pick(random, COUNTRIES),
  ].filter((part) => part !== '');
  const fields = [
    `"place_id":${100000000 + index * 7919 + Math.floor(random() * 7919)}`,
    `"licence":${JSON.stringify(LICENCE)}`,
    `"osm_type":${JSON.stringify(random() < 0.8 ? 'way' : 'node')}`,
    `"osm_id":${1000000 + Math.floor(random() * 9000000000)}`,
    `"lat":"${coordinateText(random, lat)}"`,
    `"lon":"${coordinateText(random, lon)}"`,
    `"class":${JSON.stringify(placeClass)}`,
    `"type":${JSON.stringify(type)}`,
    `"place_rank":${rank}`,
    `"importance":${importanceText(random)}`,
    `"addresstype":${JSON.stringify(addressType)}`,
    `"name":${JSON.stringify(name)}`,
    `"display_name":${JSON.stringify(parts.join(', '))}`,
    `"boundingbox":[${[lat - half, lat + half, lon - half, lon + half]
      .map((value) => `"${value.toFixed(7)}"`)
      .join(',')}]`,
  ];
  return `{${fields.join(',')}}`;
}

/**
 * The answer text of `count` places.
 * @param {number} count
 */
export function answerText(count, seed = 57) {
  const random = randomFrom(seed + count);
  const places = [];
  for (let index = 0; index < count; index++) places.push(placeText(random, index));
  return `[${places.join(',')}]`;
}
