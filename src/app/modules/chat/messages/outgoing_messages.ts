import type { Unsubscribe } from '../../../../platform/platform_error';
import { ChatMessage, type SendStatus } from '../models/chat_message';

export interface OutgoingMessage {
  /** The push id it is written under, the same at every try. */
  readonly id: string;
  readonly text: string;
  /** When the member sent it, on the device's clock, until the tree's own time replaces it. */
  readonly createdAt: number;
  status: SendStatus | 'accepted';
}

/**
 * The signed-in member's messages that the tree has not shown back as accepted, by conversation. One app-
 * wide entry, so that a chat left and opened again still shows what was not sent; emptied with the rest of
 * the member's data when the member signs out.
 */
export class OutgoingMessages {
  readonly #conversations = new Map<string, ConversationOutbox>();

  /** The outbox of the conversation with the member `uid`. */
  of(uid: string): ConversationOutbox {
    let outbox = this.#conversations.get(uid);
    if (!outbox) {
      outbox = new ConversationOutbox(uid);
      this.#conversations.set(uid, outbox);
    }
    return outbox;
  }

  clear(): void {
    this.#conversations.clear();
  }
}

/**
 * The outgoing messages of one conversation. One keeps its push id from the first try to the last, so a
 * retry cannot deliver it twice: the tree takes a new message only where none stands.
 */
export class ConversationOutbox {
  readonly #messages = new Map<string, OutgoingMessage>();
  readonly #settledListeners = new Set<(id: string) => void>();

  constructor(readonly uid: string) {}

  add(id: string, text: string): OutgoingMessage {
    const message: OutgoingMessage = { id, text, createdAt: Date.now(), status: 'sending' };
    this.#messages.set(id, message);
    return message;
  }

  /** The message to write again, when it is one that was not sent. */
  retry(id: string): OutgoingMessage | undefined {
    const message = this.#messages.get(id);
    if (message?.status !== 'failed') return undefined;
    message.status = 'sending';
    return message;
  }

  /** The tree answered a write, perhaps after its chat was closed and opened again. */
  settle(id: string, accepted: boolean): void {
    const message = this.#messages.get(id);
    if (!message) return;
    message.status = accepted ? 'accepted' : 'failed';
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
      if (storedIds.has(message.id) && message.status !== 'sending') this.#messages.delete(message.id);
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
