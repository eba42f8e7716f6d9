/**
 * The friendship functions of the local cloud. The caller comes from the calling session, never from the
 * payload; ids from the payload become path segments only once checked. Each member keeps one record per
 * other member under `users/{uid}/friends/{otherUid}`; a block keeps only the blocker's record.
 */
import { checkPathSegment } from '../core/utils/path_segment';
import type { DocData, DocSnapshot, FirestorePort } from '../platform/firestore';
import type { Caller, DocTransaction, ServerAdmin, ServerHooks } from '../platform/local/core/server_hooks';
import { CodedError } from '../platform/platform_error';
import { writeFriendEvents } from './friend_events';

const kMaxRequestMessageLength = 500;
const kMaxReportReasonsLength = 2000;
const kMaxNameLength = 100;
const kMaxEmailLength = 254;
/** One reporter's reports of one member are mailed at most this often. */
const kReportIntervalMs = 60 * 60 * 1000;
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

const recordPath = (owner: string, other: string) => `users/${owner}/friends/${other}`;
/**
 * The blocked member's side of a block: only that member reads it, and no member writes it, so the app can
 * keep the blocker out of its searches without the blocker's record being shown to it.
 */
export const blockedByPath = (blocked: string, blocker: string) => `users/${blocked}/blocked_by/${blocker}`;

/**
 * `to`'s side gets the request message and the push; both sides get "pending" records. The records are
 * made in one transaction, so requests at once make one. Within the hour the push throttle counts, a
 * request again (after a withdrawal or a decline) brings back the message still waiting for an answer
 * rather than adding one: a request loop cannot fill the receiver's conversation.
 */
async function sendFriendRequest(data: DocData, caller: Caller, admin: ServerAdmin): Promise<null> {
  const me = caller.uid;
  const to = idArgument(data, 'to');
  const message = textArgument(data, 'message', kMaxRequestMessageLength);
  if (to === me) throw new CodedError('INVALID_ARGUMENT', 'A member cannot befriend itself');
  const { firestore, realtimeDb } = admin;
  const toName = await memberName(firestore, to);
  const myName = (await memberName(firestore, me)) ?? caller.displayName ?? '';
  const received = (key: string) => realtimeDb.get(`chats/${to}/messages/${me}/${key}`);
  // Kept under the receiver, in a collection that no member may read.
  const lastPath = `users/${to}/request_pushes/${me}`;

  const request = await firestore.runTransaction(async (tx) => {
    const [mine, theirs, lastDoc] = await Promise.all([
      tx.get(recordPath(me, to)),
      tx.get(recordPath(to, me)),
      tx.get(lastPath),
    ]);
    const last = lastRequestOf(lastDoc.data());
    if (mine.exists || theirs.exists) {
      // The same request, whose message a call cut short did not write: this call writes it.
      const { key, at } = last;
      if (isOwnPendingRequest(mine.data(), theirs.data()) && key && at && (await received(key)) === null) {
        return { key, createdAt: at, write: true, push: false, reusedText: null };
      }
      // A block is refused as any existing record is: the sender must not learn that it was blocked.
      throw new CodedError('ALREADY_EXISTS', 'A friend request already exists');
    }
    if (toName === null) throw new CodedError('NOT_FOUND', 'No such member');
    const now = Date.now();
    const pushedAt = last.pushedAt ?? Number.NEGATIVE_INFINITY;
    const recent = now - pushedAt < kRequestPushIntervalMs;
    const waiting = recent && last.key !== null && last.at !== null ? await received(last.key) : null;
    const reused =
      isReceivedRequest(waiting, 'pending') && last.key !== null && last.at !== null
        ? { key: last.key, at: last.at, text: String(Reflect.get(Object(waiting), 'messageText') ?? '') }
        : null;
    const key = reused?.key ?? realtimeDb.pushKey(`chats/${to}/messages/${me}`);
    const createdAt = reused?.at ?? now;
    tx.set(recordPath(me, to), { userId: to, userName: toName, status: 'pending', isSender: true });
    tx.set(recordPath(to, me), { userId: me, userName: myName, status: 'pending', isSender: false });
    tx.set(lastPath, { sentAt: recent ? pushedAt : now, requestKey: key, requestAt: createdAt });
    return { key, createdAt, write: reused === null, push: !recent, reusedText: reused?.text ?? null };
  });

  const summaries = (text: string) => {
    const summary = { lastMessage: text, lastMessageCreatedAt: request.createdAt };
    return {
      [`${to}/conversations/${me}`]: { ...summary, correspondant: myName, lastMessageUnread: true },
      [`${me}/conversations/${to}`]: { ...summary, correspondant: toName ?? '', lastMessageUnread: false },
    };
  };
  if (request.write) {
    // One push id names both copies, so `messageid` finds the sender's copy too; one write shows the
    // message and both summaries together.
    const { key, createdAt } = request;
    const fields = { createdAt, isFriendRequest: true, friendRequestStatus: 'pending', messageText: message };
    await realtimeDb.update('chats', {
      [`${to}/messages/${me}/${key}`]: { ...fields, type: 'received' },
      [`${me}/messages/${to}/${key}`]: { ...fields, type: 'sent' },
      ...summaries(message),
    });
  } else if (request.reusedText !== null) {
    // The message is back, and so is a conversation that either member removed meanwhile.
    for (const [path, summary] of Object.entries(summaries(request.reusedText))) {
      await realtimeDb.transaction(`chats/${path}`, (current) =>
        typeof Object(current).lastMessageCreatedAt === 'number' ? undefined : summary,
      );
    }
  }
  if (request.push) {
    await admin.push.sendToMember(to, {
      vemo_action: 'SHOW_MESSAGE',
      friend_id: me,
      friend_username: myName,
    });
  }
  return null;
}

/**
 * What the receiver's record keeps of the last request `me` sent: its message, and when a request of
 * `me` last pushed to `to`.
 */
interface LastRequest {
  key: string | null;
  at: number | null;
  pushedAt: number | null;
}

function lastRequestOf(record: DocData | undefined): LastRequest {
  const { requestKey, requestAt, sentAt } = record ?? {};
  return {
    key: typeof requestKey === 'string' ? checkPathSegment(requestKey) : null,
    at: typeof requestAt === 'number' ? requestAt : null,
    pushedAt: typeof sentAt === 'number' ? sentAt : null,
  };
}

function isOwnPendingRequest(mine: DocData | undefined, theirs: DocData | undefined): boolean {
  return (
    mine?.status === 'pending' &&
    mine.isSender === true &&
    theirs?.status === 'pending' &&
    theirs.isSender === false
  );
}

/**
 * Only a pending request that `frienduid` sent me, answered on its own message in our conversation. Both
 * records change in one transaction; a call cut short after it (the records accepted, the message not
 * yet) goes on from there when run again.
 */
async function acceptFriendRequest(data: DocData, caller: Caller, admin: ServerAdmin): Promise<null> {
  const me = caller.uid;
  const friend = idArgument(data, 'frienduid');
  const messageId = idArgument(data, 'messageid');
  const { firestore, realtimeDb } = admin;
  const received = await realtimeDb.get(`chats/${me}/messages/${friend}/${messageId}`);
  const refused = () => new CodedError('NOT_FOUND', 'No pending friend request from this member');
  if (!isReceivedRequest(received)) throw refused();
  await firestore.runTransaction(async (tx) => {
    const [mine, theirs] = await Promise.all([
      tx.get(recordPath(me, friend)),
      tx.get(recordPath(friend, me)),
    ]);
    if (isRequestFrom(mine.data())) {
      tx.set(recordPath(me, friend), { status: 'accepted' }, { merge: true });
      tx.set(recordPath(friend, me), { status: 'accepted' }, { merge: true });
      return;
    }
    const cutShort =
      mine.data()?.status === 'accepted' &&
      theirs.data()?.status === 'accepted' &&
      isReceivedRequest(received, 'pending');
    if (!cutShort) throw refused();
  });

  // The events are named after the friendship, so a call run again tells no one twice.
  const myName = (await memberName(firestore, me)) ?? caller.displayName ?? '';
  const friendName = (await memberName(firestore, friend)) ?? '';
  const tellFriends = (author: string, other: string, username: string) =>
    writeFriendEvents(
      firestore,
      author,
      'NEW_FRIEND',
      { username, uid: other },
      { skipUid: other, eventId: `NEW_FRIEND-${author}-${other}` },
    );
  await tellFriends(me, friend, friendName);
  await tellFriends(friend, me, myName);

  const statuses = { [`${me}/messages/${friend}/${messageId}/friendRequestStatus`]: 'accepted' };
  // A missing sender's copy is not made up from its status alone.
  if ((await realtimeDb.get(`chats/${friend}/messages/${me}/${messageId}`)) !== null) {
    statuses[`${friend}/messages/${me}/${messageId}/friendRequestStatus`] = 'accepted';
  }
  await realtimeDb.update('chats', statuses);
  await admin.push.sendToMember(friend, {
    vemo_action: 'SHOW_FRIEND',
    friend_id: me,
    friend_username: myName,
  });
  return null;
}

/** Both records go, together; the messages stay as they are. */
async function declineFriendRequest(
  data: DocData,
  caller: Caller,
  { firestore }: ServerAdmin,
): Promise<null> {
  const me = caller.uid;
  const friend = idArgument(data, 'frienduid');
  await firestore.runTransaction(async (tx) => {
    if (!isRequestFrom((await tx.get(recordPath(me, friend))).data())) {
      throw new CodedError('NOT_FOUND', 'No pending friend request from this member');
    }
    tx.delete(recordPath(me, friend));
    tx.delete(recordPath(friend, me));
  });
  return null;
}

/** Ends the friendship from my side; a block the other member made stays theirs. */
async function removeUser(data: DocData, caller: Caller, { firestore }: ServerAdmin): Promise<null> {
  const me = caller.uid;
  const friend = idArgument(data, 'frienduid');
  await firestore.runTransaction(async (tx) => {
    const theirs = await tx.get(recordPath(friend, me));
    tx.delete(recordPath(me, friend));
    // A block of mine ends with my record.
    tx.delete(blockedByPath(friend, me));
    deleteUnlessBlocked(tx, theirs);
  });
  return null;
}

/**
 * My record becomes the block, and the other member's side keeps it too; the other member loses its record
 * of me, unless it blocked me too.
 */
async function blockUser(data: DocData, caller: Caller, { firestore }: ServerAdmin): Promise<null> {
  const me = caller.uid;
  const other = idArgument(data, 'frienduid');
  if (other === me) throw new CodedError('INVALID_ARGUMENT', 'A member cannot block itself');
  const name = (await memberName(firestore, other)) ?? optionalText(data, 'name') ?? '';
  await firestore.runTransaction(async (tx) => {
    const theirs = await tx.get(recordPath(other, me));
    tx.set(recordPath(me, other), { userId: other, userName: name, status: 'blocked', isSender: true });
    tx.set(blockedByPath(other, me), { blockedAt: Date.now() });
    deleteUnlessBlocked(tx, theirs);
  });
  return null;
}

/**
 * A report about the member `frienduid`. Who is reported, and who reports, the server finds itself: the
 * reported member's name from its member document and address from its account, the reporter from the
 * call; the payload's names and addresses are not used, and a report about nobody is refused. Every field
 * is one line of the mail, capped, so none can forge another. One reporter's reports of one member are
 * mailed at most once an hour; the others answer as done, sending nothing.
 */
async function reportUser(data: DocData, caller: Caller, admin: ServerAdmin): Promise<null> {
  const reported = idArgument(data, 'frienduid');
  const motifs = field(textArgument(data, 'motifs', kMaxReportReasonsLength), kMaxReportReasonsLength);
  const { firestore } = admin;
  const name = await memberName(firestore, reported);
  if (name === null) throw new CodedError('NOT_FOUND', 'No such member');
  // Kept under the reported member, in a collection that no member may read.
  const markPath = `users/${reported}/reports/${caller.uid}`;
  const now = Date.now();
  const first = await firestore.runTransaction(async (tx) => {
    const last = (await tx.get(markPath)).data()?.sentAt;
    if (typeof last === 'number' && now - last < kReportIntervalMs) return false;
    tx.set(markPath, { sentAt: now });
    return true;
  });
  if (!first) return null;
  const reportedName = field(name, kMaxNameLength);
  const reportedEmail = field((await admin.accounts.emailOf(reported)) ?? '', kMaxEmailLength);
  const reporter = `${field(caller.displayName ?? '', kMaxNameLength)} <${field(caller.email ?? '', kMaxEmailLength)}>`;
  try {
    await admin.mail.send({
      to: admin.mail.moderators,
      subject: `Member report: ${reportedName}`,
      text: [
        `Reported member: ${reportedName} <${reportedEmail}> (${reported})`,
        `Reasons: ${motifs}`,
        `Reported by: ${reporter} (${caller.uid})`,
      ].join('\n'),
    });
  } catch (e) {
    // A report that was not mailed may be sent again at once.
    await firestore.deleteDoc(markPath);
    throw e;
  }
  return null;
}

/** One line of at most `max` characters: line breaks become spaces. */
function field(text: string, max: number): string {
  return [...oneLine(text)].slice(0, max).join('');
}

function oneLine(text: string): string {
  return text.replace(/[\r\n\u2028\u2029]+/g, ' ');
}

/** A pending record of mine that the other member sent. */
function isRequestFrom(mine: DocData | undefined): boolean {
  return mine?.status === 'pending' && mine.isSender === false;
}

/** A friend request in its receiver's tree, and with `status` when given. */
function isReceivedRequest(message: unknown, status?: string): boolean {
  if (typeof message !== 'object' || message === null) return false;
  return (
    Reflect.get(message, 'isFriendRequest') === true &&
    Reflect.get(message, 'type') === 'received' &&
    (status === undefined || Reflect.get(message, 'friendRequestStatus') === status)
  );
}

function deleteUnlessBlocked(tx: DocTransaction, record: DocSnapshot): void {
  if (record.data()?.status !== 'blocked') tx.delete(record.path);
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
