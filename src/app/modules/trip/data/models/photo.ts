import type { RecordFields } from '../../../../../core/utils/record_fields';
import type { DocSnapshot } from '../../../../../platform/firestore';
import { isMap, millisecondsDate, orAbsent, type StoredMap, text } from './record_reader';

export type PhotoFields = RecordFields<Photo>;

/** One photo of a trip, also one marker on the maps. A plain record: equal only to itself. */
export class Photo {
  id?: string;
  url?: string;
  ref?: string;
  createdAt?: Date;
  location?: string;
  /** -1 in both `lat` and `lng` marks a photo whose place was not found. */
  lat?: number;
  lng?: number;
  markerUrl?: string;
  tripId?: string;

  constructor(fields: PhotoFields = {}) {
    Object.assign(this, fields);
  }

  /**
   * No map gives no photo; a text key holding another kind throws. "createdAt" (milliseconds) reads as
   * the moment of reading when absent or of another kind; a place that is no point on the globe (a text, a
   * latitude of 1e308) reads as no place.
   */
  static fromJson(map: unknown): Photo | undefined {
    if (map === undefined || map === null) return undefined;
    if (!isMap(map)) throw new TypeError('A photo record must be a map');
    return new Photo({
      id: text(map, 'id'),
      url: text(map, 'url'),
      ref: text(map, 'ref'),
      createdAt: orAbsent(() => millisecondsDate(map, 'createdAt')) ?? new Date(),
      location: text(map, 'location'),
      ...placeOf(map),
      markerUrl: text(map, 'markerUrl'),
      tripId: text(map, 'tripId'),
    });
  }

  static fromFirestore(doc: DocSnapshot): Photo | undefined {
    return Photo.fromJson(doc.data());
  }
}

/** The -1 of both coordinates that marks a photo whose place was not found. */
const kNoPlace = -1;

function placeOf(map: StoredMap): Pick<Photo, 'lat' | 'lng'> {
  const { lat, lng } = map;
  if ((lat === undefined || lat === null) && (lng === undefined || lng === null)) return {};
  if (isCoordinate(lat, 90) && isCoordinate(lng, 180)) return { lat, lng };
  return { lat: kNoPlace, lng: kNoPlace };
}

function isCoordinate(value: unknown, limit: number): value is number {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;
}
