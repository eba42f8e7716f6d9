import type { Passport } from '../../passport/data/models/passport';
import { optionalFlag, optionalMillis, optionalText, storedMap } from './chat_values';

export interface ChatConversationFields {
  lastMessageCreatedAt?: number;
  lastMessageUnread?: boolean;
  correspondant?: string;
  correspondantUid?: string;
  lastMessage?: string;
  correspondantPassport?: Passport;
}

/**
 * One conversation summary, stored at `chats/{uid}/conversations/{otherUid}` and written by the server:
 *
 *   {
 *     lastMessage: string,            // text of the conversation's last message
 *     correspondant: string,          // the other member's user name, letter for letter (key spelled so)
 *     lastMessageCreatedAt: number,   // ms since the epoch
 *     lastMessageUnread: boolean,     // true on the receiver's summary when a message arrives
 *   }
 *
 * The member only sets `lastMessageUnread` to false (which creates a summary holding just that key when
 * none exists) and removes its own summaries. Passports are attached by a case-insensitive match of
 * `correspondant` with cached user names, so the server must store the other member's `username` there.
 *
 * A plain mutable object: two summaries are equal only when they are the same object.
 */
export class ChatConversation {
  lastMessageCreatedAt?: number;
  lastMessageUnread?: boolean;
  correspondant?: string;
  /** The summary's key: the other member's user id. */
  correspondantUid: string;
  lastMessage?: string;
  /** Attached by the conversations component from the people caches; none when just read. */
  correspondantPassport?: Passport;

  constructor(fields: ChatConversationFields) {
    this.lastMessageCreatedAt = fields.lastMessageCreatedAt;
    this.lastMessageUnread = fields.lastMessageUnread;
    this.correspondant = fields.correspondant;
    this.correspondantUid = fields.correspondantUid ?? '';
    this.lastMessage = fields.lastMessage;
    this.correspondantPassport = fields.correspondantPassport;
  }

  /** Reads a stored summary; the caller sets `correspondantUid` from its key. */
  static fromDatabase(value: unknown): ChatConversation {
    const map = storedMap(value, 'A conversation summary');
    return new ChatConversation({
      lastMessageCreatedAt: optionalMillis(map, 'lastMessageCreatedAt'),
      lastMessageUnread: optionalFlag(map, 'lastMessageUnread'),
      correspondant: optionalText(map, 'correspondant'),
      lastMessage: optionalText(map, 'lastMessage'),
    });
  }

  toString(): string {
    return `ChatConversation { correspondantUid: ${this.correspondantUid}, correspondant: ${this.correspondant} }`;
  }
}
