/*
 * Answers place searches and geocoding from a packaged list of cities, without a network call. At
 * load the country data is flattened into `GAZETTEER`, from which a map by id and a list of
 * normalised texts are built. `autocomplete` searches the texts and hands out place ids;
 * `geocodeByPlaceId` resolves such an id through the map.
 */
import type { GeocodeResponse, PlacePrediction, PlacesPort } from '../../places';
import { CodedError } from '../../platform_error';
import { GAZETTEER_COUNTRIES } from './gazetteer_data';

export interface GazetteerPlace {
  readonly placeId: string;
  readonly description: string;
  readonly formatted_address: string;
  readonly countryCode: string;
  readonly lat: number;
  readonly lng: number;
}

const MAX_PREDICTIONS = 5;

/**
 * Ids are derived from the city name and country code, so renaming a city in the data changes its
 * id, and an id kept from before no longer resolves.
 */
export const GAZETTEER: readonly GazetteerPlace[] = GAZETTEER_COUNTRIES.flatMap(
  ([countryCode, country, cities]) =>
    cities.map(([city, lat, lng]) => {
      const description = `${city}, ${country}`;
      return {
        placeId: `local:${slug(city)}-${countryCode.toLowerCase()}`,
        description,
        formatted_address: description,
        countryCode,
        lat,
        lng,
      };
    }),
);

const byId = new Map(GAZETTEER.map((p) => [p.placeId, p]));
/**
 * Normalised once at load, so a search has to normalise just its input. The text includes the
 * country, which is why `iceland` finds Reykjavík.
 */
const searchable = GAZETTEER.map((place) => ({ place, text: normalise(place.description) }));

export function findPlace(placeId: string): GazetteerPlace | undefined {
  return byId.get(placeId);
}

/** `failing()` is the dev switch that makes place search and geocoding fail. */
export function localPlaces(failing: () => boolean = () => false): PlacesPort {
  return {
    async autocomplete(input): Promise<PlacePrediction[]> {
      if (failing()) throw new CodedError('UNKNOWN_ERROR', 'Place search is switched to fail');
      const wanted = normalise(input).trim();
      // Blank input must stop here, since each text contains the empty string and the whole list
      // would match.
      if (!wanted) return [];
      const matches = searchable.filter((s) => s.text.includes(wanted));
      // Places whose name starts with the input come first, as a place search would rank them.
      const ranked = [
        ...matches.filter((s) => s.text.startsWith(wanted)),
        ...matches.filter((s) => !s.text.startsWith(wanted)),
      ];
      // The cap comes after the ranking; cutting first could lose a place whose name starts with
      // the input.
      return ranked
        .slice(0, MAX_PREDICTIONS)
        .map(({ place }) => ({ placeId: place.placeId, description: place.description }));
    },
    async geocodeByPlaceId(placeId): Promise<GeocodeResponse> {
      if (failing()) return { status: 'UNKNOWN_ERROR', results: [] };
      const place = findPlace(placeId);
      if (!place) return { status: 'ZERO_RESULTS', results: [] };
      return {
        status: 'OK',
        results: [
          {
            formatted_address: place.formatted_address,
            geometry: { location: { lat: place.lat, lng: place.lng }, location_type: 'APPROXIMATE' },
          },
        ],
      };
    },
  };
}

/**
 * NFD splits an accented letter into its base letter and a mark, and the mark is then removed:
 * `São Paulo` becomes `sao paulo`. Input and gazetteer text must both go through here to match. A
 * letter without such a split, like `ø`, stays as it is.
 */
function normalise(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();
}

/**
 * Each run of other characters becomes one hyphen, so at most one can be left at either end to
 * trim: `São Paulo` gives `sao-paulo`.
 */
function slug(text: string): string {
  return normalise(text)
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}
