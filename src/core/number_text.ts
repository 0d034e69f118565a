/** Thrown when a text is not a number in the accepted syntax. */
export class NumberTextError extends Error {
  constructor(readonly text: string) {
    super(`Invalid number text: ${JSON.stringify(text)}`);
    this.name = 'NumberTextError';
  }
}

// Sign, then "Infinity", "NaN" or a decimal mantissa with at least one digit and
// an optional exponent. \d without the u flag is ASCII 0-9 only.
const numberTextPattern = /^[+-]?(?:Infinity|NaN|(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?)$/;

const DIGIT_ZERO = 0x30;
const DIGIT_ONE = 0x31;
const DIGIT_NINE = 0x39;
const PLUS = 0x2b;
const MINUS = 0x2d;
const POINT = 0x2e;
const LOWER_CASE_BIT = 0x20;

/**
 * Parses a decimal number text into the nearest double. Surrounding white space
 * (what String.prototype.trim removes) is ignored; hexadecimal, binary,
 * underscores and other spellings of infinity are rejected.
 */
export function parseNumberText(text: string): number {
  const value = readNumberTextOrUndefined(text);
  if (value === undefined) throw new NumberTextError(text);
  return value;
}

/** As parseNumberText, but undefined for a text that is no number, without throwing. */
export function readNumberTextOrUndefined(text: string): number | undefined {
  // Number() rounds correctly, ignores the same white space as trim() and reads every form the
  // pattern lets through. Beyond them it reads only "" and white space (as 0) and the unsigned
  // hexadecimal, octal and binary forms ("0x1f"), and gives NaN for all else. A text that starts
  // with a sign, a point or a digit other than 0 is none of those, so its number needs no
  // further test; that is the common case, and it saves a trimmed copy on every call.
  const value = Number(text);
  if (value === value) {
    const first = text.charCodeAt(0);
    if (
      (first >= DIGIT_ONE && first <= DIGIT_NINE) ||
      first === MINUS ||
      first === POINT ||
      first === PLUS ||
      (first === DIGIT_ZERO && !isRadixLetter(text.charCodeAt(1)))
    ) {
      return value;
    }
  }
  const trimmed = text.trim();
  if (value === value && trimmed !== '' && !hasRadixPrefix(trimmed)) return value;
  return numberTextPattern.test(trimmed) ? value : undefined;
}

/** "x", "o" or "b" in either case. */
function isRadixLetter(code: number): boolean {
  const letter = code | LOWER_CASE_BIT;
  return letter === 0x78 || letter === 0x6f || letter === 0x62;
}

/** "0x", "0o" or "0b" in either case. */
function hasRadixPrefix(text: string): boolean {
  return text.charCodeAt(0) === DIGIT_ZERO && isRadixLetter(text.charCodeAt(1));
}

/**
 * Writes the shortest decimal text that reads back to exactly `value`.
 *
 * Number.prototype.toString already gives the shortest round-trip digits, so this
 * only adds ".0" to whole values and keeps the sign of -0. Exponent form is JS's
 * own: below 1e-6 or from 1e21 in magnitude, as "1e-7", "1.5e+21" or "1e+21".
 */
export function formatDouble(value: number): string {
  if (Object.is(value, -0)) {
    return '-0.0';
  }
  const text = String(value);
  if (!Number.isFinite(value) || text.includes('.') || text.includes('e')) {
    return text;
  }
  return `${text}.0`;
}
