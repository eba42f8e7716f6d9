/**
 * What a signed-in member may read and write in the realtime tree; server code (admin) skips these
 * checks. They say what database.rules.json says for the deployed cloud.
 *
 * A member reads only its own `chats/{uid}` and what lies below it. It writes only there: a new "sent"
 * copy of a plain text message, stamped with the server's time and at most 2,000 characters long (the
 * received copy and the summaries are the server's), the seen flag of a conversation summary (which
 * creates the summary when missing), and the removal of a whole summary (also by removing its lone seen
 * flag: the deployed rules see the summary gone either way). Everything else is refused.
 */
import { CodedError } from '../../platform_error';

export interface TreeWrite {
  keys: string[];
  /** The prepared value (null removes), and the node's value before the write. */
  value: unknown;
  before: unknown;
  /** The value of the node's parent before the write. */
  parentBefore: unknown;
  /** The server's time of the write, which stands for its timestamp placeholders. */
  now: number;
}

const kMaxMessageLength = 2000;

function isSentTextMessage(value: unknown, now: number): boolean {
  if (typeof value !== 'object' || value === null) return false;
  const message = value as Record<string, unknown>;
  const keys = Object.keys(message).sort().join(',');
  return (
    keys === 'createdAt,friendRequestStatus,isFriendRequest,messageText,type' &&
    message.createdAt === now &&
    message.friendRequestStatus === '' &&
    message.isFriendRequest === false &&
    typeof message.messageText === 'string' &&
    message.messageText.length <= kMaxMessageLength &&
    message.type === 'sent'
  );
}

/** A summary that holds nothing but its seen flag. */
function isLoneSeenFlag(summary: unknown): boolean {
  return (
    typeof summary === 'object' && summary !== null && Object.keys(summary).join() === 'lastMessageUnread'
  );
}

function isAllowed(uid: string | null, { keys, value, before, parentBefore, now }: TreeWrite): boolean {
  // chats/{uid}/conversations/{other}[/lastMessageUnread] or chats/{uid}/messages/{other}/{messageId}
  const [root, owner, kind] = keys;
  if (!uid || root !== 'chats' || owner !== uid) return false;
  if (kind === 'conversations') {
    if (keys.length === 4) return value === null;
    if (keys.length !== 5 || keys[4] !== 'lastMessageUnread') return false;
    return value === false || (value === null && isLoneSeenFlag(parentBefore));
  }
  return kind === 'messages' && keys.length === 5 && before === null && isSentTextMessage(value, now);
}

function denied(): CodedError {
  return new CodedError('permission-denied', 'Permission denied');
}

/** Refuses with "permission-denied" unless the member `uid` may make every one of `writes`. */
export function checkClientTreeWrites(uid: string | null, writes: TreeWrite[]): void {
  if (!writes.every((write) => isAllowed(uid, write))) throw denied();
}

/** Refuses with "permission-denied" a read of the node at `keys` outside the member's own chats. */
export function checkClientTreeRead(uid: string | null, keys: readonly string[]): void {
  if (!uid || keys[0] !== 'chats' || keys[1] !== uid) throw denied();
}
