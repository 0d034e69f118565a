// @ts-check
// The platform's path that the app's decoding is measured against, on Node and on Hermes alike:
// JSON.parse and a plain mapping of the same fields, numbers from the same texts, nothing checked.

/** @param {string} text */
export function decodeWithPlatform(text) {
  return JSON.parse(text).map(function (/** @type {Record<string, any>} */ place) {
    return {
      placeId: place.place_id,
      licence: place.licence,
      osmType: place.osm_type,
      osmId: place.osm_id,
      lat: Number(place.lat),
      lon: Number(place.lon),
      placeClass: place.class,
      type: place.type,
      placeRank: place.place_rank,
      importance: place.importance,
      addressType: place.address_type,
      name: place.name,
      displayName: place.display_name,
      boundingBox: place.boundingbox.map(Number),
    };
  });
}
