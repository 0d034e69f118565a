/*
 * Holds parseJson to two yardsticks. JSON.parse settles which texts are valid and what the values
 * are, with bigints turned into doubles before comparing; parseJsonInJavaScript reads each number
 * by its literal and settles the kinds. Tables of fixed texts cover the known edges, and random
 * texts, many spelt in ways JSON.stringify would not choose, look for disagreement between the
 * fast path and that reader.
 */
import fc from 'fast-check';

import { isJsonObject, parseJson, type JsonValue } from './json_reader';
import { parseJsonInJavaScript } from './json_text_reader';

/** What JSON.parse would give: every number as a double. */
function asPlainJson(value: JsonValue): unknown {
  // 9007199254740993n becomes 9007199254740992, the same rounding JSON.parse applies to that
  // literal.
  if (typeof value === 'bigint') return Number(value);
  if (Array.isArray(value)) return value.map(asPlainJson);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([key, member]) => [key, asPlainJson(member)]),
    );
  }
  return value;
}

function outcome(parse: () => unknown): unknown {
  try {
    // Wrapped, so that the valid JSON text "rejected" does not look like a failure.
    return { value: parse() };
  } catch {
    return 'rejected';
  }
}

// JSON as a service writes it, its numbers spelt every way JSON allows: integers beyond 2^53 and
// -0, floats with and without a point or an exponent (also padded, as in 9.99999999995449e-06),
// integral floats. Texts now and then escape what the fast path splits and compares on, and
// white space now and then stands between tokens.
const digitRun = (min: number, max: number) =>
  fc.string({ unit: fc.constantFrom(...'0123456789'), minLength: min, maxLength: max });
/**
 * 2^70 lies far past 2^53, from where on a double no longer tells neighbouring integers apart. The
 * constants sit at that edge too: -9007199254740992 is -2^53 itself, which the fast path already
 * leaves to the JavaScript reader.
 */
const integerText = fc.oneof(
  fc.bigInt({ min: -(2n ** 70n), max: 2n ** 70n }).map(String),
  fc.constantFrom('0', '-0', '9007199254740993', '-9007199254740992'),
);
const finiteDouble = fc.double({ noNaN: true, noDefaultInfinity: true });
/**
 * JSON.stringify writes an integral double without a point, so 5 comes out as an integer literal.
 * The exponents of 400 leave the range of a double: 1.5e+400 reads as Infinity, which
 * JSON.stringify writes as null, and 1.5e-400 as 0, so in both cases the literal itself has to be
 * read.
 */
const floatText = fc.oneof(
  finiteDouble.map((value) => JSON.stringify(value)),
  finiteDouble.map((value) => value.toExponential()),
  // Small numbers as other languages write them: 9.99999999995449e-06.
  fc
    .tuple(fc.double({ min: 1e-9, max: 1e-4, noNaN: true }), fc.constantFrom('', '-'))
    .map(([value, sign]) => sign + value.toExponential().replace(/e-(\d)$/, 'e-0$1')),
  fc
    .tuple(integerText, digitRun(1, 20), fc.constantFrom('', 'e5', 'E-3', 'e+400', 'e-400'))
    .map(([whole, fraction, exponent]) => `${whole}.${fraction}${exponent}`),
  fc.tuple(integerText, fc.constantFrom('e0', 'E2', 'e-1', 'e+21')).map(([a, b]) => a + b),
);
/** A string literal, its characters written as JSON.stringify writes them or, now and then, escaped. */
const escapedText = fc
  .tuple(
    fc.boolean(),
    fc.array(
      fc.tuple(
        fc.oneof(
          fc.constantFrom(...'{},[]:"\\/e-+.0159 '),
          fc.string({ minLength: 1, maxLength: 1 }),
        ),
        fc.constantFrom('plain', 'lower', 'upper'),
      ),
      { maxLength: 6 },
    ),
  )
  .map(([escapes, units]) => {
    const written = units.map(([unit, how]) => {
      if (!escapes || how === 'plain') return JSON.stringify(unit).slice(1, -1);
      const hex = unit.charCodeAt(0).toString(16).padStart(4, '0');
      return `\\u${how === 'upper' ? hex.toUpperCase() : hex}`;
    });
    return `"${written.join('')}"`;
  });

/** JSON texts with `gap` between every two tokens. */
function jsonText(gap: fc.Arbitrary<string>): fc.Arbitrary<string> {
  const value = fc.letrec<{ value: string }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small' },
      integerText,
      floatText,
      fc.constantFrom('null', 'true', 'false'),
      fc.string().map((text) => JSON.stringify(text)),
      escapedText,
      fc
        .tuple(fc.array(fc.tuple(gap, tie('value'), gap), { maxLength: 4 }), gap)
        .map(([items, empty]) =>
          items.length === 0 ? `[${empty}]` : `[${items.map((item) => item.join('')).join(',')}]`,
        ),
      fc
        .tuple(
          fc.array(fc.tuple(gap, escapedText, gap, gap, tie('value'), gap), { maxLength: 4 }),
          gap,
        )
        .map(([members, empty]) =>
          members.length === 0
            ? `{${empty}}`
            : `{${members.map(([a, key, b, c, member, d]) => `${a}${key}${b}:${c}${member}${d}`).join(',')}}`,
        ),
    ),
  })).value;
  return fc.tuple(gap, value, gap).map((parts) => parts.join(''));
}

// Compact, as services mostly write it, or with white space here and there.
const spelledJson = fc.oneof(
  jsonText(fc.constant('')),
  jsonText(
    fc.oneof(
      { weight: 3, arbitrary: fc.constant('') },
      fc.string({ unit: fc.constantFrom(' ', '\t', '\n', '\r'), minLength: 1, maxLength: 2 }),
    ),
  ),
);

describe('parseJson', () => {
  it.each([
    ['42', 42n],
    ['-7', -7n],
    ['-0', -0n],
    ['9007199254740993', 9007199254740993n],
    ['42.0', 42],
    ['1e-5', 1e-5],
    ['1E+2', 100],
    ['0.5', 0.5],
    ['-0.0', -0],
  ])('reads the number literal %s by its kind', (text, expected) => {
    // toBe compares as Object.is does, which tells 42n from 42 and -0 from 0. The -0n of the table
    // is simply 0n, as a bigint has no negative zero.
    expect(parseJson(text)).toBe(expected);
    expect(parseJsonInJavaScript(text)).toBe(expected);
  });

  it('reads nested values, escapes and white space', () => {
    expect(
      parseJson(' {"a" : [1, "x\\n\\u00e9\\"", null, true, false, {"b": 2.5}]}\r\n\t'),
    ).toEqual({
      a: [1n, 'x\né"', null, true, false, { b: 2.5 }],
    });
  });

  it.each(['{"__proto__": 1, "a": 1, "a": 2}', '{"__proto__":1,"a":2}'])(
    'keeps "__proto__" as an ordinary key and lets the last repeated key win in %s',
    (text) => {
      // The spaced text with its repeated key ends in the JavaScript reader, while the compact one
      // equals JSON.stringify's spelling and takes the fast path; both store the bigint through
      // setMember.
      const object = parseJson(text) as Record<string, unknown>;
      expect(Object.getPrototypeOf(object)).toBe(Object.prototype);
      expect(Object.keys(object)).toEqual(['__proto__', 'a']);
      expect(object.a).toBe(2n);
      expect(object['__proto__']).toBe(1n);
    },
  );

  // Exponent spellings such as another language writes them, and look-alikes inside texts.
  it.each([
    ['[9.99999999995449e-06,7,{"a":-2.5e-7}]', [9.99999999995449e-6, 7n, { a: -2.5e-7 }]],
    ['{"a":1.5e-3,"b":4.0}', { a: 1.5e-3, b: 4 }],
    ['["x1e-5",1.0]', ['x1e-5', 1]],
    ['["1e-7",2.0]', ['1e-7', 2]],
    ['["1e-5",3]', ['1e-5', 3n]],
    ['[1e-400,5e-1]', [0, 0.5]],
    ['[1E-7,1e-7]', [1e-7, 1e-7]],
  ])('reads the number kinds of %s', (text, expected) => {
    // 1e-400 is a floating-point literal whose value is the integral 0, so the fast path gives up
    // on it and the literal decides: 0, not 0n.
    expect(parseJson(text)).toStrictEqual(expected);
    expect(parseJson(text)).toStrictEqual(parseJsonInJavaScript(text));
  });

  it('reads nesting far deeper than the call stack would allow', () => {
    const depth = 200_000;
    const text = `${'[{"a":'.repeat(depth)}1.0${'}]'.repeat(depth)}`;

    // Walked in a loop: a recursive comparison would overflow the stack itself.
    let value = parseJson(text);
    let levels = 0;
    while (Array.isArray(value) && value.length === 1 && isJsonObject(value[0])) {
      value = value[0].a ?? null;
      levels++;
    }
    expect([levels, value]).toEqual([depth, 1]);
    // Without the last "]" the outermost array stays open, and even at this depth that has to
    // surface as a SyntaxError, not as a stack overflow.
    expect(() => parseJson(text.slice(0, -1))).toThrow(SyntaxError);
  });

  it.each([
    '',
    ' ',
    '[1,',
    '[1,]',
    '{"a":1,}',
    '{"a":1}x',
    "{'a':1}",
    '01',
    '1.',
    '.5',
    '+1',
    '1e',
    '-',
    'tru',
    'NaN',
    '"\u0001"',
    '"\\x"',
    '"unterminated',
    '\uFEFF[]',
  ])('rejects the invalid text %j', (text) => {
    // Errors of JSON.parse are caught inside the fast path, so the SyntaxError seen here comes
    // from the JavaScript reader. A byte order mark is not white space in JSON, hence the last
    // case.
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  it('reads every JSON text as JSON.parse does, apart from the kind of its numbers', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // JSON.stringify writes -0 as 0. A "-0" in the text would come back as 0n and then 0,
        // which toEqual tells from the -0 of JSON.parse.
        const text = JSON.stringify(value);
        expect(asPlainJson(parseJson(text))).toEqual(JSON.parse(text));
      }),
      { numRuns: 300 },
    );
  });

  it('gives what the JavaScript reader gives, number kinds and all, however the text is spelt', () => {
    fc.assert(
      fc.property(spelledJson, (text) => {
        expect(parseJson(text)).toStrictEqual(parseJsonInJavaScript(text));
      }),
      { numRuns: 1000 },
    );
  });

  it('rejects exactly the texts JSON.parse rejects', () => {
    const nearJson = fc.oneof(
      fc.string(),
      fc
        .tuple(
          fc.json(),
          fc.nat(),
          fc.constantFrom('', ',', ']', '}', '"', '0', '.', 'e', ' ', '\\'),
        )
        .map(([json, at, extra]) => {
          // The remainder runs from 0 to the length, so the extra can land at either end: for
          // "[1]" and at = 7, 7 % 4 is 3, which appends it. An empty extra leaves the text valid.
          const cut = at % (json.length + 1);
          return json.slice(0, cut) + extra + json.slice(cut);
        }),
    );
    fc.assert(
      fc.property(nearJson, (text) => {
        const ours = outcome(() => parseJson(text)) === 'rejected';
        const native = outcome(() => JSON.parse(text)) === 'rejected';
        expect(ours).toBe(native);
      }),
      { numRuns: 1000 },
    );
  });
});
