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

/**
 * Parses a decimal number text into the nearest double. Surrounding white space
 * (what String.prototype.trim removes) is ignored; hexadecimal, binary,
 * underscores and other spellings of infinity are rejected.
 */
export function parseNumberText(text: string): number {
  const trimmed = text.trim();
  // Number() rounds correctly and reads every form the pattern lets through. Beyond them it
  // reads only "" (as 0) and the unsigned hexadecimal, octal and binary forms ("0x1f"), and
  // gives NaN for all else, so a number from any other text needs no pattern.
  const value = Number(trimmed);
  if (value === value && trimmed !== '' && !hasRadixPrefix(trimmed)) return value;
  if (!numberTextPattern.test(trimmed)) {
    throw new NumberTextError(text);
  }
  return value;
}

const LOWER_CASE_BIT = 0x20;

/** "0x", "0o" or "0b" in either case. */
function hasRadixPrefix(text: string): boolean {
  const letter = text.charCodeAt(1) | LOWER_CASE_BIT;
  return text.charCodeAt(0) === 0x30 && (letter === 0x78 || letter === 0x6f || letter === 0x62);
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
