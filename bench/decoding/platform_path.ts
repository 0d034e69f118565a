import { mapPlaces, type PlainPlace } from './plain_mapping';

const decoder = new TextDecoder();

/** What a browser's response.json() does on the page's thread, then the plain mapping. */
export function decodeWithPlatform(body: { bytes: Uint8Array; text: string }): PlainPlace[] {
  return mapPlaces(JSON.parse(decoder.decode(body.bytes)));
}
