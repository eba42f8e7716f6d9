/*
 * Tests the local place search: how typed text is matched and ranked, how a predicted id is
 * geocoded, how the failure switch shows, and whether the gazetteer agrees with the packaged
 * country list.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { GAZETTEER, localPlaces } from './local_places';

describe('local place search', () => {
  const places = localPlaces();
  const opts = { language: 'en', apiKey: '' };

  it.each([
    ['matches without accents or case', 'sao pa', ['São Paulo, Brazil']],
    ['ranks names starting with the input first', 'par', ['Paris, France']],
    ['matches the country part', 'iceland', ['Reykjavík, Iceland', 'Akureyri, Iceland', 'Vík, Iceland']],
    ['gives nothing for blank input', '  ', []],
  ])('%s', async (_rule, input, expected) => {
    const found = (await places.autocomplete(input, opts)).map((p) => p.description);
    // Compares as many entries as the row names, so further matches may follow the expected ones.
    expect(found.slice(0, expected.length)).toEqual(expected);
  });

  it('caps the predictions at five', async () => {
    expect(await places.autocomplete('a', opts)).toHaveLength(5);
  });

  it('geocodes a predicted place id, and answers ZERO_RESULTS for an unknown one', async () => {
    const [prediction] = await places.autocomplete('Marrakesh', opts);
    // The id joins the city's slug and the lower-case country code: `Marrakesh` and `MA` give
    // `local:marrakesh-ma`.
    expect(prediction?.placeId).toBe('local:marrakesh-ma');
    const found = await places.geocodeByPlaceId(prediction?.placeId ?? '', '');
    expect(found).toEqual({
      status: 'OK',
      results: [
        {
          formatted_address: 'Marrakesh, Morocco',
          geometry: { location: { lat: 31.6295, lng: -7.9811 }, location_type: 'APPROXIMATE' },
        },
      ],
    });
    expect(await places.geocodeByPlaceId('local:atlantis', '')).toEqual({
      status: 'ZERO_RESULTS',
      results: [],
    });
  });

  it('fails on demand', async () => {
    // The two methods fail differently: the search rejects with a coded error, while geocoding
    // resolves with an error status.
    const failing = localPlaces(() => true);
    await expect(failing.autocomplete('Paris', opts)).rejects.toMatchObject({ code: 'UNKNOWN_ERROR' });
    expect((await failing.geocodeByPlaceId('local:paris-fr', '')).status).toBe('UNKNOWN_ERROR');
  });

  it('has unique place ids, in countries of the packaged country list', () => {
    // Places sharing an id would collapse into one entry of the lookup map, where the later one
    // wins.
    expect(new Set(GAZETTEER.map((p) => p.placeId)).size).toBe(GAZETTEER.length);
    // The path is relative to the working directory, so the tests must run from the directory that
    // holds `public`.
    const countries = readFileSync('public/assets/json/trips-countries.json', 'utf8');
    for (const code of new Set(GAZETTEER.map((p) => p.countryCode))) expect(countries).toContain(`"${code}"`);
  });
});
