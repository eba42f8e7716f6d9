import type { DocSnapshot } from '../../../../../platform/firestore';
import type { TimelineItem } from './timeline_item';

/** Where the next page of events starts: the last document a page read. */
export type TimelineCursor = DocSnapshot;

/** One page of events, newest first; `lastDoc` is none only when the page is empty. */
export interface TimelinePage {
  lastDoc: TimelineCursor | undefined;
  items: TimelineItem[];
}

export const kTimelinePageSize = 10;
