import { mapPlaces, type PlainPlace } from './plain_mapping';

/**
 * Expo's native fetch hands over the text, decoded off the JavaScript thread: JSON.parse and
 * the plain mapping are all the JavaScript there is.
 */
export function decodeWithPlatform(body: { bytes: Uint8Array; text: string }): PlainPlace[] {
  return mapPlaces(JSON.parse(body.text));
}
