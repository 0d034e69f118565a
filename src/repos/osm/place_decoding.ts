import { describeJsonValue, isJsonObject, type JsonValue } from '../../core/json_reader';
import { Osm } from '../../models/osm';

class NotAnObjectError extends Error {
  constructor(index: number, element: JsonValue) {
    super(`element ${index} of the answer is not a JSON object: ${describeJsonValue(element)}`);
    this.name = 'NotAnObjectError';
  }
}

/**
 * Decodes every element of the answer with Osm.fromJson; the first that is no object or does
 * not decode throws. The list is shared by reference with the state holder and the screens,
 * so it is frozen.
 */
export function decodePlaces(answer: readonly JsonValue[]): Osm[] {
  const places = answer.map((element, index) => {
    if (!isJsonObject(element)) throw new NotAnObjectError(index, element);
    return Osm.fromJson(element);
  });
  Object.freeze(places);
  return places;
}
