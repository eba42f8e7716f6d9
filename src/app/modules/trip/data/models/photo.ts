import type { RecordFields } from '../../../../../core/utils/record_fields';
import type { DocSnapshot } from '../../../../../platform/firestore';
import { integer, isMap, num, text } from './record_reader';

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

  /** No map gives no photo; a malformed record throws. "createdAt" is stored in milliseconds. */
  static fromJson(map: unknown): Photo | undefined {
    if (map === undefined || map === null) return undefined;
    if (!isMap(map)) throw new TypeError('A photo record must be a map');
    const createdAt = integer(map, 'createdAt');
    return new Photo({
      id: text(map, 'id'),
      url: text(map, 'url'),
      ref: text(map, 'ref'),
      createdAt: createdAt === undefined ? new Date() : new Date(createdAt),
      location: text(map, 'location'),
      lat: num(map, 'lat'),
      lng: num(map, 'lng'),
      markerUrl: text(map, 'markerUrl'),
      tripId: text(map, 'tripId'),
    });
  }

  static fromFirestore(doc: DocSnapshot): Photo | undefined {
    return Photo.fromJson(doc.data());
  }
}
