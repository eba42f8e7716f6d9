import { readEntries } from '../../../../core/utils/list_entries';
import { checkPathSegment } from '../../../../core/utils/path_segment';
import type { PlatformError, Unsubscribe } from '../../../../platform/platform_error';
import type { RealtimeDbPort } from '../../../../platform/realtime_db';
import type { UserRepository } from '../../user/data/repository/user_repository';
import { ChatConversation } from '../models/chat_conversation';
import { ChatMessage } from '../models/chat_message';
import { storedMap } from '../models/chat_values';

/** One node of the chat tree, to read once or follow. */
export class ChatTreeRef {
  constructor(
    private readonly realtimeDb: RealtimeDbPort,
    readonly path: string,
  ) {}

  get(): Promise<unknown | null> {
    return this.realtimeDb.get(this.path);
  }

  onValue(next: (value: unknown | null) => void, error?: (e: PlatformError) => void): Unsubscribe {
    return this.realtimeDb.onValue(this.path, next, error);
  }

  keepSynced(on: boolean): void {
    this.realtimeDb.keepSynced(this.path, on);
  }
}

/** The only code that reads and writes the chat tree `chats/{uid}/…`. */
export class ChatRepository {
  constructor(
    readonly userRepository: UserRepository,
    private readonly realtimeDb: RealtimeDbPort,
  ) {}

  getConversationsRef(uid: string): ChatTreeRef {
    return new ChatTreeRef(this.realtimeDb, `chats/${checkPathSegment(uid)}/conversations`);
  }

  getMessagesReference(uid: string, otherUid: string): ChatTreeRef {
    return new ChatTreeRef(
      this.realtimeDb,
      `chats/${checkPathSegment(uid)}/messages/${checkPathSegment(otherUid)}`,
    );
  }

  /** The signed-in member's summaries, newest first; fails when nobody is signed in. */
  async getConversations(): Promise<ChatConversation[]> {
    const uid = await this.#signedInUid();
    return this.conversationsFromSnapshot(await this.getConversationsRef(uid).get());
  }

  /**
   * Summaries keyed by the other member's id; those without a time (a bare seen flag) are left out, and so
   * is one that cannot be read.
   */
  conversationsFromSnapshot(value: unknown): ChatConversation[] {
    if (value === null || value === undefined) return [];
    const summaries = Object.entries(storedMap(value, 'The conversations node'));
    return readEntries('The conversations', summaries, keyOf, ([otherUid, summary]) => {
      const conversation = ChatConversation.fromDatabase(summary);
      conversation.correspondantUid = otherUid;
      return conversation;
    })
      .filter((conversation) => conversation.lastMessageCreatedAt !== undefined)
      .sort((a, b) => (b.lastMessageCreatedAt ?? 0) - (a.lastMessageCreatedAt ?? 0));
  }

  /** Messages keyed by push id, newest first; one that cannot be read (one without a time) is left out. */
  messagesFromSnapshot(value: unknown): ChatMessage[] {
    if (value === null || value === undefined) return [];
    const messages = Object.entries(storedMap(value, 'The messages node'));
    return readEntries('The messages', messages, keyOf, ([pushId, message]) =>
      ChatMessage.fromDatabase({ ...storedMap(message, 'A message'), id: pushId }),
    ).sort((a, b) => b.createdAt - a.createdAt);
  }

  /** A push id for a new message: push ids are made on the device, whatever node they go under. */
  newMessageId(): string {
    return this.realtimeDb.pushKey('chats');
  }

  /**
   * Writes the member's own "sent" copy under `messageId`; the server delivers it. Signed out it fails,
   * so that the message is not taken for sent.
   */
  async sendMessage(messageText: string, uid: string, messageId = this.newMessageId()): Promise<void> {
    const messages = this.getMessagesReference(await this.#signedInUid(), uid).path;
    // Until the server has it: the chat shows the message as sending meanwhile, without waiting on it.
    await this.realtimeDb.set(
      `${messages}/${checkPathSegment(messageId)}`,
      {
        createdAt: this.realtimeDb.serverTimestamp,
        isFriendRequest: false,
        friendRequestStatus: '',
        messageText,
        type: 'sent',
      },
      { untilServer: true },
    );
  }

  /** Follows the unread flag of the member's summary of the conversation with `otherUid`. */
  onConversationUnread(
    uid: string,
    otherUid: string,
    next: (unread: boolean) => void,
    error?: (e: PlatformError) => void,
  ): Unsubscribe {
    return this.realtimeDb.onValue(
      `${this.#summaryPath(uid, otherUid)}/lastMessageUnread`,
      (value) => next(value === true),
      error,
    );
  }

  /** Clears the unread flag; a conversation without a summary gets one holding only the flag. */
  setConversationSeen(uid: string, otherUid: string): Promise<void> {
    return this.realtimeDb.update(this.#summaryPath(uid, otherUid), { lastMessageUnread: false });
  }

  /** Removes the member's summary only: the messages stay, and the other member's tree is untouched. */
  async deleteConversation(otherUid: string): Promise<void> {
    await this.realtimeDb.remove(this.#summaryPath(await this.#signedInUid(), otherUid));
  }

  #summaryPath(uid: string, otherUid: string): string {
    return `${this.getConversationsRef(uid).path}/${checkPathSegment(otherUid)}`;
  }

  async #signedInUid(): Promise<string> {
    const member = await this.userRepository.getCurrentUser();
    if (member?.id === undefined) throw new Error('Nobody is signed in');
    return member.id;
  }
}

function keyOf([key]: [string, unknown]): string {
  return key;
}
