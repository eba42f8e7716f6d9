import { Photo } from '../../../trip/data/models/photo';
import { isMap, type StoredMap, text, timestamp } from '../../../trip/data/models/record_reader';
import { Trip } from '../../../trip/data/models/trip';

export const TimelineEventType = {
  TRIP_CREATED: 'TRIP_CREATED',
  PARTICIPANT_ADDED: 'PARTICIPANT_ADDED',
  NEW_FRIEND: 'NEW_FRIEND',
  IMAGE_ADDED: 'IMAGE_ADDED',
  ADD_TO_WISHLIST: 'ADD_TO_WISHLIST',
} as const;

export interface TimelineItemFields {
  id?: string;
  uid?: string;
  username?: string;
  createdAt: Date;
  eventType?: string;
  eventData?: StoredMap;
  profileImageUrl?: string;
  trip?: Trip;
  photo?: Photo;
  photos?: (Photo | undefined)[];
}

/** One event of the friends' activity, written by the server side. A plain value: equal only to itself. */
export class TimelineItem implements TimelineItemFields {
  id?: string;
  /** The member the event is about. */
  uid?: string;
  username?: string;
  createdAt: Date;
  eventType?: string;
  eventData?: StoredMap;
  /** None when the author's picture could not be resolved. */
  profileImageUrl?: string;
  trip?: Trip;
  photo?: Photo;
  /**
   * Filled by the activity view when it merges photo events of one minute into this item: each event's
   * photo in order, none where an event had none.
   */
  photos?: (Photo | undefined)[];

  constructor(fields: TimelineItemFields) {
    this.createdAt = fields.createdAt;
    Object.assign(this, fields);
  }

  /**
   * An event document's data. `createdAt` is required and every field must be of its kind: a malformed
   * event throws, and its page leaves it out. `trip` and `photo` are read from any type's `eventData`.
   */
  static fromJson(map: unknown, profileImageUrl: string | undefined): TimelineItem {
    if (!isMap(map)) throw new TypeError('A timeline event must be a map');
    const createdAt = timestamp(map, 'createdAt');
    if (createdAt === undefined) throw new TypeError('A timeline event has no "createdAt"');
    const eventData = optionalMap(map, 'eventData');
    return new TimelineItem({
      id: text(map, 'id'),
      uid: text(map, 'uid'),
      username: text(map, 'username'),
      createdAt,
      eventType: text(map, 'eventType'),
      eventData,
      profileImageUrl,
      trip: Trip.fromJson(eventData?.trip),
      photo: Photo.fromJson(eventData?.photo),
    });
  }
}

function optionalMap(map: StoredMap, key: string): StoredMap | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!isMap(value)) throw new TypeError(`The stored "${key}" is not a map`);
  return value;
}
