import type { DocData, FirestorePort } from '../../platform/firestore';

/**
 * Where a member is, as stored in the member document that every signed-in member reads: rounded to about
 * a kilometre, which the around-me search needs, and no closer. The geohash is of the rounded point, six
 * characters long (a cell of about 1.2 × 0.6 km); the access rules refuse a longer one.
 */
export const kPositionGeohashLength = 6;

/** Hundredths of a degree: 1.1 km of latitude, and at most as much of longitude. */
const kStepsPerDegree = 100;

const kGeohashDigits = '0123456789bcdefghjkmnpqrstuvwxyz';

/**
 * The geohash of a point, `length` characters long: its bits halve longitude and latitude in turn, a value
 * on a half's line going to the lower half. A point off the map has none.
 */
export function geohashOf(latitude: number, longitude: number, length: number): string {
  if (!(Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180)) {
    throw new RangeError(`No geohash for a point off the map: ${latitude}, ${longitude}`);
  }
  const ranges: Record<'latitude' | 'longitude', [number, number]> = {
    latitude: [-90, 90],
    longitude: [-180, 180],
  };
  let hash = '';
  let digit = 0;
  for (let bit = 0; hash.length < length; bit++) {
    const [value, range] = bit % 2 === 0 ? [longitude, ranges.longitude] : [latitude, ranges.latitude];
    const middle = (range[0] + range[1]) / 2;
    const upper = value > middle;
    range[upper ? 0 : 1] = middle;
    digit = digit * 2 + (upper ? 1 : 0);
    if (bit % 5 === 4) {
      hash += kGeohashDigits[digit];
      digit = 0;
    }
  }
  return hash;
}

export interface CoarsePosition {
  latitude: number;
  longitude: number;
  geohash: string;
}

export function coarsePosition(latitude: number, longitude: number): CoarsePosition {
  const round = (degrees: number) => Math.round(degrees * kStepsPerDegree) / kStepsPerDegree;
  const coarse = { latitude: round(latitude), longitude: round(longitude) };
  return {
    ...coarse,
    geohash: geohashOf(coarse.latitude, coarse.longitude, kPositionGeohashLength),
  };
}

/** The member document's "position": the coarse point and its geohash. */
export function positionField(
  firestore: Pick<FirestorePort, 'geoPoint'>,
  latitude: number,
  longitude: number,
): DocData {
  const coarse = coarsePosition(latitude, longitude);
  return { geopoint: firestore.geoPoint(coarse.latitude, coarse.longitude), geohash: coarse.geohash };
}
