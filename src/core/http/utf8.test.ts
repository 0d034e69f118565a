/*
 * Holds both strict UTF-8 decoders to one standard: each runs through the same table of valid
 * bytes and the same table of malformed ones, then against a fatal TextDecoder on random bytes.
 * The decoders throw different kinds of error, so the checks ask whether a call throws, not what.
 */
import fc from 'fast-check';

import { decodeUtf8WithTextDecoder, decodeUtf8WithUriDecoding } from './utf8';

/**
 * Fatal makes malformed bytes throw instead of turning into U+FFFD; the default handling of a byte
 * order mark drops a leading one, as both decoders do.
 */
const reference = new TextDecoder('utf-8', { fatal: true });

function outcome(decode: (bytes: Uint8Array) => string, bytes: Uint8Array): string | 'rejected' {
  try {
    return decode(bytes);
  } catch {
    return 'rejected';
  }
}

const decoders = [
  ['TextDecoder', decodeUtf8WithTextDecoder],
  ['URI decoding', decodeUtf8WithUriDecoding],
] as const;

const utf8 = (text: string) => new TextEncoder().encode(text);
const bytes = (...values: number[]) => Uint8Array.from(values);
// A text longer than one chunk of the URI decoding, with characters of every length.
const long = 'aé€😀'.repeat(3000);

describe.each(decoders)('strict UTF-8 with %s', (_name, decode) => {
  // The ten bytes of "aé€😀" repeated 3000 times make 30000. A cut at 16384 falls on the second
  // byte of a "€", so the URI decoding moves it back to 16383.
  it.each([
    ['ASCII', utf8('[{"a":1}]'), '[{"a":1}]'],
    ['two- to four-byte characters', utf8('é€😀\u{10ffff}'), 'é€😀\u{10ffff}'],
    ['a genuine U+FFFD', utf8('a\ufffdb'), 'a\ufffdb'],
    ['a leading byte order mark, dropped', utf8('\ufeff[]'), '[]'],
    ['a second byte order mark, kept', utf8('\ufeff\ufeff'), '\ufeff'],
    ['characters across chunk ends', utf8(long), long],
    ['nothing', bytes(), ''],
  ])('decodes %s', (_case, input, text) => {
    expect(decode(input)).toBe(text);
  });

  // The run of 20000 bytes 0x80 has no character start to cut before: the cut moves back three
  // bytes, to 16381, and the first chunk is rejected.
  it.each([
    ['a stray continuation byte', bytes(0x61, 0x80)],
    ['a cut two-byte character', bytes(0x61, 0xc3)],
    ['a cut three-byte character', bytes(0xe2, 0x82)],
    ['an overlong form', bytes(0xc0, 0x80)],
    ['an overlong three-byte form', bytes(0xe0, 0x80, 0xaf)],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80)],
    ['a code point above U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['a byte that never occurs', bytes(0xff)],
    ['a run of continuation bytes across a chunk end', new Uint8Array(20000).fill(0x80)],
    ['a bad byte after the first chunk', Uint8Array.from([...utf8(long), 0xc3, 0x28])],
  ])('rejects %s', (_case, input) => {
    expect(() => decode(input)).toThrow();
  });

  it('agrees with a fatal TextDecoder on any bytes', () => {
    const nearUtf8 = fc.oneof(
      fc.uint8Array({ maxLength: 40 }),
      fc
        .tuple(
          fc.string({ unit: 'binary', maxLength: 30 }),
          fc.nat(),
          fc.integer({ min: 0, max: 255 }),
        )
        .map(([text, at, byte]) => {
          const encoded = [...utf8(text)];
          encoded.splice(at % (encoded.length + 1), 0, byte);
          return Uint8Array.from(encoded);
        }),
    );
    fc.assert(
      fc.property(nearUtf8, (input) => {
        expect(outcome(decode, input)).toEqual(outcome((b) => reference.decode(b), input));
      }),
      { numRuns: 2000 },
    );
  });
});
