import type { TimelineCursor } from '../data/models/timeline_page';

// Plain values compared by identity.
export abstract class TimelineEvent {}

/** The page after `lastDoc`; none for the first page. The component keeps no cursor of its own. */
export class LoadTimelineEvents extends TimelineEvent {
  constructor(readonly lastDoc: TimelineCursor | undefined) {
    super();
  }
}
