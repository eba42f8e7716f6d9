/*
 * Hands each page request to the provider unchanged; a failure reaches the caller as the
 * provider's own rejection.
 */
import type { TimelineCursor, TimelinePage } from '../models/timeline_page';
import type { TimelineProvider } from '../provider/timeline_provider';

export class TimelineRepository {
  constructor(readonly timelineProvider: TimelineProvider) {}

  retrieve(cursor: TimelineCursor | undefined): Promise<TimelinePage> {
    return this.timelineProvider.getAll(cursor);
  }
}
