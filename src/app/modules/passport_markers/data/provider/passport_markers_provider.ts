import { byPath, readEntries } from '../../../../../core/utils/list_entries';
import { checkPathSegment } from '../../../../../core/utils/path_segment';
import type { FirestorePort } from '../../../../../platform/firestore';
import { Photo } from '../../../trip/data/models/photo';

/** A member's trip markers: one photo record per trip photo, kept by the server side. */
export class PassportMarkersProvider {
  constructor(private readonly firestore: FirestorePort) {}

  async retrieve(uid: string): Promise<Photo[]> {
    const docs = await this.firestore.getDocs(`users/${checkPathSegment(uid)}/trip_markers`);
    return readEntries(`The trip markers of ${uid}`, docs, byPath, Photo.fromFirestore);
  }
}
