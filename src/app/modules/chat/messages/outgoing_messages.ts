import type { Unsubscribe } from '../../../../platform/platform_error';
import {
  OutgoingMessagesCacheProvider,
  type StoredOutgoingMessage,
} from '../data/outgoing_messages_cache_provider';
import { ChatMessage, type SendStatus } from '../models/chat_message';

export interface OutgoingMessage {
  /** The push id it is written under, the same at every try. */
  readonly id: string;
  readonly text: string;
  /** When the member sent it, on the device's clock, until the tree's own time replaces it. */
  readonly createdAt: number;
  status: SendStatus | 'accepted';
}

/** Where an outbox keeps its messages not accepted yet, so that they outlive the tab. */
interface OutboxKeeper {
  keep(message: StoredOutgoingMessage): void;
  forget(id: string): void;
}

/**
 * The signed-in member's messages that the tree has not shown back as accepted, by conversation. One app-
 * wide entry, so that a chat left and opened again still shows what was not sent; kept on the device too,
 * so that a reload or a new tab shows them again, not sent. Emptied, on the device as well, with the rest
 * of the member's data when the member signs out.
 */
export class OutgoingMessages {
  #member: MemberOutboxes | undefined;

  constructor(private readonly cache = new OutgoingMessagesCacheProvider()) {}

  /** The outbox of the member's conversation with `uid`, holding what earlier starts left unsent. */
  async of(member: string, uid: string): Promise<ConversationOutbox> {
    if (this.#member?.member !== member) {
      this.#member?.leave();
      this.#member = new MemberOutboxes(member, this.cache);
    }
    const outboxes = this.#member;
    await outboxes.restored;
    return outboxes.of(uid);
  }

  async clear(): Promise<void> {
    this.#member?.leave();
    this.#member = undefined;
    await this.cache.clear();
  }
}

/** One member's outboxes, first filled with what the device kept for them. */
class MemberOutboxes {
  readonly #conversations = new Map<string, ConversationOutbox>();
  readonly #keeper: OutboxKeeper;
  #left = false;
  readonly restored: Promise<void>;

  constructor(
    readonly member: string,
    cache: OutgoingMessagesCacheProvider,
  ) {
    this.#keeper = {
      keep: (message) => this.#whileHere(() => cache.save(member, message)),
      forget: (id) => this.#whileHere(() => cache.remove(member, id)),
    };
    this.restored = cache.retrieve(member).then((messages) => {
      for (const message of messages) this.of(message.uid).restore(message);
    });
  }

  of(uid: string): ConversationOutbox {
    let outbox = this.#conversations.get(uid);
    if (!outbox) {
      outbox = new ConversationOutbox(uid, this.#keeper);
      this.#conversations.set(uid, outbox);
    }
    return outbox;
  }

  /** The member signed out: a late answer to one of their writes changes nothing on the device. */
  leave(): void {
    this.#left = true;
  }

  #whileHere(change: () => Promise<void>): void {
    if (this.#left) return;
    change().catch((error: unknown) => console.error('OutgoingMessages: not kept on the device', error));
  }
}

/**
 * The outgoing messages of one conversation. One keeps its push id from the first try to the last, so a
 * retry cannot deliver it twice: the tree takes a new message only where none stands.
 */
export class ConversationOutbox {
  readonly #messages = new Map<string, OutgoingMessage>();
  readonly #settledListeners = new Set<(id: string) => void>();

  constructor(
    readonly uid: string,
    private readonly keeper: OutboxKeeper,
  ) {}

  add(id: string, text: string): OutgoingMessage {
    const message: OutgoingMessage = { id, text, createdAt: Date.now(), status: 'sending' };
    this.#messages.set(id, message);
    this.keeper.keep({ id, uid: this.uid, messageText: text, createdAt: message.createdAt });
    return message;
  }

  /** A message that an earlier start left unsent: its write, if any, ended with that start. */
  restore({ id, messageText, createdAt }: StoredOutgoingMessage): void {
    this.#messages.set(id, { id, text: messageText, createdAt, status: 'failed' });
  }

  /** The message to write again, when it is one that was not sent. */
  retry(id: string): OutgoingMessage | undefined {
    const message = this.#messages.get(id);
    if (message?.status !== 'failed') return undefined;
    message.status = 'sending';
    return message;
  }

  /** The member gives up a message that was not sent; one being written stays. */
  remove(id: string): boolean {
    if (this.#messages.get(id)?.status !== 'failed') return false;
    this.#messages.delete(id);
    this.keeper.forget(id);
    return true;
  }

  /** The tree answered a write, perhaps after its chat was closed and opened again. */
  settle(id: string, accepted: boolean): void {
    const message = this.#messages.get(id);
    if (!message) return;
    message.status = accepted ? 'accepted' : 'failed';
    if (accepted) this.keeper.forget(id);
    for (const listener of this.#settledListeners) listener(id);
  }

  onSettled(listener: (id: string) => void): Unsubscribe {
    this.#settledListeners.add(listener);
    return () => this.#settledListeners.delete(listener);
  }

  /**
   * The stored messages with the outgoing ones among them, newest first. A stored message is the tree's
   * answer once its write has settled; one still being written may already show there (the cloud SDK
   * shows its own writes at once), and is marked as sending until the tree accepts it.
   */
  shownWith(stored: ChatMessage[]): ChatMessage[] {
    const storedIds = new Set(stored.map((message) => message.id));
    for (const message of this.#messages.values()) {
      if (!storedIds.has(message.id) || message.status === 'sending') continue;
      this.#messages.delete(message.id);
      // Delivered after all, by an earlier start or with its answer lost.
      if (message.status === 'failed') this.keeper.forget(message.id);
    }
    const shown = stored.map((message) =>
      this.#messages.has(message.id) ? new ChatMessage({ ...message, sendStatus: 'sending' }) : message,
    );
    for (const message of this.#messages.values()) {
      if (!storedIds.has(message.id)) shown.push(localCopy(message));
    }
    return shown.sort((a, b) => b.createdAt - a.createdAt);
  }
}

function localCopy({ id, text, createdAt, status }: OutgoingMessage): ChatMessage {
  return new ChatMessage({
    id,
    createdAt,
    isFriendRequest: false,
    friendRequestStatus: '',
    messageText: text,
    type: 'sent',
    sendStatus: status === 'accepted' ? undefined : status,
  });
}
