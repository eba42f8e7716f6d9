import type { DocData, FirestorePort } from '../platform/firestore';

/**
 * One event in the activity feed of every member with an accepted friendship with the author, but
 * `skipUid` (the new friend of a NEW_FRIEND event, say). A trigger names its event by what caused it
 * (`eventId`): a trigger runs again after a failure or a retried delivery, and must not tell twice.
 */
export async function writeFriendEvents(
  firestore: FirestorePort,
  authorUid: string,
  eventType: string,
  eventData: DocData,
  { skipUid, eventId }: { skipUid?: string; eventId?: string } = {},
): Promise<void> {
  const [friends, author] = await Promise.all([
    firestore.getDocs(`users/${authorUid}/friends`, {
      where: [{ field: 'status', op: '==', value: 'accepted' }],
    }),
    firestore.getDoc(`users/${authorUid}`),
  ]);
  const name: unknown = author.data()?.username;
  const username = typeof name === 'string' ? name : null;
  for (const friend of friends) {
    if (friend.id === skipUid) continue;
    const eventsPath = `users/${friend.id}/events`;
    const id = eventId ?? firestore.newDocId(eventsPath);
    await firestore.setDoc(`${eventsPath}/${id}`, {
      id,
      uid: authorUid,
      username,
      createdAt: firestore.serverTimestamp(),
      eventType,
      eventData,
    });
  }
}
