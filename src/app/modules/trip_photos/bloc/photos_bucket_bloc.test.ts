/*
 * Drives the photo-saving bloc with hand-made ports and checks the payloads it sends and the
 * states it emits. Each test goes through `save`, which adds one `SavePhotos` to a fresh bloc,
 * waits for a final state, closes the bloc and returns what was recorded. The geocoding answer
 * decides the place in the payload, the function result decides between saved and failed, and the
 * photo count decides how many calls are made.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FunctionsPort } from '../../../../platform/functions';
import type { GeocodeResponse, PlacesPort } from '../../../../platform/places';
import { names, recordStates } from '../../../../test/builders/bloc_states';
import { TripPhoto } from '../data/models/trip_photo';
import { PhotosBucketBloc } from './photos_bucket_bloc';
import { SavePhotos } from './photos_bucket_event';

const lisbon: GeocodeResponse = {
  status: 'OK',
  results: [
    {
      formatted_address: 'Lisbon, Portugal',
      geometry: { location: { lat: 38.72, lng: -9.14 }, location_type: 'APPROXIMATE' },
    },
  ],
};

/**
 * An Error given as the answer is thrown inside an async method, so the bloc meets it as a
 * rejected lookup.
 */
function places(answer: GeocodeResponse | Error): PlacesPort & { keys: string[] } {
  const keys: string[] = [];
  return {
    keys,
    autocomplete: async () => [],
    async geocodeByPlaceId(_placeId, apiKey) {
      keys.push(apiKey);
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
}

async function save(
  answer: GeocodeResponse | Error,
  result: Record<string, unknown> | null | Error = { code: 200 },
  count = 2,
) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const calls: Record<string, unknown>[] = [];
  const functions: FunctionsPort = {
    async call(name, data) {
      // A mismatch throws into the bloc's own `try`, so it surfaces as the error states rather
      // than as this assertion's message.
      expect(name).toBe('addPhotosToTrip');
      // Recorded before the result is applied, so refused and throwing calls count too.
      calls.push(data);
      if (result instanceof Error) throw result;
      return result;
    },
  };
  const placesPort = places(answer);
  const bloc = new PhotosBucketBloc(functions, placesPort);
  const states = recordStates(bloc);
  const photos = Array.from(
    { length: count },
    (_, index) => new TripPhoto(`p${index}`, `trips/ana/t1/1-${index + 2}.jpg`, `https://p${index}`),
  );
  bloc.add(new SavePhotos(photos, 't1', 'place-1', 'Lisboa', 'the-key'));
  // The starting state is not among the recorded ones, so a last `PhotosBucketInitial` means a
  // failure has run through, since the bloc emits it right after `PhotosBucketError`.
  await vi.waitFor(() =>
    expect(['PhotosBucketSaved', 'PhotosBucketInitial']).toContain(names(states).at(-1)),
  );
  await bloc.close();
  // `payload` is the first call's data, and undefined when the lookup failed before any call.
  return { states: names(states), payload: calls[0], calls, keys: placesPort.keys };
}

describe('PhotosBucketBloc', () => {
  it('sends the photos at the geocoded place, keys in order, and ends saved on code 200', async () => {
    const { states, payload, keys } = await save(lisbon);
    expect(states).toEqual(['PhotosBucketLoading', 'PhotosBucketSaved']);
    expect(keys).toEqual(['the-key']);
    // Comparing the JSON text also pins the order of the keys, which `toEqual` would ignore.
    expect(JSON.stringify(payload)).toBe(
      JSON.stringify({
        tripId: 't1',
        photos: [
          { ref: 'trips/ana/t1/1-2.jpg', url: 'https://p0' },
          { ref: 'trips/ana/t1/1-3.jpg', url: 'https://p1' },
        ],
        location: 'Lisbon, Portugal',
        lat: 38.72,
        lng: -9.14,
      }),
    );
  });

  // `save` passes "Lisboa" as the description while the answers say "Lisbon", so the spelling in
  // the payload tells which of the two was used.
  it.each<[string, GeocodeResponse, { location: string; lat: number; lng: number }]>([
    [
      'a status other than OK keeps the description at -1/-1',
      { status: 'ZERO_RESULTS', results: [] },
      { location: 'Lisboa', lat: -1, lng: -1 },
    ],
    [
      'OK without results does the same',
      { status: 'OK', results: [] },
      { location: 'Lisboa', lat: -1, lng: -1 },
    ],
    [
      'an empty address keeps the description but takes the coordinates',
      {
        status: 'OK',
        results: [
          { formatted_address: '', geometry: { location: { lat: 1, lng: 2 }, location_type: 'ROOFTOP' } },
        ],
      },
      { location: 'Lisboa', lat: 1, lng: 2 },
    ],
    [
      'a geometry without location type gives no coordinates',
      {
        status: 'OK',
        results: [{ formatted_address: 'Lisbon', geometry: { location: { lat: 1, lng: 2 } } }],
      },
      { location: 'Lisbon', lat: -1, lng: -1 },
    ],
  ])('%s', async (_case, answer, place) => {
    const { states, payload } = await save(answer);
    expect(payload).toMatchObject(place);
    expect(states).toEqual(['PhotosBucketLoading', 'PhotosBucketSaved']);
  });

  it('sends more than nine photos in calls of at most nine, in order', async () => {
    // 19 photos give ceil(19 / 9) = 3 calls: indexes 0 to 8, 9 to 17, and 18 alone.
    const { states, calls } = await save(lisbon, { code: 200 }, 19);
    expect(calls.map((call) => (call.photos as { url: string }[]).map((photo) => photo.url))).toEqual([
      Array.from({ length: 9 }, (_, index) => `https://p${index}`),
      Array.from({ length: 9 }, (_, index) => `https://p${index + 9}`),
      ['https://p18'],
    ]);
    expect(calls.every((call) => call.location === 'Lisbon, Portugal')).toBe(true);
    expect(states).toEqual(['PhotosBucketLoading', 'PhotosBucketSaved']);
  });

  it('stops at the first refused call and fails', async () => {
    // Ten photos would need two calls, so a single recorded call shows that the loop ended at the
    // refusal.
    const { states, calls } = await save(lisbon, { code: 500 }, 10);
    expect(calls).toHaveLength(1);
    expect(states).toEqual(['PhotosBucketLoading', 'PhotosBucketError', 'PhotosBucketInitial']);
  });

  // Only the number 200 counts as saved: the text "200" fails the strict comparison, and a null
  // result yields no code. The last two rows throw instead, and end in the same two states as a
  // refusal.
  it.each<[string, GeocodeResponse | Error, Record<string, unknown> | null | Error]>([
    ['code 500', lisbon, { code: 500 }],
    ['code as the text "200"', lisbon, { code: '200' }],
    ['no code', lisbon, {}],
    ['no result', lisbon, null],
    ['a failed call', lisbon, new Error('INTERNAL')],
    ['a lookup that cannot be made', new Error('offline'), { code: 200 }],
  ])('fails on %s', async (_case, answer, result) => {
    expect((await save(answer, result)).states).toEqual([
      'PhotosBucketLoading',
      'PhotosBucketError',
      'PhotosBucketInitial',
    ]);
  });
});
