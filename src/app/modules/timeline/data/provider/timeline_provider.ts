import { byPath, readEntriesAsync } from '../../../../../core/utils/list_entries';
import { checkPathSegment } from '../../../../../core/utils/path_segment';
import type { AuthPort } from '../../../../../platform/auth';
import type { DocSnapshot, FirestorePort } from '../../../../../platform/firestore';
import type { StoragePort } from '../../../../../platform/storage';
import { TimelineItem } from '../models/timeline_item';
import { kTimelinePageSize, type TimelineCursor, type TimelinePage } from '../models/timeline_page';

/** The signed-in member's friends' activity, `users/{uid}/events`, kept by the server side. */
export class TimelineProvider {
  constructor(
    readonly firestore: FirestorePort,
    readonly auth: AuthPort,
    private readonly storage: StoragePort,
  ) {}

  /**
   * One page after `cursor` (none: the newest), each event with its author's picture. An event that cannot
   * be read is left out; the cursor still moves past it.
   */
  async getAll(cursor: TimelineCursor | undefined): Promise<TimelinePage> {
    const account = this.auth.currentUser();
    if (!account) throw new Error('Nobody is signed in');
    const docs = await this.firestore.getDocs(`users/${checkPathSegment(account.uid)}/events`, {
      orderBy: [{ field: 'createdAt', direction: 'desc' }],
      startAfter: cursor,
      limit: kTimelinePageSize,
    });
    const items = await readEntriesAsync("The friends' activity", docs, byPath, (doc) => this.#itemOf(doc));
    return { lastDoc: docs.at(-1), items };
  }

  /** Fails when the member has no stored picture, or when the id cannot name one. */
  async getProfileImageUrl(uid: string): Promise<string> {
    return this.storage.getDownloadUrl(`profiles/${checkPathSegment(uid)}.jpg`);
  }

  async #itemOf(doc: DocSnapshot): Promise<TimelineItem> {
    const data = doc.data();
    // A missing picture never costs the event: the item shows the packaged avatar instead.
    const profileImageUrl = await this.getProfileImageUrl(String(data?.uid)).catch(() => undefined);
    return TimelineItem.fromJson(data, profileImageUrl);
  }
}
