import type { FirestorePort } from '../../../../../platform/firestore';
import { Deal } from '../models/deal';

/** The `deals` collection, written outside the app and read whole, newest first. */
export class DealsRepository {
  constructor(readonly firestore: FirestorePort) {}

  /** Fails when the query fails or any document cannot be read as a deal. */
  async getDeals(): Promise<Deal[]> {
    const docs = await this.firestore.getDocs('deals', {
      orderBy: [{ field: 'created_at', direction: 'desc' }],
    });
    return docs.map((doc) => Deal.fromFirestore(doc));
  }
}
