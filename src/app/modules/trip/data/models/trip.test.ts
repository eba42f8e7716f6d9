/*
 * Checks how stored records become Trip and Photo objects, and how a trip is copied with other
 * photos. The cases override single keys of a whole valid record, so each result comes from that
 * one change. They separate the faults that fail the whole trip from those that fall back to a
 * default or cost just one photo.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { aPhoto, asRead, aTrip, aTripRecord } from '../../../../../test/builders/trips';
import { Photo } from './photo';
import { Trip } from './trip';

/**
 * A photo's `createdAt` is a plain number of milliseconds, whereas a trip's is a timestamp.
 * Overrides come last and replace the defaults.
 */
const photoRecord = (overrides: Record<string, unknown> = {}) => ({
  id: 'p1',
  url: 'https://example.com/p1.jpg',
  ref: 'trips/u1/t1/1712900000-1712900000123.jpg',
  createdAt: 1712900000000,
  location: 'Lisbon, Portugal',
  lat: 38.7,
  lng: -9.1,
  markerUrl: 'https://example.com/m1.jpg',
  tripId: 't1',
  ...overrides,
});

describe('Trip.fromJson', () => {
  // The table of defaults below freezes the clock; without this the fake time would leak into
  // later cases.
  afterEach(() => vi.useRealTimers());

  it('reads every key of a whole record, photos included', () => {
    const trip = Trip.fromJson(asRead(aTripRecord({ photos: [photoRecord()] })));
    expect(trip).toMatchObject({
      id: 't1',
      countryCode: 'PT',
      name: 'Lisbon',
      tripTypes: ['city_break'],
      startDate: new Date(2024, 3, 12),
      endDate: new Date(2024, 3, 18),
      createdAt: new Date(2024, 4, 1),
      creator: 'Ana',
      creatorUid: 'u1',
      defaultImage: 'default-trip-image-1.jpg',
    });
    expect(trip?.photos?.[0]).toBeInstanceOf(Photo);
    expect(trip?.photos?.[0]).toMatchObject({ lat: 38.7, lng: -9.1, createdAt: new Date(1712900000000) });
  });

  // Kinds, start and end date are required, and null counts as absent just as undefined does. A
  // value of the wrong kind fails too: a single 3 among the kinds is enough to reject the trip.
  it.each([
    ['no "tripTypes"', { tripTypes: undefined }],
    ['no "startDate"', { startDate: undefined }],
    ['no "endDate"', { endDate: null }],
    ['a date that is not a timestamp', { startDate: '2024-04-12' }],
    ['a text key holding a number', { name: 42 }],
    ['"tripTypes" that is not a list', { tripTypes: 'beach' }],
    ['a kind that is not a text', { tripTypes: ['beach', 3] }],
  ])('fails on %s', (_rule, overrides) => {
    expect(() => Trip.fromJson(asRead(aTripRecord(overrides)))).toThrow(TypeError);
  });

  const now = new Date(2025, 0, 2, 10, 0);
  const firstPhoto = (trip: Trip) => trip.photos?.[0];
  // Columns: rule, overridden keys, the value to pick from the trip, the expected value. For a
  // photo's `createdAt`, 0 is a valid time and must not be taken for absent, 1.5 fails the integer
  // test, and 1e16 lies beyond the 8.64e15 milliseconds a Date can hold, so both of the latter
  // fall back to now.
  it.each<[string, Record<string, unknown>, (trip: Trip) => unknown, unknown]>([
    ['no "createdAt" reads as the moment of reading', { createdAt: undefined }, (t) => t.createdAt, now],
    ['no "photos" reads as no photo', { photos: undefined }, (t) => t.photos, []],
    [
      'a photo without "createdAt" reads as the moment of reading',
      { photos: [photoRecord({ createdAt: undefined })] },
      (t) => firstPhoto(t)?.createdAt,
      now,
    ],
    [
      'a photo "createdAt" of 0 is the epoch',
      { photos: [photoRecord({ createdAt: 0 })] },
      (t) => firstPhoto(t)?.createdAt,
      new Date(0),
    ],
    [
      'a "createdAt" that is not a timestamp reads as the moment of reading',
      { createdAt: 'today' },
      (t) => t.createdAt,
      now,
    ],
    ['"photos" that is not a list reads as no photo', { photos: { p1: photoRecord() } }, (t) => t.photos, []],
    [
      'a photo that cannot be read is left out, the others stay',
      { photos: ['https://example.com/p1.jpg', photoRecord({ id: 'p2' }), photoRecord({ url: 7 })] },
      (t) => t.photos?.map((photo) => photo.id),
      ['p2'],
    ],
    [
      'a photo "createdAt" that is not an integer reads as the moment of reading',
      { photos: [photoRecord({ createdAt: 1.5 })] },
      (t) => firstPhoto(t)?.createdAt,
      now,
    ],
    [
      'a photo "createdAt" past the last date reads as the moment of reading',
      { photos: [photoRecord({ createdAt: 1e16 })] },
      (t) => firstPhoto(t)?.createdAt,
      now,
    ],
    [
      'an integral -1 place reads as a number',
      { photos: [photoRecord({ lat: -1, lng: -1 })] },
      (t) => [firstPhoto(t)?.lat, firstPhoto(t)?.lng],
      [-1, -1],
    ],
  ])('%s', (_rule, overrides, pick, expected) => {
    // With the clock frozen, a date defaulted during the read equals `now` to the millisecond.
    vi.useFakeTimers({ now });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(pick(Trip.fromJson(asRead(aTripRecord(overrides)))!)).toEqual(expected);
  });

  // One bad coordinate discards both: with `lat` as a text, the valid `lng` of -9.1 becomes -1 as
  // well. The limits are inclusive, so -90 and 180 pass while -180.5 does not. 1e308 is finite and
  // is refused by the limit alone.
  it.each<[string, Record<string, unknown>, number[]]>([
    ['a latitude held as a text', { lat: 'north' }, [-1, -1]],
    ['a latitude past the pole', { lat: 1e308 }, [-1, -1]],
    ['a longitude past 180', { lng: -180.5 }, [-1, -1]],
    ['a longitude that is not finite', { lng: Number.NaN }, [-1, -1]],
    ['a place on the edges of the globe', { lat: -90, lng: 180 }, [-90, 180]],
  ])('a photo with %s reads as no place unless it lies on the globe', (_rule, place, expected) => {
    const photo = Photo.fromJson(photoRecord(place));
    expect([photo?.lat, photo?.lng]).toEqual(expected);
  });

  it('logs a photo it leaves out by its place in the list alone', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // An object under `url` makes the photo unreadable. Its content must stay out of the log, so
    // the entry is named by its index, #0.
    Trip.fromJson(asRead(aTripRecord({ photos: [photoRecord({ url: { secret: 'Lea lives here' } })] })));
    expect(warn).toHaveBeenCalledWith('The photos of trip t1: left out the unreadable entry #0');
    expect(JSON.stringify(warn.mock.calls)).not.toContain('Lea lives here');
  });

  it('gives no trip for no map, and fails on a value that is not one', () => {
    expect(Trip.fromJson(undefined)).toBeUndefined();
    expect(Trip.fromJson(null)).toBeUndefined();
    // An array is an object in JavaScript, so it has to be refused explicitly.
    expect(() => Trip.fromJson(['t1'])).toThrow(TypeError);
    expect(Photo.fromJson(undefined)).toBeUndefined();
  });
});

// Guards the copy against a field added to Trip but forgotten here.
describe('Trip.fromTripAndPhotos', () => {
  it('copies every field but the photos, which it replaces', () => {
    const trip = aTrip({ id: 't1', photos: [aPhoto({ id: 'old' })] });
    const fresh = aPhoto({ id: 'new' });
    const copy = Trip.fromTripAndPhotos(trip, [fresh])!;
    expect(copy).not.toBe(trip);
    // Blanking `photos` on both sides lets a single comparison cover all the other fields.
    expect({ ...copy, photos: undefined }).toEqual({ ...trip, photos: undefined });
    expect(copy.photos).toEqual([fresh]);
    // No photos given means an empty list, not the old photos kept; no trip given means no copy.
    expect(Trip.fromTripAndPhotos(trip, undefined)?.photos).toEqual([]);
    expect(Trip.fromTripAndPhotos(undefined, [fresh])).toBeUndefined();
  });
});
