// The plain mapping the app's decoding is measured against: the same fields, numbers from the
// same texts, nothing checked.

export interface PlainPlace {
  placeId: number;
  licence: string;
  osmType: string;
  osmId: number;
  lat: number;
  lon: number;
  placeClass: string;
  type: string;
  placeRank: number;
  importance: number;
  addressType: string;
  name: string;
  displayName: string;
  boundingBox: number[];
}

export function mapPlaces(answer: Record<string, any>[]): PlainPlace[] {
  return answer.map((place) => ({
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
  }));
}
