import { CodedError } from '../platform_error';

/** The parts of the Maps JavaScript API this app uses (its typings are not a dependency here). */
export interface MapsApi {
  importLibrary(name: 'places'): Promise<PlacesLibrary>;
  importLibrary(name: 'geocoding'): Promise<GeocodingLibrary>;
}

export interface PlacesLibrary {
  AutocompleteSuggestion: {
    fetchAutocompleteSuggestions(request: { input: string; language: string }): Promise<{
      suggestions: { placePrediction: { placeId: string; text: { text: string } } | null }[];
    }>;
  };
}

export interface GeocoderResultLike {
  formatted_address?: unknown;
  geometry?: { location?: { lat(): number; lng(): number }; location_type?: unknown };
}

export interface GeocodingLibrary {
  Geocoder: new () => {
    geocode(
      request: { placeId: string },
      callback: (results: GeocoderResultLike[] | null, status: string) => void,
    ): Promise<unknown> | undefined;
  };
}

const readyCallback = '__vemoMapsReady';
let loading: Promise<MapsApi> | undefined;

/**
 * Loads the Maps JavaScript API once, at the first place search. The key travels as the URL parameter the
 * API asks for; it is restricted to this site's addresses in the cloud console, and never logged.
 */
export function loadMapsApi(apiKey: string, page: Window = window): Promise<MapsApi> {
  loading ??= new Promise<MapsApi>((resolve, reject) => {
    const params = new URLSearchParams({
      key: apiKey,
      v: 'weekly',
      loading: 'async',
      callback: readyCallback,
    });
    Reflect.set(page, readyCallback, () => {
      Reflect.deleteProperty(page, readyCallback);
      const maps: MapsApi | undefined = Reflect.get(Reflect.get(page, 'google') ?? {}, 'maps');
      if (maps) resolve(maps);
      else reject(unavailable());
    });
    const script = page.document.createElement('script');
    script.src = `https://maps.googleapis.com/maps/api/js?${params}`;
    script.async = true;
    script.onerror = () => {
      loading = undefined;
      script.remove();
      reject(unavailable());
    };
    page.document.head.append(script);
  });
  return loading;
}

function unavailable(): CodedError {
  return new CodedError('unavailable', 'The maps service could not be loaded');
}
