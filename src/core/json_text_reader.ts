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
export function setMember(object: JsonObject, key: string, value: JsonValue): void {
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
