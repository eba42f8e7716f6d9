import type { TimelineItem } from '../data/models/timeline_item';
import type { TimelineCursor } from '../data/models/timeline_page';

// Plain values compared by identity, so every state is emitted, equal ones included.
export abstract class TimelineState {}

export class TimelineInitial extends TimelineState {}

export class TimelineLoading extends TimelineState {}

export class TimelineLoaded extends TimelineState {
  constructor(
    /** The page's events, newest first. */
    readonly items: readonly TimelineItem[],
    /** Cursor of the next page; none after an empty page. */
    readonly lastDoc: TimelineCursor | undefined,
  ) {
    super();
  }
}

export class TimelineError extends TimelineState {
  constructor(readonly error: unknown) {
    super();
  }
}
