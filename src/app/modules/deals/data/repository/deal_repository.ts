import { byPath, readEntries } from '../../../../../core/utils/list_entries';
import type { FirestorePort } from '../../../../../platform/firestore';
import { Deal } from '../models/deal';

/** The `deals` collection, written outside the app and read whole, newest first. */
export class DealsRepository {
  constructor(readonly firestore: FirestorePort) {}

  /** Fails when the query fails; a document that cannot be read as a deal is left out. */
  async getDeals(): Promise<Deal[]> {
    const docs = await this.firestore.getDocs('deals', {
      orderBy: [{ field: 'created_at', direction: 'desc' }],
    });
    return readEntries('The deals', docs, byPath, Deal.fromFirestore);
  }
}
