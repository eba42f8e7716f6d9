/**
 * What a signed-in member may write to the realtime tree; server code (admin) skips these checks.
 *
 * A member writes only below its own `chats/{uid}`: a new "sent" copy of a plain text message (the
 * received copy and the summaries are the server's), the seen flag of a conversation summary (which
 * creates the summary when missing), and the removal of a whole summary. Everything else is refused.
 */
import { CodedError } from '../../platform_error';

export interface TreeWrite {
  keys: string[];
  /** The prepared value (null removes), and the node's value before the write. */
  value: unknown;
  before: unknown;
}

function isSentTextMessage(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  const message = value as Record<string, unknown>;
  const keys = Object.keys(message).sort().join(',');
  return (
    keys === 'createdAt,friendRequestStatus,isFriendRequest,messageText,type' &&
    typeof message.createdAt === 'number' &&
    message.friendRequestStatus === '' &&
    message.isFriendRequest === false &&
    typeof message.messageText === 'string' &&
    message.type === 'sent'
  );
}

function isAllowed(uid: string | null, { keys, value, before }: TreeWrite): boolean {
  // chats/{uid}/conversations/{other}[/lastMessageUnread] or chats/{uid}/messages/{other}/{messageId}
  const [root, owner, kind] = keys;
  if (!uid || root !== 'chats' || owner !== uid) return false;
  if (kind === 'conversations') {
    if (keys.length === 4) return value === null;
    return keys.length === 5 && keys[4] === 'lastMessageUnread' && value === false;
  }
  return kind === 'messages' && keys.length === 5 && before === null && isSentTextMessage(value);
}

/** Refuses with "permission-denied" unless the member `uid` may make every one of `writes`. */
export function checkClientTreeWrites(uid: string | null, writes: TreeWrite[]): void {
  if (!writes.every((write) => isAllowed(uid, write))) {
    throw new CodedError('permission-denied', 'Permission denied');
  }
}
