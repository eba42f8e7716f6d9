/**
 * The friendship functions of the local cloud. The caller comes from the calling session, never from the
 * payload; ids from the payload become path segments only once checked. Each member keeps one record per
 * other member under `users/{uid}/friends/{otherUid}`; a block keeps only the blocker's record.
 */
import { checkPathSegment } from '../core/utils/path_segment';
import type { DocData, FirestorePort } from '../platform/firestore';
import type { Caller, ServerAdmin, ServerHooks } from '../platform/local/core/server_hooks';
import { CodedError } from '../platform/platform_error';
import { writeFriendEvents } from './friend_events';

const kMaxRequestMessageLength = 500;
const kMaxReportReasonsLength = 2000;
/** A request, declined and sent again, pushes to the same member at most this often. */
const kRequestPushIntervalMs = 60 * 60 * 1000;

export function registerFriendshipServer(hooks: ServerHooks): void {
  hooks.registerCallable('sendFriendRequest', sendFriendRequest);
  hooks.registerCallable('acceptFriendRequest', acceptFriendRequest);
  hooks.registerCallable('declineFriendRequest', declineFriendRequest);
  hooks.registerCallable('removeUser', removeUser);
  hooks.registerCallable('blockUser', blockUser);
  hooks.registerCallable('reportUser', reportUser);
}

interface FriendRecord {
  status: string | undefined;
  isSender: boolean | undefined;
}

const recordPath = (owner: string, other: string) => `users/${owner}/friends/${other}`;

/** `to`'s side gets the request message and the push; both sides get "pending" records. */
async function sendFriendRequest(data: DocData, caller: Caller, admin: ServerAdmin): Promise<null> {
  const me = caller.uid;
  const to = idArgument(data, 'to');
  const message = textArgument(data, 'message', kMaxRequestMessageLength);
  if (to === me) throw new CodedError('INVALID_ARGUMENT', 'A member cannot befriend itself');
  const { firestore, realtimeDb } = admin;
  const [mine, theirs] = await Promise.all([readRecord(firestore, me, to), readRecord(firestore, to, me)]);
  // A block is refused as any existing record is: the sender must not learn that it was blocked.
  if (mine || theirs) throw new CodedError('ALREADY_EXISTS', 'A friend request already exists');
  const toName = await memberName(firestore, to);
  if (toName === null) throw new CodedError('NOT_FOUND', 'No such member');
  const myName = (await memberName(firestore, me)) ?? caller.displayName ?? '';

  await firestore.setDoc(recordPath(me, to), {
    userId: to,
    userName: toName,
    status: 'pending',
    isSender: true,
  });
  await firestore.setDoc(recordPath(to, me), {
    userId: me,
    userName: myName,
    status: 'pending',
    isSender: false,
  });

  // One push id names both copies, so `messageid` finds the sender's copy too; one write shows the
  // message and both summaries together.
  const key = realtimeDb.pushKey(`chats/${to}/messages/${me}`);
  const createdAt = Date.now();
  const request = { createdAt, isFriendRequest: true, friendRequestStatus: 'pending', messageText: message };
  const summary = { lastMessage: message, lastMessageCreatedAt: createdAt };
  await realtimeDb.update('chats', {
    [`${to}/messages/${me}/${key}`]: { ...request, type: 'received' },
    [`${me}/messages/${to}/${key}`]: { ...request, type: 'sent' },
    [`${to}/conversations/${me}`]: { ...summary, correspondant: myName, lastMessageUnread: true },
    [`${me}/conversations/${to}`]: { ...summary, correspondant: toName, lastMessageUnread: false },
  });

  if (await mayPushRequest(firestore, me, to)) {
    await admin.push.sendToMember(to, {
      vemo_action: 'SHOW_MESSAGE',
      friend_id: me,
      friend_username: myName,
    });
  }
  return null;
}

/** Whether `to` had no request push from `me` within the interval; if so, this one is recorded. */
async function mayPushRequest(firestore: FirestorePort, me: string, to: string): Promise<boolean> {
  // Kept under the receiver, in a collection that no member may read.
  const path = `users/${to}/request_pushes/${me}`;
  const last = (await firestore.getDoc(path)).data()?.sentAt;
  const now = Date.now();
  if (typeof last === 'number' && now - last < kRequestPushIntervalMs) return false;
  await firestore.setDoc(path, { sentAt: now });
  return true;
}

/** Only a pending request that `frienduid` sent me, answered on its own message in our conversation. */
async function acceptFriendRequest(data: DocData, caller: Caller, admin: ServerAdmin): Promise<null> {
  const me = caller.uid;
  const friend = idArgument(data, 'frienduid');
  const messageId = idArgument(data, 'messageid');
  const { firestore, realtimeDb } = admin;
  const received = await realtimeDb.get(`chats/${me}/messages/${friend}/${messageId}`);
  if (!(await hasRequestFrom(firestore, me, friend)) || !isReceivedRequest(received)) {
    throw new CodedError('NOT_FOUND', 'No pending friend request from this member');
  }
  await firestore.setDoc(recordPath(me, friend), { status: 'accepted' }, { merge: true });
  await firestore.setDoc(recordPath(friend, me), { status: 'accepted' }, { merge: true });

  const statuses = { [`${me}/messages/${friend}/${messageId}/friendRequestStatus`]: 'accepted' };
  // A missing sender's copy is not made up from its status alone.
  if ((await realtimeDb.get(`chats/${friend}/messages/${me}/${messageId}`)) !== null) {
    statuses[`${friend}/messages/${me}/${messageId}/friendRequestStatus`] = 'accepted';
  }
  await realtimeDb.update('chats', statuses);

  const myName = (await memberName(firestore, me)) ?? caller.displayName ?? '';
  const friendName = (await memberName(firestore, friend)) ?? '';
  await writeFriendEvents(
    firestore,
    me,
    'NEW_FRIEND',
    { username: friendName, uid: friend },
    { skipUid: friend },
  );
  await writeFriendEvents(firestore, friend, 'NEW_FRIEND', { username: myName, uid: me }, { skipUid: me });
  await admin.push.sendToMember(friend, {
    vemo_action: 'SHOW_FRIEND',
    friend_id: me,
    friend_username: myName,
  });
  return null;
}

/** Both records go; the messages stay as they are. */
async function declineFriendRequest(
  data: DocData,
  caller: Caller,
  { firestore }: ServerAdmin,
): Promise<null> {
  const me = caller.uid;
  const friend = idArgument(data, 'frienduid');
  if (!(await hasRequestFrom(firestore, me, friend))) {
    throw new CodedError('NOT_FOUND', 'No pending friend request from this member');
  }
  await firestore.deleteDoc(recordPath(me, friend));
  await firestore.deleteDoc(recordPath(friend, me));
  return null;
}

/** Ends the friendship from my side; a block the other member made stays theirs. */
async function removeUser(data: DocData, caller: Caller, { firestore }: ServerAdmin): Promise<null> {
  const me = caller.uid;
  const friend = idArgument(data, 'frienduid');
  await firestore.deleteDoc(recordPath(me, friend));
  await deleteUnlessBlocked(firestore, friend, me);
  return null;
}

/** My record becomes the block; the other member loses its record of me, unless it blocked me too. */
async function blockUser(data: DocData, caller: Caller, { firestore }: ServerAdmin): Promise<null> {
  const me = caller.uid;
  const other = idArgument(data, 'frienduid');
  if (other === me) throw new CodedError('INVALID_ARGUMENT', 'A member cannot block itself');
  // The stored name must be the member's own, since the blocked-names filter compares it with user names.
  const name = (await memberName(firestore, other)) ?? optionalText(data, 'name') ?? '';
  await firestore.setDoc(recordPath(me, other), {
    userId: other,
    userName: name,
    status: 'blocked',
    isSender: true,
  });
  await deleteUnlessBlocked(firestore, other, me);
  return null;
}

/**
 * The reporter is the caller: the name and address the payload claims for it are not used. Names and
 * addresses lose their line breaks, so none can add a line to the subject or pose as another field.
 */
async function reportUser(data: DocData, caller: Caller, admin: ServerAdmin): Promise<null> {
  const reportedName = oneLine(textArgument(data, 'friendname'));
  const reportedEmail = oneLine(textArgument(data, 'friendemail'));
  const motifs = textArgument(data, 'motifs', kMaxReportReasonsLength);
  await admin.mail.send({
    to: admin.mail.moderators,
    subject: `Member report: ${reportedName}`,
    text: [
      `Reported member: ${reportedName} <${reportedEmail}>`,
      `Reasons: ${motifs}`,
      `Reported by: ${oneLine(caller.displayName ?? '')} <${oneLine(caller.email ?? '')}> (${caller.uid})`,
    ].join('\n'),
  });
  return null;
}

function oneLine(text: string): string {
  return text.replace(/[\r\n\u2028\u2029]+/g, ' ');
}

async function readRecord(
  firestore: FirestorePort,
  owner: string,
  other: string,
): Promise<FriendRecord | null> {
  const doc = await firestore.getDoc(recordPath(owner, other));
  const record = doc.data();
  if (!doc.exists || record === undefined) return null;
  return {
    status: typeof record.status === 'string' ? record.status : undefined,
    isSender: typeof record.isSender === 'boolean' ? record.isSender : undefined,
  };
}

/** A pending record of mine that the other member sent. */
async function hasRequestFrom(firestore: FirestorePort, me: string, sender: string): Promise<boolean> {
  const mine = await readRecord(firestore, me, sender);
  return mine?.status === 'pending' && mine.isSender === false;
}

function isReceivedRequest(message: unknown): boolean {
  if (typeof message !== 'object' || message === null) return false;
  return Reflect.get(message, 'isFriendRequest') === true && Reflect.get(message, 'type') === 'received';
}

async function deleteUnlessBlocked(firestore: FirestorePort, owner: string, other: string): Promise<void> {
  if ((await readRecord(firestore, owner, other))?.status !== 'blocked') {
    await firestore.deleteDoc(recordPath(owner, other));
  }
}

async function memberName(firestore: FirestorePort, uid: string): Promise<string | null> {
  const doc = await firestore.getDoc(`users/${uid}`);
  const username = doc.data()?.username;
  return doc.exists && typeof username === 'string' ? username : null;
}

function idArgument(data: DocData, key: string): string {
  const value = data[key];
  if (typeof value !== 'string') throw new CodedError('INVALID_ARGUMENT', `"${key}" must be an id`);
  return checkPathSegment(value);
}

function textArgument(data: DocData, key: string, maxLength = Number.POSITIVE_INFINITY): string {
  const value = optionalText(data, key);
  if (value === undefined) throw new CodedError('INVALID_ARGUMENT', `"${key}" must be a text`);
  if ([...value].length > maxLength) {
    throw new CodedError('INVALID_ARGUMENT', `"${key}" is longer than ${maxLength} characters`);
  }
  return value;
}

function optionalText(data: DocData, key: string): string | undefined {
  const value = data[key];
  return typeof value === 'string' ? value : undefined;
}
