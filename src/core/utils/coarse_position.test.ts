/*
 * Checks the geohash encoder against a library's and the rounding that coarsePosition applies
 * before encoding. The reference rows include corners of the map and points on halving lines,
 * where the choice of half decides the digit.
 */
import { geohashForLocation } from 'geofire-common';
import { describe, expect, it } from 'vitest';
import { coarsePosition, geohashOf } from './coarse_position';

describe('geohashOf', () => {
  // A library encoder is the reference: stored geohashes must stay what the queries' bounds expect.
  it.each([
    [48.86, 2.29, 6],
    [-33.86, -70.65, 6],
    [0, 0, 6],
    [45, 90, 9],
    [-45, -90, 9],
    [90, 180, 6],
    [-90, -180, 6],
    [-17.7, 180, 12],
  ])('encodes %f, %f in %i characters as the reference does', (latitude, longitude, length) => {
    expect(geohashOf(latitude, longitude, length)).toBe(geohashForLocation([latitude, longitude], length));
  });

  it.each([
    [90.01, 0],
    [0, -180.5],
    [Number.NaN, 0],
  ])('refuses a point off the map (%f, %f)', (latitude, longitude) => {
    // NaN is refused too: the range check is a negated "within bounds", and comparisons with NaN
    // are false.
    expect(() => geohashOf(latitude, longitude, 6)).toThrow(RangeError);
  });
});

describe('coarsePosition', () => {
  it.each([
    ['a point in Paris', 48.858_37, 2.294_48, { latitude: 48.86, longitude: 2.29, geohash: 'u09tun' }],
    ['a point south and west of zero', -33.856_78, -70.650_12, { latitude: -33.86, longitude: -70.65 }],
    ['the edge of the map', 90, 180, { latitude: 90, longitude: 180 }],
  ])('rounds %s to hundredths of a degree, with a six-character geohash', (_case, lat, lng, expected) => {
    const position = coarsePosition(lat, lng);
    // A partial match, so rows may leave out the geohash.
    expect(position).toMatchObject(expected);
    expect(position.geohash).toHaveLength(6);
  });

  it('gives two points a few metres apart the same position', () => {
    // Latitudes 4885.837 and 4885.801 hundredths both round to 4886, longitudes 229.448 and 229.49
    // to 229.
    expect(coarsePosition(48.858_37, 2.294_48)).toEqual(coarsePosition(48.858_01, 2.294_9));
  });
});
