/*
 * Checks place search and geocoding through a fake Maps API, then the script loader against the
 * test page's document. The port tests inject their own loader, so no script element is involved
 * there. The loader keeps its promise in module state, which outlives a test, so its one test
 * covers the whole course: two requests, one script, then the ready callback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { GeocoderResultLike, MapsApi } from './maps_script';
import { loadMapsApi } from './maps_script';
import { createPlacesPort } from './places';

/**
 * The argument decides only what the geocoder reports; the suggestions are fixed. Their second
 * entry has no place prediction, so a search should turn two suggestions into one result.
 */
function fakeMaps(answer: { results: GeocoderResultLike[] | null; status: string }) {
  const fetchAutocompleteSuggestions = vi.fn(async () => ({
    suggestions: [
      { placePrediction: { placeId: 'ChIJ-paris', text: { text: 'Paris, France' } } },
      { placePrediction: null },
    ],
  }));
  const geocode = vi.fn((_request: { placeId: string }, callback: (r: unknown, s: string) => void) => {
    callback(answer.results, answer.status);
    // The geocoder reports twice: through the callback and through a promise that rejects on a
    // status other than OK. With ZERO_RESULTS the port resolves from the callback while this
    // promise rejects, so the port must absorb that rejection or it would surface as unhandled.
    return answer.status === 'OK' ? Promise.resolve({}) : Promise.reject(new Error(answer.status));
  });
  const api = {
    importLibrary: async (name: string) =>
      name === 'places'
        ? { AutocompleteSuggestion: { fetchAutocompleteSuggestions } }
        : {
            Geocoder: class {
              /**
               * The port creates its own Geocoder, so each instance shares this one mock and the
               * test can still see the call.
               */
              geocode = geocode;
            },
          },
  } as unknown as MapsApi;
  return { api, fetchAutocompleteSuggestions, geocode };
}

/**
 * The Maps API exposes coordinates as methods, and the port has to call them to produce plain
 * numbers.
 */
const latLng = (lat: number, lng: number) => ({ lat: () => lat, lng: () => lng });

describe('place search', () => {
  it('answers predictions in the port shape, in the language asked', async () => {
    const maps = fakeMaps({ results: [], status: 'OK' });
    const loadMaps = vi.fn(async () => maps.api);
    const port = createPlacesPort(loadMaps);

    await expect(port.autocomplete('par', { language: 'fr', apiKey: 'key-1' })).resolves.toEqual([
      { placeId: 'ChIJ-paris', description: 'Paris, France' },
    ]);
    expect(maps.fetchAutocompleteSuggestions).toHaveBeenCalledWith({ input: 'par', language: 'fr' });
    expect(loadMaps).toHaveBeenCalledWith('key-1');
  });

  // Two spaces trim to an empty string, and the port returns before asking for the API, so a blank
  // field does not load the maps script.
  it('asks nothing for a blank input', async () => {
    const loadMaps = vi.fn();
    await expect(
      createPlacesPort(loadMaps).autocomplete('  ', { language: 'en', apiKey: 'k' }),
    ).resolves.toEqual([]);
    expect(loadMaps).not.toHaveBeenCalled();
  });
});

describe('geocoding by place id', () => {
  // A status other than ERROR is an answer, not a failure: it passes through unchanged and null
  // results become an empty list. In the second row the address is the number 7, which is not
  // text, so it is left out while the location stays.
  it.each([
    [
      'a found place, with its location',
      {
        status: 'OK',
        results: [
          {
            formatted_address: 'Paris, France',
            geometry: { location: latLng(48.8566, 2.3522), location_type: 'APPROXIMATE' },
          },
        ],
      },
      {
        status: 'OK',
        results: [
          {
            formatted_address: 'Paris, France',
            geometry: { location: { lat: 48.8566, lng: 2.3522 }, location_type: 'APPROXIMATE' },
          },
        ],
      },
    ],
    [
      'a result without address or location type keeps only what it has',
      { status: 'OK', results: [{ formatted_address: 7, geometry: { location: latLng(1, 2) } }] },
      { status: 'OK', results: [{ geometry: { location: { lat: 1, lng: 2 } } }] },
    ],
    ['an unknown place', { status: 'ZERO_RESULTS', results: null }, { status: 'ZERO_RESULTS', results: [] }],
    ['a refused key', { status: 'REQUEST_DENIED', results: null }, { status: 'REQUEST_DENIED', results: [] }],
  ])('answers %s like the web service', async (_case, answer, response) => {
    const maps = fakeMaps(answer as { results: GeocoderResultLike[] | null; status: string });
    await expect(createPlacesPort(async () => maps.api).geocodeByPlaceId('ChIJ-paris', 'k')).resolves.toEqual(
      response,
    );
    expect(maps.geocode).toHaveBeenCalledWith({ placeId: 'ChIJ-paris' }, expect.any(Function));
  });

  // ERROR is the one status that rejects, which lets callers tell an unreachable service from a
  // place that was not found.
  it('fails the caller when the service cannot be reached', async () => {
    const maps = fakeMaps({ results: null, status: 'ERROR' });
    await expect(createPlacesPort(async () => maps.api).geocodeByPlaceId('p', 'k')).rejects.toMatchObject({
      code: 'unavailable',
    });
  });

  // The loader fails with a plain Error that carries no code, and the caller still receives a
  // coded failure.
  it('fails the caller when the maps script does not load', async () => {
    const port = createPlacesPort(() => Promise.reject(new Error('script blocked')));
    await expect(port.geocodeByPlaceId('p', 'k')).rejects.toMatchObject({ code: 'unknown' });
  });
});

describe('the maps script', () => {
  afterEach(() => {
    // Removes the elements only; the loader's stored promise remains.
    for (const script of document.querySelectorAll('script')) script.remove();
  });

  it('is loaded once, with the key as an encoded URL parameter, and resolves when the API is ready', async () => {
    const log = vi.spyOn(console, 'log');
    // The key contains an ampersand, an equals sign and a space. Joined in unencoded, the
    // ampersand would end the key early and start a parameter called "with"; reading it back whole
    // proves the encoding.
    const first = loadMapsApi('key&with=odd chars');
    // Asked before the first load has finished, so it must share the pending promise rather than
    // add a second script.
    const again = loadMapsApi('key&with=odd chars');
    const scripts = document.querySelectorAll('script');
    expect(scripts).toHaveLength(1);
    const src = new URL(scripts[0]?.src ?? '');
    expect(`${src.origin}${src.pathname}`).toBe('https://maps.googleapis.com/maps/api/js');
    expect(src.searchParams.get('key')).toBe('key&with=odd chars');

    const maps = { importLibrary: vi.fn() };
    // Has to be in place before the callback runs, because the callback looks up google.maps and
    // rejects when it is missing.
    vi.stubGlobal('google', { maps });
    const ready = src.searchParams.get('callback') ?? '';
    // The callback's name is taken from the script URL, as the API would do. It deletes itself
    // from the window when run, so it can be called only once.
    Reflect.get(window, ready)();
    await expect(first).resolves.toBe(maps);
    expect(again).toBe(first);
    expect(log).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });
});
