import type { DocSnapshot } from '../../../../../platform/firestore';
import type { Trip } from '../../../trip/data/models/trip';

/** Where the next page starts: the last document a page read, opaque to everyone but the store. */
export type DocCursor = DocSnapshot;

/** One page of a trip list; `lastDoc` is none only when the page read no document. */
export interface TripsPage {
  lastDoc: DocCursor | undefined;
  trips: Trip[];
}
