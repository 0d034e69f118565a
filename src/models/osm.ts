import { describeJsonValue, type JsonObject, type JsonValue } from '../core/json_reader';
import { NumberTextError, readNumberTextOrUndefined } from '../core/number_text';

/** Thrown by Osm.fromJson; the message names the key and what was wrong. */
export class OsmDecodingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OsmDecodingError';
  }
}

export interface OsmFields {
  placeId: bigint;
  licence: string;
  osmType: string;
  osmId: bigint;
  lat: number;
  lon: number;
  placeClass: string;
  type: string;
  placeRank: bigint;
  importance: number;
  addressType: string;
  name: string;
  displayName: string;
  boundingBox: readonly number[];
}

/** One place of the search answer. Immutable, so it can be shared by reference. */
export class Osm implements OsmFields {
  readonly placeId: bigint;
  readonly licence: string;
  readonly osmType: string;
  readonly osmId: bigint;
  readonly lat: number;
  readonly lon: number;
  readonly placeClass: string;
  readonly type: string;
  readonly placeRank: bigint;
  readonly importance: number;
  readonly addressType: string;
  readonly name: string;
  readonly displayName: string;
  readonly boundingBox: readonly number[];

  constructor(fields: OsmFields) {
    this.placeId = fields.placeId;
    this.licence = fields.licence;
    this.osmType = fields.osmType;
    this.osmId = fields.osmId;
    this.lat = fields.lat;
    this.lon = fields.lon;
    this.placeClass = fields.placeClass;
    this.type = fields.type;
    this.placeRank = fields.placeRank;
    this.importance = fields.importance;
    this.addressType = fields.addressType;
    this.name = fields.name;
    this.displayName = fields.displayName;
    // A frozen list cannot change under the record, so it is shared; any other is copied, so
    // that freezing does not touch the caller's array.
    const { boundingBox } = fields;
    this.boundingBox = Object.isFrozen(boundingBox)
      ? boundingBox
      : Object.freeze(boundingBox.slice());
    Object.freeze(this);
  }

  /**
   * Decodes one object of the search answer. Keys are read in a fixed order and
   * the first bad one throws an OsmDecodingError; a missing key and null are alike.
   */
  static fromJson(json: JsonObject): Osm {
    const boundingBox = readNumberTextList(json, 'boundingbox');
    const placeId = readInteger(json, 'place_id');
    const licence = readOptionalText(json, 'licence');
    const osmType = readOptionalText(json, 'osm_type');
    const osmId = readInteger(json, 'osm_id');
    const lat = readNumberText(json, 'lat');
    const lon = readNumberText(json, 'lon');
    const placeClass = readOptionalText(json, 'class');
    const type = readOptionalText(json, 'type');
    const placeRank = readInteger(json, 'place_rank');
    const importance = readDouble(json, 'importance');
    const addressType = readOptionalText(json, 'address_type');
    const name = readOptionalText(json, 'name');
    const displayName = readOptionalText(json, 'display_name');
    return new Osm({
      placeId,
      licence,
      osmType,
      osmId,
      lat,
      lon,
      placeClass,
      type,
      placeRank,
      importance,
      addressType,
      name,
      displayName,
      boundingBox,
    });
  }
}

function wrongType(key: string, expected: string, value: JsonValue | undefined): OsmDecodingError {
  return new OsmDecodingError(`"${key}": expected ${expected}, got ${describeJsonValue(value)}`);
}

function readOptionalText(json: JsonObject, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  throw wrongType(key, 'a text', value);
}

// The reader gives integer literals of any size as bigint; values outside the
// signed 64-bit range fail rather than being wrapped or clamped.
const INT64_MIN = -9223372036854775808n;
const INT64_MAX = 9223372036854775807n;

function readInteger(json: JsonObject, key: string): bigint {
  const value = json[key];
  if (typeof value !== 'bigint') throw wrongType(key, 'an integer', value);
  if (value < INT64_MIN || value > INT64_MAX) {
    throw new OsmDecodingError(`"${key}": integer ${value} is outside the signed 64-bit range`);
  }
  return value;
}

function readDouble(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number') throw wrongType(key, 'a floating-point number', value);
  return value;
}

// The index names the element of a list; the message is built only on failure.
function parseOrFail(text: string, key: string, index?: number): number {
  const value = readNumberTextOrUndefined(text);
  if (value !== undefined) return value;
  const where = index === undefined ? `"${key}"` : `"${key}" element ${index}`;
  throw new OsmDecodingError(`${where}: ${new NumberTextError(text).message}`);
}

function readNumberText(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'string') throw wrongType(key, 'a number text', value);
  return parseOrFail(value, key);
}

function readNumberTextList(json: JsonObject, key: string): readonly number[] {
  const value = json[key];
  if (!Array.isArray(value)) throw wrongType(key, 'an array of number texts', value);
  // Every element is type-checked before any is parsed.
  for (let index = 0; index < value.length; index++) {
    const element = value[index];
    if (typeof element !== 'string') {
      throw new OsmDecodingError(
        `"${key}": expected an array of number texts, element ${index} is ${describeJsonValue(element)}`,
      );
    }
  }
  const numbers = new Array<number>(value.length);
  for (let index = 0; index < value.length; index++) {
    numbers[index] = parseOrFail(value[index] as string, key, index);
  }
  return Object.freeze(numbers);
}
