import { byPath, readEntries } from '../../../../../core/utils/list_entries';
import type { FirestorePort } from '../../../../../platform/firestore';
import { News } from '../models/news';

/** The `news` collection, read whole, newest first. */
export class NewsRepository {
  constructor(readonly firestore: FirestorePort) {}

  /** Fails when the read fails; a document that cannot be read as news is left out. */
  async retrieve(languageCode: string | undefined): Promise<News[]> {
    const docs = await this.firestore.getDocs('news', {
      orderBy: [{ field: 'created_at', direction: 'desc' }],
    });
    return readEntries('The news', docs, byPath, (doc) => News.fromFirestore(doc, languageCode));
  }
}
