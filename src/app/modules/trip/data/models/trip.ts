import { byIndex, readEntries } from '../../../../../core/utils/list_entries';
import { checkPathSegment } from '../../../../../core/utils/path_segment';
import type { RecordFields } from '../../../../../core/utils/record_fields';
import type { DocSnapshot } from '../../../../../platform/firestore';
import { Photo } from './photo';
import { isMap, list, orAbsent, required, text, textList, timestamp } from './record_reader';

export type TripFields = RecordFields<Trip>;

/** One member's trip to one country. A plain record: equal only to itself. */
export class Trip {
  id?: string;
  countryCode?: string;
  name?: string;
  tripTypes?: string[];
  startDate?: Date;
  endDate?: Date;
  createdAt?: Date;
  creator?: string;
  /** The owner: the trip's document is users/{creatorUid}/trips/{id}. */
  creatorUid?: string;
  creatorImage?: string;
  /** "default-trip-image-{1|2|3}.jpg", a packaged picture. */
  defaultImage?: string;
  photos?: Photo[];

  constructor(fields: TripFields = {}) {
    Object.assign(this, fields);
  }

  /**
   * No map gives no trip; a malformed record throws (no "tripTypes", "startDate" or "endDate" included).
   * The keys it defaults read a value of another kind as absent, and a photo that cannot be read is left out.
   */
  static fromJson(map: unknown): Trip | undefined {
    if (map === undefined || map === null) return undefined;
    if (!isMap(map)) throw new TypeError('A trip record must be a map');
    return new Trip({
      id: text(map, 'id'),
      countryCode: text(map, 'countryCode'),
      name: text(map, 'name'),
      tripTypes: required(textList(map, 'tripTypes'), 'tripTypes'),
      startDate: required(timestamp(map, 'startDate'), 'startDate'),
      endDate: required(timestamp(map, 'endDate'), 'endDate'),
      createdAt: orAbsent(() => timestamp(map, 'createdAt')) ?? new Date(),
      creator: text(map, 'creator'),
      creatorUid: text(map, 'creatorUid'),
      creatorImage: text(map, 'creatorImage'),
      defaultImage: text(map, 'defaultImage'),
      photos: readEntries(
        `The photos of trip ${text(map, 'id') ?? ''}`,
        orAbsent(() => list(map, 'photos')) ?? [],
        byIndex,
        readPhotoElement,
      ),
    });
  }

  static fromFirestore(doc: DocSnapshot): Trip | undefined {
    return Trip.fromJson(doc.data());
  }

  /** A copy with its photos replaced; no trip gives no trip. */
  static fromTripAndPhotos(trip: Trip | undefined, photos: Photo[] | undefined): Trip | undefined {
    if (trip === undefined) return undefined;
    return new Trip({ ...trip, photos: photos ?? [] });
  }
}

function readPhotoElement(element: unknown): Photo {
  if (!isMap(element)) throw new TypeError('A stored photo must be a map');
  return required(Photo.fromJson(element), 'photos');
}

/** The document of trip `tripId` of member `uid`; both ids are checked before they become segments. */
export function tripPath(uid: string, tripId: string): string {
  return `users/${checkPathSegment(uid)}/trips/${checkPathSegment(tripId)}`;
}
