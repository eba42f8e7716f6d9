import type { FirestorePort } from '../../../../../platform/firestore';
import { News } from '../models/news';

/** The `news` collection, read whole, newest first. */
export class NewsRepository {
  constructor(readonly firestore: FirestorePort) {}

  /** Fails when the read or any conversion fails. */
  async retrieve(languageCode: string | undefined): Promise<News[]> {
    const docs = await this.firestore.getDocs('news', {
      orderBy: [{ field: 'created_at', direction: 'desc' }],
    });
    return docs.flatMap((doc) => News.fromFirestore(doc, languageCode) ?? []);
  }
}
