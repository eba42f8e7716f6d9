import type { FirestorePort } from '../../../../../platform/firestore';
import { CodedError } from '../../../../../platform/platform_error';

/**
 * Deletes a document that must be there. The store deletes a missing document without a word, so a
 * deletion aimed at the wrong place (another member's trip, a photo already gone) would be reported as done.
 */
export async function deleteExistingDoc(firestore: FirestorePort, path: string): Promise<void> {
  const doc = await firestore.getDoc(path);
  if (!doc.exists) throw new CodedError('not-found', `No document to delete at ${path}`);
  await firestore.deleteDoc(path);
}
