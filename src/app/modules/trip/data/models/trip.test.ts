import { afterEach, describe, expect, it, vi } from 'vitest';
import { aPhoto, asRead, aTrip, aTripRecord } from '../../../../../test/builders/trips';
import { Photo } from './photo';
import { Trip } from './trip';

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

  it.each([
    ['no "tripTypes"', { tripTypes: undefined }],
    ['no "startDate"', { startDate: undefined }],
    ['no "endDate"', { endDate: null }],
    ['a date that is not a timestamp', { startDate: '2024-04-12' }],
    ['a text key holding a number', { name: 42 }],
    ['"tripTypes" that is not a list', { tripTypes: 'beach' }],
    ['a kind that is not a text', { tripTypes: ['beach', 3] }],
    ['"photos" that is not a list', { photos: { p1: photoRecord() } }],
    ['a photo that is not a map', { photos: ['https://example.com/p1.jpg'] }],
    ['a photo "lat" held as a text', { photos: [photoRecord({ lat: '38.7' })] }],
    ['a photo "lng" that is not finite', { photos: [photoRecord({ lng: Number.NaN })] }],
    ['a photo "createdAt" that is not an integer', { photos: [photoRecord({ createdAt: 1.5 })] }],
  ])('fails on %s', (_rule, overrides) => {
    expect(() => Trip.fromJson(asRead(aTripRecord(overrides)))).toThrow(TypeError);
  });

  const now = new Date(2025, 0, 2, 10, 0);
  const firstPhoto = (trip: Trip) => trip.photos?.[0];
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
      'an integral -1 place reads as a number',
      { photos: [photoRecord({ lat: -1, lng: -1 })] },
      (t) => [firstPhoto(t)?.lat, firstPhoto(t)?.lng],
      [-1, -1],
    ],
  ])('%s', (_rule, overrides, pick, expected) => {
    vi.useFakeTimers({ now });
    expect(pick(Trip.fromJson(asRead(aTripRecord(overrides)))!)).toEqual(expected);
  });

  it('gives no trip for no map, and fails on a value that is not one', () => {
    expect(Trip.fromJson(undefined)).toBeUndefined();
    expect(Trip.fromJson(null)).toBeUndefined();
    expect(() => Trip.fromJson(['t1'])).toThrow(TypeError);
    expect(Photo.fromJson(undefined)).toBeUndefined();
  });
});

describe('Trip.fromTripAndPhotos', () => {
  it('copies every field but the photos, which it replaces', () => {
    const trip = aTrip({ id: 't1', photos: [aPhoto({ id: 'old' })] });
    const fresh = aPhoto({ id: 'new' });
    const copy = Trip.fromTripAndPhotos(trip, [fresh])!;
    expect(copy).not.toBe(trip);
    expect({ ...copy, photos: undefined }).toEqual({ ...trip, photos: undefined });
    expect(copy.photos).toEqual([fresh]);
    expect(Trip.fromTripAndPhotos(trip, undefined)?.photos).toEqual([]);
    expect(Trip.fromTripAndPhotos(undefined, [fresh])).toBeUndefined();
  });
});
