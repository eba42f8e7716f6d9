import type { PlacesPort } from '../../../../../platform/places';

export interface FoundPlace {
  location: string;
  /** -1 in both `lat` and `lng` when the place was not found. */
  lat: number;
  lng: number;
}

/**
 * The text and coordinates of a chosen place. An answer without a usable first result keeps the fallback
 * text at -1/-1; only a lookup that cannot be made at all fails.
 */
export async function lookUpPlace(
  places: PlacesPort,
  placeId: string,
  fallback: string,
  apiKey: string,
): Promise<FoundPlace> {
  const found: FoundPlace = { location: fallback, lat: -1.0, lng: -1.0 };
  const answer = await places.geocodeByPlaceId(placeId, apiKey);
  const first = answer.status === 'OK' ? answer.results[0] : undefined;
  if (!first) return found;
  if (first.formatted_address) found.location = first.formatted_address;
  const location = first.geometry?.location;
  if (first.geometry?.location_type !== undefined && location) {
    found.lat = location.lat;
    found.lng = location.lng;
  }
  return found;
}
