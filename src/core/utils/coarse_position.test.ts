/*
 * Checks the rounding of a position to hundredths of a degree and the length of its geohash. Rows
 * without a geohash still pass, since toMatchObject compares only the fields they list.
 */
import { describe, expect, it } from 'vitest';
import { coarsePosition } from './coarse_position';

describe('coarsePosition', () => {
  it.each([
    ['a point in Paris', 48.858_37, 2.294_48, { latitude: 48.86, longitude: 2.29, geohash: 'u09tun' }],
    ['a point south and west of zero', -33.856_78, -70.650_12, { latitude: -33.86, longitude: -70.65 }],
    ['the edge of the map', 90, 180, { latitude: 90, longitude: 180 }],
  ])('rounds %s to hundredths of a degree, with a six-character geohash', (_case, lat, lng, expected) => {
    const position = coarsePosition(lat, lng);
    expect(position).toMatchObject(expected);
    expect(position.geohash).toHaveLength(6);
  });

  it('gives two points a few metres apart the same position', () => {
    // Both latitudes, 4885.837 and 4885.801 in hundredths, round to 4886, and both longitudes,
    // 229.448 and 229.49, to 229.
    expect(coarsePosition(48.858_37, 2.294_48)).toEqual(coarsePosition(48.858_01, 2.294_9));
  });
});
