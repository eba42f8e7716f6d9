import { optionalFlag, optionalMillis, optionalText, storedMap } from './chat_values';

export interface ChatMessageFields {
  id: string;
  createdAt: number;
  isFriendRequest?: boolean;
  friendRequestStatus?: string;
  messageText?: string;
  type?: string;
  sendStatus?: SendStatus;
}

/** Where the member's own message stands while the tree has not accepted it. */
export type SendStatus = 'sending' | 'failed';

/**
 * One message of a conversation, stored at `chats/{uid}/messages/{otherUid}/{pushId}`. Every message exists
 * twice: once in the sender's tree (`type` "sent") and once in the receiver's (`type` "received"), both
 * under the same push id.
 *
 *   {
 *     createdAt: number,            // ms since the epoch; the client writes {".sv": "timestamp"}
 *     isFriendRequest: boolean,     // true only on the friend-request messages the server writes
 *     friendRequestStatus: string,  // "" on a plain message; "pending" or "accepted" on a friend request
 *     messageText: string,          // as typed, never trimmed; a friend request's invitation text
 *     type: "sent" | "received",
 *   }
 *
 * A member writes only the "sent" copy of its own plain messages (`isFriendRequest` false,
 * `friendRequestStatus` ""); the server writes the receiver's copy and the summaries. A friend request is
 * written by the server in both trees at once, with one push id k (so that `messageid` names both copies),
 * `isFriendRequest` true and `friendRequestStatus` "pending" (later "accepted" in both copies), and with
 * both summaries (see `ChatConversation`).
 *
 * A plain mutable object: two messages are equal only when they are the same object.
 */
export class ChatMessage {
  /** The message's push id. */
  id: string;
  createdAt: number;
  isFriendRequest?: boolean;
  friendRequestStatus?: string;
  messageText?: string;
  type?: string;
  /** Set on the client only, on the member's own message not accepted yet; absent on what the tree holds. */
  sendStatus?: SendStatus;

  constructor(fields: ChatMessageFields) {
    this.id = fields.id;
    this.createdAt = fields.createdAt;
    this.isFriendRequest = fields.isFriendRequest;
    this.friendRequestStatus = fields.friendRequestStatus;
    this.messageText = fields.messageText;
    this.type = fields.type;
    this.sendStatus = fields.sendStatus;
  }

  /** Reads a stored message that carries its own push id under `id`. */
  static fromDatabase(value: unknown): ChatMessage {
    const map = storedMap(value, 'A message');
    const id = optionalText(map, 'id');
    if (id === undefined) throw new TypeError('A message needs its push id');
    const createdAt = optionalMillis(map, 'createdAt');
    if (createdAt === undefined) throw new TypeError(`The message ${id} has no "createdAt"`);
    return new ChatMessage({
      id,
      createdAt,
      isFriendRequest: optionalFlag(map, 'isFriendRequest'),
      friendRequestStatus: optionalText(map, 'friendRequestStatus'),
      messageText: optionalText(map, 'messageText'),
      type: optionalText(map, 'type'),
    });
  }

  toString(): string {
    return `ChatMessage { id: ${this.id}, type: ${this.type} }`;
  }
}
