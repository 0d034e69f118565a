/**
 * A decoded JSON value that keeps the kind of each number literal: an integer
 * literal (no point, no exponent) is a bigint, every other number is a double.
 */
export type JsonValue = null | boolean | string | bigint | number | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

const TAB = 0x09;
const LINE_FEED = 0x0a;
const CARRIAGE_RETURN = 0x0d;
const SPACE = 0x20;
const QUOTE = 0x22;
const PLUS = 0x2b;
const COMMA = 0x2c;
const MINUS = 0x2d;
const POINT = 0x2e;
const DIGIT_ZERO = 0x30;
const DIGIT_ONE = 0x31;
const DIGIT_NINE = 0x39;
const COLON = 0x3a;
const UPPER_E = 0x45;
const OPEN_BRACKET = 0x5b;
const BACKSLASH = 0x5c;
const CLOSE_BRACKET = 0x5d;
const LOWER_E = 0x65;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;

function isDigit(code: number): boolean {
  return code >= DIGIT_ZERO && code <= DIGIT_NINE;
}

/** Sets a member as JSON.parse does; the last of repeated keys wins. */
function setMember(object: JsonObject, key: string, value: JsonValue): void {
  if (key === '__proto__') {
    // Plain assignment would replace the object's prototype instead.
    Object.defineProperty(object, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  } else {
    object[key] = value;
  }
}

/** An object being read, with the key whose value comes next. */
class OpenObject {
  readonly members: JsonObject = {};

  constructor(public key: string) {}
}

function opensContainer(code: number): boolean {
  return code === OPEN_BRACE || code === OPEN_BRACKET;
}

/**
 * A strict JSON parser (the grammar of JSON.parse) that reads each number by
 * its literal. JSON.parse cannot tell 1 from 1.0, and Hermes offers no access
 * to the source text from a reviver. Open arrays and objects are kept on a
 * stack of its own rather than the call stack, so any nesting depth is read.
 */
class JsonTextReader {
  private position = 0;

  constructor(private readonly text: string) {}

  readDocument(): JsonValue {
    const value = this.readValue();
    this.skipWhiteSpace();
    if (this.position !== this.text.length) {
      this.fail('unexpected text after the JSON value');
    }
    return value;
  }

  private readValue(): JsonValue {
    const open: (JsonValue[] | OpenObject)[] = [];
    for (;;) {
      let value: JsonValue;
      this.skipWhiteSpace();
      const code = this.text.charCodeAt(this.position);
      if (opensContainer(code)) {
        this.position++;
        this.skipWhiteSpace();
        const closing = code === OPEN_BRACE ? CLOSE_BRACE : CLOSE_BRACKET;
        if (this.text.charCodeAt(this.position) !== closing) {
          open.push(code === OPEN_BRACE ? new OpenObject(this.readKey()) : []);
          continue;
        }
        this.position++;
        value = code === OPEN_BRACE ? {} : [];
      } else {
        value = this.readScalar(code);
      }
      // Hand the value to the innermost open container, closing each one that ends here.
      while (open.length > 0) {
        const container = open[open.length - 1]!;
        const closed = Array.isArray(container)
          ? this.readElements(container, value)
          : this.readMembers(container, value);
        if (closed === undefined) break;
        value = closed;
        open.pop();
      }
      if (open.length === 0) return value;
    }
  }

  /**
   * Adds `value` and the plain values after it to `array`. Returns the array once
   * it closes, or undefined where a nested array or object starts.
   */
  private readElements(array: JsonValue[], value: JsonValue): JsonValue[] | undefined {
    for (;;) {
      array.push(value);
      if (this.readSeparator(CLOSE_BRACKET)) return array;
      this.skipWhiteSpace();
      const code = this.text.charCodeAt(this.position);
      if (opensContainer(code)) return undefined;
      value = code === QUOTE ? this.readString() : this.readScalar(code);
    }
  }

  /** As readElements, for the members of an object. */
  private readMembers(object: OpenObject, value: JsonValue): JsonObject | undefined {
    const { members } = object;
    let key = object.key;
    for (;;) {
      setMember(members, key, value);
      if (this.readSeparator(CLOSE_BRACE)) return members;
      key = this.readKey();
      this.skipWhiteSpace();
      const code = this.text.charCodeAt(this.position);
      if (opensContainer(code)) {
        object.key = key;
        return undefined;
      }
      value = code === QUOTE ? this.readString() : this.readScalar(code);
    }
  }

  private readScalar(code: number): JsonValue {
    if (code === QUOTE) return this.readString();
    if (code === MINUS || isDigit(code)) return this.readNumber();
    if (this.readWord('true')) return true;
    if (this.readWord('false')) return false;
    if (this.readWord('null')) return null;
    return this.fail(Number.isNaN(code) ? 'unexpected end of the text' : 'unexpected character');
  }

  /** A member's key and its ":". */
  private readKey(): string {
    this.skipWhiteSpace();
    if (this.text.charCodeAt(this.position) !== QUOTE) this.fail('expected a key');
    const key = this.readString();
    this.skipWhiteSpace();
    if (this.text.charCodeAt(this.position) !== COLON) this.fail('expected ":"');
    this.position++;
    return key;
  }

  /** After a member: true at the closing character, false after a comma. */
  private readSeparator(closing: number): boolean {
    this.skipWhiteSpace();
    const code = this.text.charCodeAt(this.position);
    if (code !== closing && code !== COMMA) {
      this.fail(`expected "," or "${String.fromCharCode(closing)}"`);
    }
    this.position++;
    return code === closing;
  }

  private readString(): string {
    const start = this.position;
    let hasEscapes = false;
    this.position++;
    for (;;) {
      const code = this.text.charCodeAt(this.position);
      if (code === QUOTE) break;
      if (code === BACKSLASH) {
        hasEscapes = true;
        this.position += 2;
      } else if (code < SPACE || Number.isNaN(code)) {
        this.fail(Number.isNaN(code) ? 'unterminated text' : 'control character in a text');
      } else {
        this.position++;
      }
    }
    this.position++;
    // JSON.parse checks and resolves the escapes of the literal it is given.
    return hasEscapes
      ? (JSON.parse(this.text.slice(start, this.position)) as string)
      : this.text.slice(start + 1, this.position - 1);
  }

  private readNumber(): bigint | number {
    const start = this.position;
    let isInteger = true;
    if (this.text.charCodeAt(this.position) === MINUS) this.position++;
    const first = this.text.charCodeAt(this.position);
    if (first === DIGIT_ZERO) {
      this.position++;
    } else if (first >= DIGIT_ONE && first <= DIGIT_NINE) {
      this.skipDigits();
    } else {
      this.fail('expected a digit');
    }
    if (this.text.charCodeAt(this.position) === POINT) {
      isInteger = false;
      this.position++;
      this.requireDigits();
    }
    const exponent = this.text.charCodeAt(this.position);
    if (exponent === LOWER_E || exponent === UPPER_E) {
      isInteger = false;
      this.position++;
      const sign = this.text.charCodeAt(this.position);
      if (sign === PLUS || sign === MINUS) this.position++;
      this.requireDigits();
    }
    const literal = this.text.slice(start, this.position);
    return isInteger ? BigInt(literal) : Number(literal);
  }

  private requireDigits(): void {
    if (!isDigit(this.text.charCodeAt(this.position))) this.fail('expected a digit');
    this.skipDigits();
  }

  private skipDigits(): void {
    while (isDigit(this.text.charCodeAt(this.position))) this.position++;
  }

  private readWord(word: string): boolean {
    if (!this.text.startsWith(word, this.position)) return false;
    this.position += word.length;
    return true;
  }

  private skipWhiteSpace(): void {
    for (;;) {
      const code = this.text.charCodeAt(this.position);
      if (code !== SPACE && code !== LINE_FEED && code !== CARRIAGE_RETURN && code !== TAB) return;
      this.position++;
    }
  }

  private fail(problem: string): never {
    throw new SyntaxError(`Invalid JSON: ${problem} at position ${this.position}`);
  }
}

/** Parses JSON text with the reader above; throws a SyntaxError on invalid JSON. */
export function parseJsonInJavaScript(text: string): JsonValue {
  return new JsonTextReader(text).readDocument();
}

// Every integer below this in magnitude is exact as a double.
const EXACT_INTEGER_LIMIT = 2 ** 53;

const JSON_NUMBER = /^-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?$/;

function isNumberCharacter(code: number): boolean {
  return (
    isDigit(code) ||
    code === POINT ||
    code === LOWER_E ||
    code === UPPER_E ||
    code === PLUS ||
    code === MINUS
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

/** Whether `piece` stands in `text` at `position`. (V8's startsWith is several times slower.) */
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
