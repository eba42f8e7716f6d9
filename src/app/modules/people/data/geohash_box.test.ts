/*
 * Checks the box corners as geohashes of six characters, first for a box wholly on the map and
 * then for boxes that cross its edge.
 */
import { geohashForLocation } from 'geofire-common';
import { describe, expect, it } from 'vitest';
import { geohashBoxAround } from './geohash_box';

/**
 * Half the box's height and width in degrees: around 48.85, 2.35 the corners lie near 47.40, 0.53
 * and 50.30, 4.17.
 */
const LAT = 1.4492753623188401;
const LON = 1.81818181818182;

describe('geohashBoxAround', () => {
  it("encodes the corners of the box as geohashes as long as a stored position's", () => {
    expect(geohashBoxAround(48.85, 2.35, LAT, LON)).toEqual({
      lower: geohashForLocation([48.85 - LAT, 2.35 - LON], 6),
      upper: geohashForLocation([48.85 + LAT, 2.35 + LON], 6),
    });
  });

  // The encoder refuses a corner off the map, which used to fail the whole search.
  it.each([
    ['east of the antimeridian (Fiji)', -17.7, 178.4, [-17.7 - LAT, 178.4 - LON], [-17.7 + LAT, 180]],
    ['west of the antimeridian', 65, -179.5, [65 - LAT, -180], [65 + LAT, -179.5 + LON]],
    ['beyond a pole', 89.9, 10, [89.9 - LAT, 10 - LON], [90, 10 + LON]],
  ])('holds a corner %s at the edge of the map', (_case, latitude, longitude, lower, upper) => {
    // Near Fiji 178.4 + 1.818 gives about 180.218, held at 180; the other corner stays unclamped.
    expect(geohashBoxAround(latitude, longitude, LAT, LON)).toEqual({
      lower: geohashForLocation(lower as [number, number], 6),
      upper: geohashForLocation(upper as [number, number], 6),
    });
  });
});
