import {
  parseJsonInJavaScript,
  setMember,
  type JsonObject,
  type JsonValue,
} from './json_text_reader';

export type { JsonObject, JsonValue } from './json_text_reader';

// Every integer below this in magnitude is exact as a double.
const EXACT_INTEGER_LIMIT = 2 ** 53;

const JSON_NUMBER = /^-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?$/;

/** Whether a character can be part of a number literal: a digit, ".", "e", "E", "+" or "-". */
function isNumberCharacter(code: number): boolean {
  return (
    (code >= 0x30 && code <= 0x39) ||
    code === 0x2e ||
    code === 0x65 ||
    code === 0x45 ||
    code === 0x2b ||
    code === 0x2d
  );
}

/**
 * Whether a number literal's kind follows from its value: an integer literal below 2^53 (an
 * integral double), or a floating-point literal whose value is not integral.
 */
function kindFollowsFromValue(literal: string): boolean {
  const match = JSON_NUMBER.exec(literal);
  if (match === null) return false;
  const value = Number(literal);
  const isFloatLiteral = match[1] !== undefined || match[2] !== undefined;
  return isFloatLiteral ? !Number.isInteger(value) : Math.abs(value) < EXACT_INTEGER_LIMIT;
}

/**
 * Whether a piece of the text and the same piece as JSON.stringify writes it differ in
 * nothing but the spelling of one number of the same value, whose kind follows from its
 * value. A piece between two commas holds at most one number.
 */
function differsInOneNumberSpelling(piece: string, canonical: string): boolean {
  const shorter = Math.min(piece.length, canonical.length);
  let start = 0;
  while (start < shorter && piece.charCodeAt(start) === canonical.charCodeAt(start)) start++;
  let end = 0;
  while (
    end < shorter - start &&
    piece.charCodeAt(piece.length - 1 - end) === canonical.charCodeAt(canonical.length - 1 - end)
  ) {
    end++;
  }
  // Widen the difference to the whole literal.
  while (start > 0 && isNumberCharacter(piece.charCodeAt(start - 1))) start--;
  while (end > 0 && isNumberCharacter(piece.charCodeAt(piece.length - end))) end--;
  const literal = piece.slice(start, piece.length - end);
  const canonicalLiteral = canonical.slice(start, canonical.length - end);
  return (
    JSON_NUMBER.test(canonicalLiteral) &&
    kindFollowsFromValue(literal) &&
    Number(literal) === Number(canonicalLiteral)
  );
}

/**
 * Whether `text` and `canonical` split into the same pieces at `separator`, equal or, one
 * level down (objects, then their members), differing only in number spellings. Neither
 * separator occurs in a number; JSON.stringify never escapes them, so equal counts mean the
 * text escapes none either and the pieces line up.
 */
function sameUpToNumberSpellings(text: string, canonical: string, separator: '{' | ','): boolean {
  const pieces = text.split(separator);
  const canonicalPieces = canonical.split(separator);
  if (pieces.length !== canonicalPieces.length) return false;
  for (let index = 0; index < pieces.length; index++) {
    const piece = pieces[index]!;
    const canonicalPiece = canonicalPieces[index]!;
    if (piece === canonicalPiece) continue;
    const same =
      separator === '{'
        ? sameUpToNumberSpellings(piece, canonicalPiece, ',')
        : differsInOneNumberSpelling(piece, canonicalPiece);
    if (!same) return false;
  }
  return true;
}

/**
 * Whether the text equals JSON.stringify's spelling once each number literal around an "e-" is
 * respelt as JSON.stringify spells its value, where that value is not integral, so that its kind
 * follows from it. Services written in other languages spell small numbers so
 * (9.99999999995449e-06 where JavaScript writes 0.00000999999999995449), and this tells such a
 * text in one pass of native comparisons. Outside strings a run of number characters holding
 * "e-" is one literal; a run inside a string that gets respelt no longer matches that string.
 * The text is compared piece by piece with the canonical one, so no respelt copy is made.
 */
function equalsOnceSmallExponentsRespelt(text: string, canonical: string): boolean {
  let at = text.indexOf('e-');
  let copied = 0;
  let position = 0;
  while (at !== -1) {
    let start = at;
    while (start > 0 && isNumberCharacter(text.charCodeAt(start - 1))) start--;
    let end = at + 2;
    while (end < text.length && isNumberCharacter(text.charCodeAt(end))) end++;
    const value = Number(text.slice(start, end));
    // NaN and the infinities are not integers either, but have no spelling of their own.
    if (Number.isFinite(value) && !Number.isInteger(value)) {
      const same = text.slice(copied, start);
      const spelling = String(value);
      if (!spelt(canonical, same, position)) return false;
      position += same.length;
      if (!spelt(canonical, spelling, position)) return false;
      position += spelling.length;
      copied = end;
    }
    at = text.indexOf('e-', end);
  }
  const rest = text.slice(copied);
  return canonical.length === position + rest.length && spelt(canonical, rest, position);
}

/**
 * Whether `piece` stands in `text` at `position`. A slice costs Hermes what startsWith does, and
 * keeps Node's figure: V8's startsWith with a long text is several times slower.
 */
function spelt(text: string, piece: string, position: number): boolean {
  return text.slice(position, position + piece.length) === piece;
}

/** Raised while converting a tree whose number kinds cannot be told from their values. */
class KindsUnknown {}

function integerOf(value: number): bigint {
  if (Math.abs(value) >= EXACT_INTEGER_LIMIT) throw new KindsUnknown();
  return BigInt(value);
}

/** Turns the integral numbers of a JSON.parse tree into bigints, in place, without recursion. */
function integersToBigInts(root: unknown): JsonValue {
  if (typeof root === 'number') return Number.isInteger(root) ? integerOf(root) : root;
  if (typeof root !== 'object' || root === null) return root as JsonValue;
  const open: object[] = [root];
  while (open.length > 0) {
    const container = open.pop() as Record<string, unknown> | unknown[];
    if (Array.isArray(container)) {
      for (let index = 0; index < container.length; index++) {
        const value = container[index];
        if (typeof value === 'number') {
          if (Number.isInteger(value)) container[index] = integerOf(value);
        } else if (typeof value === 'object' && value !== null) {
          open.push(value);
        }
      }
    } else {
      for (const key in container) {
        const value = container[key];
        if (typeof value === 'number') {
          if (Number.isInteger(value)) setMember(container as JsonObject, key, integerOf(value));
        } else if (typeof value === 'object' && value !== null) {
          open.push(value);
        }
      }
    }
  }
  return root as JsonValue;
}

/**
 * The engine's JSON.parse reads the structure and the strings, natively. It gives every number
 * as a double, so the text is compared with JSON.stringify's spelling of the result: where they
 * differ only in number spellings whose kind follows from their value, an integral double came
 * from an integer literal below 2^53 and every other number from a floating-point literal.
 * Equal texts, then texts equal once small exponent forms are respelt, are told in one native
 * comparison; the piecewise comparison takes the rest. (Hermes runs regular expressions and
 * per-character loops slowly, so finding every number literal in the text would cost more
 * than JSON.stringify does.) Undefined where JSON.parse fails (invalid JSON, or Hermes' nesting
 * limit) or the kinds cannot be told so; the JavaScript reader then decides.
 */
function parseJsonNatively(text: string): JsonValue | undefined {
  try {
    const tree: unknown = JSON.parse(text);
    const canonical = JSON.stringify(tree);
    if (
      canonical !== text &&
      !equalsOnceSmallExponentsRespelt(text, canonical) &&
      !sameUpToNumberSpellings(text, canonical, '{')
    ) {
      return undefined;
    }
    return integersToBigInts(tree);
  } catch {
    // SyntaxError, RangeError (depth) or KindsUnknown.
    return undefined;
  }
}

/** Parses JSON text; throws a SyntaxError on invalid JSON. */
export function parseJson(text: string): JsonValue {
  // No JSON value is undefined.
  const value = parseJsonNatively(text);
  return value !== undefined ? value : parseJsonInJavaScript(text);
}

/** Names the kind of a decoded value for failure messages; undefined is a missing value. */
export function describeJsonValue(value: JsonValue | undefined): string {
  if (value === undefined) return 'no value';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'bigint':
      return 'an integer';
    case 'number':
      return 'a floating-point number';
    case 'boolean':
      return 'a boolean';
    default:
      return 'an object';
  }
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
