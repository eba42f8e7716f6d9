import type { TripLink } from '../../modules/dynamic_link/bloc/dynamic_link_state';
import { TimelineEventType, type TimelineItem } from '../../modules/timeline/data/models/timeline_item';
import { Trip } from '../../modules/trip/data/models/trip';

/**
 * The trip pages opened from the feed reload the trip by `id` and `creatorUid`; the other values only
 * stand in until then.
 */
function standInTrip(fields: {
  id: string;
  creatorUid: string;
  countryCode: string;
  name: string;
  creator: string;
}) {
  const now = new Date();
  return new Trip({ ...fields, tripTypes: [], startDate: now, endDate: new Date(now), photos: [] });
}

/** The trip a shared link names. */
export function tripFromLink(link: TripLink): Trip {
  return standInTrip({
    id: link.tripId,
    creatorUid: link.creatorId,
    countryCode: 'FR',
    name: '',
    creator: '',
  });
}

/** The trip a "TRIP_CREATED" or "IMAGE_ADDED" event is about; none when the event names no trip or author. */
export function tripFromEvent(item: TimelineItem): Trip | undefined {
  const tripId = textOf(item.eventData?.tripId);
  if (!tripId || !item.uid) return undefined;
  const created = item.eventType === TimelineEventType.TRIP_CREATED;
  return standInTrip({
    id: tripId,
    creatorUid: item.uid,
    countryCode: (created ? textOf(item.eventData?.countryCode) : undefined) ?? 'FR',
    name: (created ? textOf(item.eventData?.tripName) : undefined) ?? '',
    creator: item.username ?? '',
  });
}

export function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
