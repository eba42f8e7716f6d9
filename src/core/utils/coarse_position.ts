import { geohashForLocation } from 'geofire-common';
import type { DocData, FirestorePort } from '../../platform/firestore';

/**
 * Where a member is, as stored in the member document that every signed-in member reads: rounded to about
 * a kilometre, which the around-me search needs, and no closer. The geohash is of the rounded point, six
 * characters long (a cell of about 1.2 × 0.6 km); the access rules refuse a longer one.
 */
export const kPositionGeohashLength = 6;

/** Hundredths of a degree: 1.1 km of latitude, and at most as much of longitude. */
const kStepsPerDegree = 100;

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
    geohash: geohashForLocation([coarse.latitude, coarse.longitude], kPositionGeohashLength),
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
