import { TimelineEventType, TimelineItem } from '../../modules/timeline/data/models/timeline_item';
import { isSameMinute } from './feed_dates';

/**
 * Merges each run of photo events of one minute into its first, newest item, whose `photos` then holds the
 * run's photos in order. Only the type and the minute count, not the author nor the trip; the items are
 * new objects, so the page the component emitted is left as it was.
 */
export function reformatItems(items: readonly TimelineItem[]): TimelineItem[] {
  const result: TimelineItem[] = [];
  let pending: TimelineItem | undefined;
  for (const item of items) {
    if (pending && belongTogether(pending, item)) {
      pending.photos = [...(pending.photos ?? [pending.photo]), item.photo];
      continue;
    }
    if (pending) result.push(pending);
    pending = new TimelineItem({ ...item });
  }
  if (pending) result.push(pending);
  return result;
}

function belongTogether(pending: TimelineItem, item: TimelineItem): boolean {
  return (
    pending.eventType === TimelineEventType.IMAGE_ADDED &&
    item.eventType === TimelineEventType.IMAGE_ADDED &&
    isSameMinute(pending.createdAt, item.createdAt)
  );
}
