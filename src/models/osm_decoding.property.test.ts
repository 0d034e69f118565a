/*
 * Tests the decoder and the number-text parser on random input built with fast-check. Each
 * generator pairs a piece of JSON source with the value it must decode to, and these pieces are
 * joined into the text of a whole place with its keys in random order. The valid places must
 * decode to exactly the paired values. Broken places start from a valid one and replace one or
 * more values with literals the decoder refuses; the error must then name the first bad key in the
 * order of decoding. The last tests feed the same number texts, good and bad, straight to
 * parseNumberText.
 */
import fc from 'fast-check';

import { isJsonObject, parseJson } from '../core/json_reader';
import { NumberTextError, parseNumberText } from '../core/number_text';
import { Osm, OsmDecodingError, type OsmFields } from './osm';

// Generators build JSON *text*, so integer and float literals stay distinct all
// the way through the reader, as they do in a real search answer. They avoid
// chain() so that fast-check can shrink a failure down to a small, plain case.

const runs = { numRuns: 500 };

/**
 * Must list the keys in the order in which Osm.fromJson reads them. The broken-place test uses
 * positions in this list to work out which key the error has to name, so moving a read there means
 * moving it here.
 */
const decodingOrder = [
  'boundingbox',
  'place_id',
  'licence',
  'osm_type',
  'osm_id',
  'lat',
  'lon',
  'class',
  'type',
  'place_rank',
  'importance',
  'address_type',
  'name',
  'display_name',
] as const;
type PlaceKey = (typeof decodingOrder)[number];

/**
 * Read by readInteger, which refuses null and a missing key as well as values outside the signed
 * 64-bit range.
 */
const integerKeys: readonly PlaceKey[] = ['place_id', 'osm_id', 'place_rank'];
/**
 * Null and a missing key both decode to "" for these, so neither counts as a break.
 */
const optionalTextKeys: readonly PlaceKey[] = [
  'licence',
  'osm_type',
  'class',
  'type',
  'address_type',
  'name',
  'display_name',
];

/**
 * A text that is no object raises a plain Error, which the rejecting test does not accept as an
 * OsmDecodingError. A faulty generator therefore shows up as a failure.
 */
function decode(json: string): Osm {
  const value = parseJson(json);
  if (!isJsonObject(value)) throw new Error('generated text is not an object');
  return Osm.fromJson(value);
}

/**
 * Gives undefined when nothing is thrown, so the toBeInstanceOf check that follows fails instead
 * of being skipped.
 */
function thrownBy(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  return undefined;
}

/** Makes fast-check print a case as the given lines rather than as escaped JSON. */
function printedAs<T extends object>(value: T, lines: string[]): T {
  // The printing method sits under a symbol on the outer object, so it is not part of the expected
  // fields that get compared.
  return Object.assign(value, { [fc.toStringMethod]: () => lines.join('\n  ') });
}

// --- Texts and their JSON string literals ---

const textUnit = fc.oneof(
  { weight: 3, arbitrary: fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }) },
  fc.constantFrom('"', '\\', '/', '\n', '\t', '\u0000', '\u001f', '\u2028', 'é', '😀'),
  // Any UTF-16 code unit, lone surrogates included.
  fc.integer({ min: 0, max: 0xffff }).map((unit) => String.fromCharCode(unit)),
);
/**
 * One generated unit can take two UTF-16 code units, as the emoji does, so 12 units make at most
 * 24 code units. That is also the longest spelling list used below.
 */
const text = fc.string({ unit: textUnit, maxLength: 12 });

/**
 * The two-character escapes of JSON. The slash is the odd one out: it has a short form but may
 * also stand raw.
 */
const shortEscapes: Record<string, string> = {
  '"': '\\"',
  '\\': '\\\\',
  '/': '\\/',
  '\b': '\\b',
  '\f': '\\f',
  '\n': '\\n',
  '\r': '\\r',
  '\t': '\\t',
};

/**
 * The wish for one code unit; raw and short give way to another form where JSON has no such
 * spelling.
 */
type Spelling = 'raw' | 'short' | 'lower' | 'upper';
const spelling = fc.constantFrom<Spelling>('raw', 'short', 'lower', 'upper');

function writeUnit(unit: string, how: Spelling): string {
  const code = unit.charCodeAt(0);
  // JSON allows none of these unescaped inside a string. U+2028 is not among them and may stay
  // raw.
  const mustEscape = code < 0x20 || unit === '"' || unit === '\\';
  if (how === 'raw' && !mustEscape) return unit;
  const short = shortEscapes[unit];
  if ((how === 'raw' || how === 'short') && short !== undefined) return short;
  // JSON wants exactly four hex digits, so 0x1f is padded to 001f.
  const hex = code.toString(16).padStart(4, '0');
  return `\\u${how === 'upper' ? hex.toUpperCase() : hex}`;
}

/**
 * The literal is the quoted JSON source, and value is the text the reader has to give back for it.
 */
interface Spelled {
  value: string;
  literal: string;
}

/**
 * JSON string literals of the generated texts, each code unit written raw or as
 * an escape; units past the end of the spelling list are raw.
 */
function spelled(values: fc.Arbitrary<string>): fc.Arbitrary<Spelled> {
  return fc.tuple(values, fc.array(spelling, { maxLength: 24 })).map(([value, spellings]) => {
    // Walks code units, not whole characters, so the two halves of a surrogate pair can be spelled
    // differently.
    const units = Array.from({ length: value.length }, (_, index) =>
      writeUnit(value.charAt(index), spellings[index] ?? 'raw'),
    );
    return { value, literal: `"${units.join('')}"` };
  });
}

// --- Number texts ---

const digits = (minLength: number, maxLength: number) =>
  fc.string({ unit: fc.constantFrom(...'0123456789'), minLength, maxLength });
/**
 * A leading plus belongs to the number-text syntax, though JSON's own number literals do not allow
 * it.
 */
const sign = fc.constantFrom('', '+', '-');
const exponentMark = fc.constantFrom('e', 'E');
const join = (parts: string[]) => parts.join('');

/**
 * Covers the shapes "12", "12.5" and ".5". The fraction of the middle one may be empty, which
 * gives "12.", and leading zeros are allowed throughout.
 */
const mantissa = fc.oneof(
  digits(1, 20),
  fc.tuple(digits(1, 20), digits(0, 20)).map(([whole, fraction]) => `${whole}.${fraction}`),
  digits(1, 20).map((fraction) => `.${fraction}`),
);
/**
 * Four digits go far beyond the range of a double, so 1e9999 has to give Infinity and 1e-9999 has
 * to give 0, as Number() does.
 */
const exponent = fc.tuple(exponentMark, sign, digits(1, 4)).map(join);
const decimal = fc.tuple(mantissa, fc.option(exponent, { nil: '' })).map(join);
const signedCore = fc.oneof(
  { weight: 4, arbitrary: fc.tuple(sign, decimal).map(join) },
  fc.tuple(sign, fc.constantFrom('Infinity', 'NaN')).map(join),
  // The shortest spelling of any double, such as "5e-324" or "-Infinity".
  fc.double().map((value) => String(value)),
);
// The characters String.prototype.trim removes.
const whiteSpace = fc.string({
  unit: fc.constantFrom(
    ...[' ', '\t', '\n', '\v', '\f', '\r', '\u00a0', '\u1680', '\u2000', '\u200a'],
    ...['\u2028', '\u2029', '\u202f', '\u205f', '\u3000', '\ufeff'],
  ),
  maxLength: 3,
});
/**
 * White space may stand on both sides, which is why expected values are computed from the trimmed
 * text.
 */
const surrounded = (core: fc.Arbitrary<string>) => fc.tuple(whiteSpace, core, whiteSpace).map(join);

const numberText = surrounded(signedCore);

/**
 * Each branch breaks the syntax in one way: a foreign last character, a decimal comma, a hex
 * prefix, an exponent without digits, a missing mantissa, a digit separator, a wrongly cased word,
 * a double sign or two numbers in one text. Number() would read "0x1F" as 31, so that branch tells
 * the parser apart from a bare Number() call.
 */
const badNumberText = surrounded(
  fc.oneof(
    fc.constant(''),
    // Characters that no valid text can end with.
    fc.tuple(signedCore, fc.constantFrom('x', '%', ',', '_', '#', '°', '\u200b', '١')).map(join),
    fc.tuple(sign, digits(1, 6), digits(1, 6)).map(([s, whole, part]) => `${s}${whole},${part}`),
    fc.tuple(sign, fc.constantFrom('0x', '0X'), fc.stringMatching(/^[0-9a-fA-F]{1,8}$/)).map(join),
    fc.tuple(sign, mantissa, exponentMark, sign).map(join),
    fc.tuple(sign, fc.constantFrom('', '.'), fc.option(exponent, { nil: '' })).map(join),
    fc.tuple(sign, digits(1, 4), digits(1, 4)).map(([s, high, low]) => `${s}${high}_${low}`),
    fc.tuple(sign, fc.constantFrom('inf', 'Inf', 'INF', 'infinity', 'nan', 'NAN')).map(join),
    fc.tuple(fc.constantFrom('+', '-'), fc.constantFrom('+', '-'), decimal).map(join),
    fc.tuple(decimal, decimal).map(([first, second]) => `${first} ${second}`),
  ),
);

// --- JSON number literals ---

const int64 = fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n });
/**
 * Starts one step past each end of the signed 64-bit range, at 2^63 and at -2^63 - 1, so an
 * off-by-one in the range check can be caught.
 */
const outOfRangeInteger = fc.oneof(
  fc.bigInt({ min: 2n ** 63n, max: 2n ** 80n }),
  fc.bigInt({ min: -(2n ** 80n), max: -(2n ** 63n) - 1n }),
);
/**
 * JSON forbids leading zeros, so a whole part is either a lone 0 or starts with another digit.
 */
const wholePart = fc.oneof(
  fc.constant('0'),
  fc.tuple(fc.constantFrom(...'123456789'), digits(0, 19)).map(join),
);
/** Number literals that always have a point or an exponent. */
const floatLiteral = fc.oneof(
  fc
    .tuple(
      fc.constantFrom('', '-'),
      wholePart,
      fc.option(digits(1, 20), { nil: undefined }),
      fc.option(fc.tuple(exponentMark, sign, digits(1, 3)).map(join), { nil: '' }),
    )
    .map(([s, whole, fraction, exp]) =>
      fraction === undefined && exp === ''
        ? `${s}${whole}.0`
        : `${s}${whole}${fraction === undefined ? '' : `.${fraction}`}${exp}`,
    ),
  fc
    .tuple(fc.double({ noNaN: true, noDefaultInfinity: true }), fc.boolean())
    .map(([value, exponential]) => {
      // Math.abs drops the sign, and -0 < 0 is false, so negative zero needs Object.is. It ends up
      // as "-0.0" or "-0e+0".
      const minus = value < 0 || Object.is(value, -0) ? '-' : '';
      const magnitude = Math.abs(value);
      if (exponential) return minus + magnitude.toExponential();
      const shortest = String(magnitude);
      // A whole value such as 5 prints as "5", which the reader would take for an integer, so ".0"
      // is added. Large values such as 1e+21 already carry an exponent.
      return minus + (/[.e]/.test(shortest) ? shortest : `${shortest}.0`);
    }),
);

// --- Other JSON values ---

const booleanLiteral = fc.constantFrom('true', 'false');
/**
 * Stays within 64 bits, so where it serves as a wrong value it is refused for its type and not for
 * its size.
 */
const integerLiteral = int64.map(String);
const textLiteral = spelled(text).map((s) => s.literal);

/**
 * Arrays and objects hold further values, which may nest again; the small depth size keeps the
 * texts short.
 */
const jsonLiterals = fc.letrec<{ value: string; array: string; object: string }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constantFrom('null', 'true', 'false'),
    fc.bigInt().map(String),
    floatLiteral,
    textLiteral,
    tie('array'),
    tie('object'),
  ),
  array: fc.array(tie('value'), { maxLength: 3 }).map((items) => `[${items.join(',')}]`),
  object: fc
    .uniqueArray(fc.tuple(spelled(text), tie('value')), {
      selector: ([key]) => key.value,
      maxLength: 3,
    })
    .map((members) => `{${members.map(([key, v]) => `${key.literal}:${v}`).join(',')}}`),
}));
const anyJson = jsonLiterals.value;
const arrayLiteral = jsonLiterals.array;
const objectLiteral = jsonLiterals.object;

// --- Valid places ---

/** One key of the object text; an undefined literal leaves the key out. */
interface Member {
  key: string;
  /**
   * The key in quotes, possibly with escapes, as it goes into the object text; key itself stays
   * plain for lookups.
   */
  keyLiteral: string;
  literal: string | undefined;
  // Members are written sorted by this, so key order is random too.
  position: number;
}

/**
 * Pairs the source of a value with what it must decode to. A field left out still has an expected
 * value.
 */
interface Field<T> {
  literal: string | undefined;
  value: T;
}

const optionalTextField: fc.Arbitrary<Field<string>> = fc.oneof(
  { weight: 3, arbitrary: spelled(text) },
  fc.constant({ literal: undefined, value: '' }),
  fc.constant({ literal: 'null', value: '' }),
);
/**
 * The literal -0 counts as an integer, and since a bigint has no negative zero, 0n is expected.
 */
const integerField: fc.Arbitrary<Field<bigint>> = fc.oneof(
  { weight: 4, arbitrary: int64.map((value) => ({ literal: String(value), value })) },
  fc.constant({ literal: '-0', value: 0n }),
);
const numberTextField: fc.Arbitrary<Field<number>> = spelled(numberText).map((s) => ({
  literal: s.literal,
  value: Number(s.value.trim()),
}));
/**
 * The length runs from 0 to 4 because the decoder accepts any count, including an empty box.
 */
const boundingBoxField: fc.Arbitrary<Field<number[]>> = fc
  .array(numberTextField, { maxLength: 4 })
  .map((elements) => ({
    literal: `[${elements.map((element) => element.literal).join(',')}]`,
    value: elements.map((element) => element.value),
  }));
const importanceField: fc.Arbitrary<Field<number>> = floatLiteral.map((literal) => ({
  literal,
  value: Number(literal),
}));

function placed<T>(key: PlaceKey, field: fc.Arbitrary<Field<T>>) {
  return fc
    .tuple(field, spelled(fc.constant(key)), fc.nat())
    .map(([{ literal, value }, spelledKey, position]) => ({
      member: { key, keyLiteral: spelledKey.literal, literal, position },
      value,
    }));
}

const readKeys = new Set<string>(decodingOrder);
/**
 * Extra keys must not change the result. Some are names that plain objects inherit, others are
 * close to a key that is read. The filter looks at the decoded key, as an escaped spelling of a
 * read key would otherwise put a duplicate into the object.
 */
const extraMembers = fc.uniqueArray(
  fc.tuple(
    spelled(
      fc.oneof(
        text,
        fc.constantFrom('__proto__', 'constructor', 'toString', 'addresstype', 'Name'),
      ),
    ).filter((key) => !readKeys.has(key.value)),
    anyJson,
    fc.nat(),
  ),
  { selector: ([key]) => key.value, maxLength: 3 },
);

interface Place {
  members: Member[];
  expected: OsmFields;
}

/**
 * Generates by JSON key and then maps to the record's field names, so class becomes placeClass.
 * Members are listed in decoding order here; only objectText shuffles them.
 */
const validPlace: fc.Arbitrary<Place> = fc
  .record({
    boundingbox: placed('boundingbox', boundingBoxField),
    place_id: placed('place_id', integerField),
    licence: placed('licence', optionalTextField),
    osm_type: placed('osm_type', optionalTextField),
    osm_id: placed('osm_id', integerField),
    lat: placed('lat', numberTextField),
    lon: placed('lon', numberTextField),
    class: placed('class', optionalTextField),
    type: placed('type', optionalTextField),
    place_rank: placed('place_rank', integerField),
    importance: placed('importance', importanceField),
    address_type: placed('address_type', optionalTextField),
    name: placed('name', optionalTextField),
    display_name: placed('display_name', optionalTextField),
    extras: extraMembers,
  })
  .map(({ extras, ...fields }) => ({
    members: [
      ...decodingOrder.map((key) => fields[key].member),
      ...extras.map(([key, literal, position]) => ({
        key: key.value,
        keyLiteral: key.literal,
        literal,
        position,
      })),
    ],
    expected: {
      placeId: fields.place_id.value,
      licence: fields.licence.value,
      osmType: fields.osm_type.value,
      osmId: fields.osm_id.value,
      lat: fields.lat.value,
      lon: fields.lon.value,
      placeClass: fields.class.value,
      type: fields.type.value,
      placeRank: fields.place_rank.value,
      importance: fields.importance.value,
      addressType: fields.address_type.value,
      name: fields.name.value,
      displayName: fields.display_name.value,
      boundingBox: fields.boundingbox.value,
    },
  }));

function objectText(members: Member[]): string {
  // The filter makes a new array, so the sort does not reorder the members of the place passed in.
  const present = members
    .filter((m) => m.literal !== undefined)
    .sort((a, b) => a.position - b.position);
  return `{${present.map((m) => `${m.keyLiteral}:${m.literal}`).join(',')}}`;
}

// --- Broken places ---

const nullOrAbsent = fc.constantFrom('null', undefined);
const numberTextLiteral = spelled(numberText).map((s) => s.literal);
const badNumberTextLiteral = spelled(badNumberText).map((s) => s.literal);

/** A box with one bad element among good number texts. */
function boxWith(bad: fc.Arbitrary<string>): fc.Arbitrary<string> {
  // Up to two good elements on each side put the bad one at index 0, 1 or 2.
  const good = fc.array(numberTextLiteral, { maxLength: 2 });
  return fc
    .tuple(good, bad, good)
    .map(([before, element, after]) => `[${[...before, element, ...after].join(',')}]`);
}

/** Values that the key does not accept; undefined leaves the key out. */
function breakFor(key: PlaceKey): fc.Arbitrary<string | undefined> {
  if (integerKeys.includes(key)) {
    // A quoted integer and a float are refused however whole their value is, so "42" and 42.0 both
    // count as breaks.
    return fc.oneof(
      nullOrAbsent,
      floatLiteral,
      integerLiteral.map((literal) => `"${literal}"`),
      outOfRangeInteger.map(String),
      booleanLiteral,
      textLiteral,
      arrayLiteral,
      objectLiteral,
    );
  }
  if (optionalTextKeys.includes(key)) {
    return fc.oneof(integerLiteral, floatLiteral, booleanLiteral, arrayLiteral, objectLiteral);
  }
  switch (key) {
    // Arbitrary arrays are not used as breaks because some are valid, [] for one. Only a box with
    // an element known to be bad is certain to fail.
    case 'boundingbox':
      return fc.oneof(
        nullOrAbsent,
        numberTextLiteral,
        boxWith(badNumberTextLiteral),
        boxWith(fc.oneof(fc.constant('null'), booleanLiteral, integerLiteral, floatLiteral)),
        boxWith(fc.oneof(arrayLiteral, objectLiteral)),
        integerLiteral,
        floatLiteral,
        booleanLiteral,
        objectLiteral,
      );
    // A plain integer is a break here, since the reader gives it as a bigint and this key takes
    // only a number.
    case 'importance':
      return fc.oneof(
        nullOrAbsent,
        integerLiteral,
        floatLiteral.map((literal) => `"${literal}"`),
        booleanLiteral,
        arrayLiteral,
        objectLiteral,
      );
    // Arbitrary texts are left out, because one such as "7" would be a valid number text and break
    // nothing.
    default: // lat and lon
      return fc.oneof(
        nullOrAbsent,
        badNumberTextLiteral,
        integerLiteral,
        floatLiteral,
        booleanLiteral,
        arrayLiteral,
        objectLiteral,
      );
  }
}

/**
 * The wrapper keeps two cases apart: null in the list of breaks leaves the key as it was, while a
 * Break with an undefined literal removes it.
 */
interface Break {
  literal: string | undefined;
}

// Each key is broken now and then, so the first bad key varies over the whole order.
const breaks = fc
  .tuple(
    ...decodingOrder.map((key) =>
      fc.oneof(
        { weight: 9, arbitrary: fc.constant(null) },
        { weight: 1, arbitrary: breakFor(key).map((literal): Break => ({ literal })) },
      ),
    ),
  )
  .filter((chosen) => chosen.some((b) => b !== null));

const brokenPlace = fc.tuple(validPlace, breaks).map(([place, chosen]) => {
  const members = place.members.map((m) => {
    // Extra members are not in decodingOrder, so indexOf gives -1, the lookup gives undefined and
    // they pass through unchanged.
    const broken = chosen[decodingOrder.indexOf(m.key as PlaceKey)];
    return broken ? { ...m, literal: broken.literal } : m;
  });
  // The list of breaks follows decoding order, not the order in the text. With lat (5) and
  // place_id (1) both broken, place_id is expected even if lat is written first. The filter on
  // breaks guarantees a match.
  const firstBadKey = decodingOrder[chosen.findIndex((b) => b !== null)] ?? '';
  const json = objectText(members);
  return printedAs({ json, firstBadKey }, [json, `first bad key: ${firstBadKey}`]);
});

describe('Osm.fromJson on generated places', () => {
  it('decodes a valid place to exactly the generated values', () => {
    const cases = validPlace.map(({ members, expected }) => {
      const json = objectText(members);
      return printedAs({ json, expected }, [json, `expected: ${fc.stringify(expected)}`]);
    });
    // The record is spread into a plain object because toStrictEqual compares types too, and the
    // expected value is not an Osm.
    fc.assert(
      fc.property(cases, ({ json, expected }) => {
        // Compared field by field with Object.is, so -0 and NaN count.
        expect({ ...decode(json) }).toStrictEqual(expected);
      }),
      runs,
    );
  });

  it('rejects a broken place, naming the first bad key in reading order', () => {
    fc.assert(
      fc.property(brokenPlace, ({ json, firstBadKey }) => {
        const error = thrownBy(() => decode(json));
        expect(error).toBeInstanceOf(OsmDecodingError);
        // The quotes are part of the comparison, so a longer key with the same beginning does not
        // match. Only the start of the message is checked, as the rest depends on the kind of
        // break.
        const quotedKey = JSON.stringify(firstBadKey);
        expect((error as OsmDecodingError).message.slice(0, quotedKey.length)).toBe(quotedKey);
      }),
      runs,
    );
  });
});

describe('parseNumberText on generated texts', () => {
  it('reads every text of the accepted syntax as Number() reads it', () => {
    fc.assert(
      fc.property(numberText, (value) => {
        // Because toBe compares with Object.is, NaN matches itself and -0 differs from 0.
        expect(parseNumberText(value)).toBe(Number(value.trim()));
      }),
      runs,
    );
  });

  it('rejects texts outside the accepted syntax', () => {
    fc.assert(
      fc.property(badNumberText, (value) => {
        expect(thrownBy(() => parseNumberText(value))).toBeInstanceOf(NumberTextError);
      }),
      runs,
    );
  });
});
