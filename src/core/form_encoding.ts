const REPLACEMENT_CHARACTER = 0xfffd;

function isUnreservedByte(byte: number): boolean {
  return (
    (byte >= 0x30 && byte <= 0x39) || // 0-9
    (byte >= 0x41 && byte <= 0x5a) || // A-Z
    (byte >= 0x61 && byte <= 0x7a) || // a-z
    byte === 0x2d || // -
    byte === 0x2e || // .
    byte === 0x5f || // _
    byte === 0x7e // ~
  );
}

function isSurrogate(codePoint: number): boolean {
  return codePoint >= 0xd800 && codePoint <= 0xdfff;
}

function utf8Bytes(codePoint: number): number[] {
  if (codePoint < 0x80) return [codePoint];
  if (codePoint < 0x800) return [0xc0 | (codePoint >> 6), 0x80 | (codePoint & 0x3f)];
  if (codePoint < 0x10000) {
    return [0xe0 | (codePoint >> 12), 0x80 | ((codePoint >> 6) & 0x3f), 0x80 | (codePoint & 0x3f)];
  }
  return [
    0xf0 | (codePoint >> 18),
    0x80 | ((codePoint >> 12) & 0x3f),
    0x80 | ((codePoint >> 6) & 0x3f),
    0x80 | (codePoint & 0x3f),
  ];
}

function percentByte(byte: number): string {
  return `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
}

/**
 * Form-encodes a query key or value: unreserved ASCII stays, a space becomes
 * "+", every other UTF-8 byte becomes "%XX". A lone surrogate has no UTF-8
 * form, so it is sent as U+FFFD instead of failing or producing bad bytes.
 */
export function formEncode(text: string): string {
  let encoded = '';
  for (const character of text) {
    const codePoint = character.codePointAt(0) ?? REPLACEMENT_CHARACTER;
    if (codePoint === 0x20) {
      encoded += '+';
      continue;
    }
    const bytes = utf8Bytes(isSurrogate(codePoint) ? REPLACEMENT_CHARACTER : codePoint);
    for (const byte of bytes) {
      encoded += isUnreservedByte(byte) ? String.fromCharCode(byte) : percentByte(byte);
    }
  }
  return encoded;
}

/** Appends form-encoded pairs, in order, after "?" (or "&" when the URL already has a query). */
export function appendQuery(url: string, pairs: readonly (readonly [string, string])[]): string {
  if (pairs.length === 0) return url;
  const query = pairs.map(([key, value]) => `${formEncode(key)}=${formEncode(value)}`).join('&');
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}
