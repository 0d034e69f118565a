export interface MediaType {
  /** Lower case. */
  readonly type: string;
  /** Lower case. */
  readonly subtype: string;
}

const TOKEN = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+/;
const OPTIONAL_WHITESPACE = /^[ \t]*/;
const QUOTED_STRING = /^"(?:[^"\\\x00-\x08\x0a-\x1f\x7f]|\\[\t\x20-\x7e\x80-\xff])*"/;

/** A tiny scanner over one header value. */
class Scanner {
  private rest: string;

  constructor(text: string) {
    this.rest = text;
  }

  get atEnd(): boolean {
    return this.rest.length === 0;
  }

  next(char: string): boolean {
    return this.rest.startsWith(char);
  }

  /** The matched text, or undefined (and nothing consumed) when the pattern does not match. */
  read(pattern: RegExp): string | undefined {
    const match = pattern.exec(this.rest);
    if (!match) return undefined;
    this.rest = this.rest.slice(match[0].length);
    return match[0];
  }

  readChar(char: string): boolean {
    if (!this.next(char)) return false;
    this.rest = this.rest.slice(1);
    return true;
  }

  skipWhitespace(): void {
    this.read(OPTIONAL_WHITESPACE);
  }
}

/** Reads `*( OWS ";" OWS [ name "=" ( token / quoted-string ) ] )`; false when malformed. */
function readParameters(scanner: Scanner): boolean {
  for (;;) {
    scanner.skipWhitespace();
    if (scanner.atEnd || scanner.next(',')) return true;
    if (!scanner.readChar(';')) return false;
    scanner.skipWhitespace();
    if (scanner.atEnd || scanner.next(',') || scanner.next(';')) continue;
    if (scanner.read(TOKEN) === undefined || !scanner.readChar('=')) return false;
    if (scanner.read(QUOTED_STRING) === undefined && scanner.read(TOKEN) === undefined) {
      return false;
    }
  }
}

/**
 * Parses the first media type of a Content-Type value ("type/subtype; name=value").
 * Several header values arrive joined by ", ", so a comma ends the first one.
 * Parameters are checked for form but not kept: the client reads every answer as UTF-8.
 * Returns undefined for anything that is not a well-formed media type.
 */
export function parseMediaType(text: string): MediaType | undefined {
  const scanner = new Scanner(text);
  scanner.skipWhitespace();
  const type = scanner.read(TOKEN);
  if (type === undefined || !scanner.readChar('/')) return undefined;
  const subtype = scanner.read(TOKEN);
  if (subtype === undefined || !readParameters(scanner)) return undefined;
  return { type: type.toLowerCase(), subtype: subtype.toLowerCase() };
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
