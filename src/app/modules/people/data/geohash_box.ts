import { geohashOf, kPositionGeohashLength } from '../../../../core/utils/coarse_position';

export interface GeohashBox {
  lower: string;
  upper: string;
}

/**
 * The geohashes of the lower and upper corners of a box around a position, as long as a stored position's,
 * so that a member in a corner's cell is inside. A corner past a pole or the antimeridian is held at the
 * edge of the map, where the geohash encoder would refuse it.
 */
export function geohashBoxAround(
  latitude: number,
  longitude: number,
  halfLatitude: number,
  halfLongitude: number,
): GeohashBox {
  const corner = (dLatitude: number, dLongitude: number) =>
    geohashOf(clamp(latitude + dLatitude, 90), clamp(longitude + dLongitude, 180), kPositionGeohashLength);
  return { lower: corner(-halfLatitude, -halfLongitude), upper: corner(halfLatitude, halfLongitude) };
}

function clamp(value: number, limit: number): number {
  return Math.min(limit, Math.max(-limit, value));
}
