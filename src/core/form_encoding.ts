// TextEncoder writes a lone surrogate, which has no UTF-8 form, as U+FFFD.
const utf8 = new TextEncoder();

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

/**
 * Form-encodes a query key or value: unreserved ASCII stays, a space becomes
 * "+", every other UTF-8 byte becomes "%XX". URLSearchParams would leave "*"
 * as it is and escape "~".
 */
export function formEncode(text: string): string {
  let encoded = '';
  for (const byte of utf8.encode(text)) {
    if (byte === 0x20) encoded += '+';
    else if (isUnreservedByte(byte)) encoded += String.fromCharCode(byte);
    else encoded += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return encoded;
}

/** Appends form-encoded pairs, in order, after "?" (or "&" when the URL already has a query). */
export function appendQuery(url: string, pairs: readonly (readonly [string, string])[]): string {
  if (pairs.length === 0) return url;
  const query = pairs.map(([key, value]) => `${formEncode(key)}=${formEncode(value)}`).join('&');
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}
