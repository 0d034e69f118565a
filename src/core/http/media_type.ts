export interface MediaType {
  /** Lower case. */
  readonly type: string;
  /** Lower case. */
  readonly subtype: string;
  /** Names in lower case, values as written (quotes removed). */
  readonly parameters: ReadonlyMap<string, string>;
}

const TOKEN = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+/;
const OPTIONAL_WHITESPACE = /^[ \t]*/;
const QUOTED_STRING = /^"((?:[^"\\\x00-\x08\x0a-\x1f\x7f]|\\[\t\x20-\x7e\x80-\xff])*)"/;

/** A tiny scanner over one header value; each read returns undefined when nothing matches. */
class Scanner {
  private rest: string;

  constructor(text: string) {
    this.rest = text;
  }

  get atEnd(): boolean {
    return this.rest.length === 0;
  }

  read(pattern: RegExp): RegExpExecArray | undefined {
    const match = pattern.exec(this.rest);
    if (!match) return undefined;
    this.rest = this.rest.slice(match[0].length);
    return match;
  }

  readChar(char: string): boolean {
    if (!this.rest.startsWith(char)) return false;
    this.rest = this.rest.slice(1);
    return true;
  }

  skipWhitespace(): void {
    this.read(OPTIONAL_WHITESPACE);
  }
}

function readParameterValue(scanner: Scanner): string | undefined {
  const quoted = scanner.read(QUOTED_STRING);
  if (quoted) return (quoted[1] ?? '').replace(/\\(.)/g, '$1');
  return scanner.read(TOKEN)?.[0];
}

/**
 * Parses the first media type of a Content-Type value ("type/subtype; name=value").
 * Several header values arrive joined by ", ", so a comma ends the first one.
 * Returns undefined for anything that is not a well-formed media type.
 */
export function parseMediaType(text: string): MediaType | undefined {
  const scanner = new Scanner(text);
  scanner.skipWhitespace();
  const type = scanner.read(TOKEN)?.[0];
  if (type === undefined || !scanner.readChar('/')) return undefined;
  const subtype = scanner.read(TOKEN)?.[0];
  if (subtype === undefined) return undefined;

  const parameters = new Map<string, string>();
  for (;;) {
    scanner.skipWhitespace();
    if (scanner.atEnd || scanner.readChar(',')) break;
    if (!scanner.readChar(';')) return undefined;
    scanner.skipWhitespace();
    // An empty parameter ("text/json;") is allowed.
    if (scanner.atEnd || scanner.readChar(',')) break;
    const name = scanner.read(TOKEN)?.[0];
    if (name === undefined || !scanner.readChar('=')) return undefined;
    const value = readParameterValue(scanner);
    if (value === undefined) return undefined;
    parameters.set(name.toLowerCase(), value);
  }
  return { type: type.toLowerCase(), subtype: subtype.toLowerCase(), parameters };
}

/** application/json, text/json and any +json subtype; a missing or unparseable value is not JSON. */
export function isJsonMediaType(contentType: string | null | undefined): boolean {
  if (contentType === null || contentType === undefined) return false;
  const mediaType = parseMediaType(contentType);
  if (!mediaType) return false;
  const { type, subtype } = mediaType;
  return (
    (type === 'application' && subtype === 'json') ||
    (type === 'text' && subtype === 'json') ||
    subtype.endsWith('+json')
  );
}
