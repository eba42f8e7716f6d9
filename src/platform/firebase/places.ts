import type { GeocodeResponse, PlacePrediction, PlacesPort } from '../places';
import { CodedError } from '../platform_error';
import { coded } from './errors';
import type { GeocoderResultLike, MapsApi } from './maps_script';

type GeocodeResult = GeocodeResponse['results'][number];

/**
 * Place search and geocoding over the Maps JavaScript API: the web-service endpoints send no CORS headers.
 * The geocoder answers with the same status names and result fields as the web service.
 */
export function createPlacesPort(loadMaps: (apiKey: string) => Promise<MapsApi>): PlacesPort {
  return {
    autocomplete: (input, { language, apiKey }) =>
      coded(async () => {
        if (input.trim() === '') return [];
        const { AutocompleteSuggestion } = await (await loadMaps(apiKey)).importLibrary('places');
        const { suggestions } = await AutocompleteSuggestion.fetchAutocompleteSuggestions({
          input,
          language,
        });
        return suggestions.flatMap(({ placePrediction }): PlacePrediction[] =>
          placePrediction
            ? [{ placeId: placePrediction.placeId, description: placePrediction.text.text }]
            : [],
        );
      }),
    geocodeByPlaceId: (placeId, apiKey) =>
      coded(async () => {
        const { Geocoder } = await (await loadMaps(apiKey)).importLibrary('geocoding');
        return new Promise<GeocodeResponse>((resolve, reject) => {
          const answer = new Geocoder().geocode({ placeId }, (results, status) => {
            // "ERROR" is the geocoder's word for a request that never reached the service.
            if (status === 'ERROR')
              reject(new CodedError('unavailable', 'The geocoding service could not be reached'));
            else resolve({ status, results: (results ?? []).map(toGeocodeResult) });
          });
          // The answer is read in the callback; the promise form rejects on every status but "OK".
          answer?.catch(() => {});
        });
      }),
  };
}

function toGeocodeResult(result: GeocoderResultLike): GeocodeResult {
  const mapped: GeocodeResult = {};
  if (typeof result.formatted_address === 'string') mapped.formatted_address = result.formatted_address;
  const geometry = result.geometry;
  if (geometry) {
    mapped.geometry = {};
    if (geometry.location)
      mapped.geometry.location = { lat: geometry.location.lat(), lng: geometry.location.lng() };
    if (typeof geometry.location_type === 'string') mapped.geometry.location_type = geometry.location_type;
  }
  return mapped;
}
