import { lazy } from '../lazy';

// Both drop a leading byte order mark (the TextDecoder default): JSON readers may ignore one,
// and it never belongs to the answer.

const fatalDecoder = lazy(() => new TextDecoder('utf-8', { fatal: true }));

/** Decodes strict UTF-8 with the platform's TextDecoder; throws on malformed bytes. */
export function decodeUtf8WithTextDecoder(bytes: Uint8Array): string {
  return fatalDecoder().decode(bytes);
}

const CHUNK_BYTES = 16384;
const MAX_CONTINUATION_BYTES = 3;

function isContinuation(byte: number | undefined): boolean {
  return byte !== undefined && (byte & 0xc0) === 0x80;
}

function hasByteOrderMark(bytes: Uint8Array): boolean {
  return bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf;
}

/**
 * Decodes strict UTF-8 with the engine's own code: each byte becomes the character of that
 * code (String.fromCharCode), escape() writes those above 0x7f as %XX, and decodeURIComponent
 * reads the %XX runs as UTF-8, throwing a URIError on any malformed sequence (overlong forms,
 * surrogates and code points above U+10FFFF included). Hermes has no TextDecoder of its own,
 * and this is several times faster than one written in JavaScript. The bytes go in chunks,
 * each ending before a byte that starts a character, which keeps the strings small: a text is
 * valid exactly when every chunk is.
 */
export function decodeUtf8WithUriDecoding(bytes: Uint8Array): string {
  const parts: string[] = [];
  let start = hasByteOrderMark(bytes) ? 3 : 0;
  while (start < bytes.length) {
    let end = Math.min(start + CHUNK_BYTES, bytes.length);
    // Valid text has at most three continuation bytes in a row; past that the cut is no loss.
    for (let back = 0; back < MAX_CONTINUATION_BYTES && isContinuation(bytes[end]); back++) end--;
    const codes = bytes.subarray(start, end) as unknown as number[];
    parts.push(decodeURIComponent(escape(String.fromCharCode.apply(null, codes))));
    start = end;
  }
  return parts.join('');
}
