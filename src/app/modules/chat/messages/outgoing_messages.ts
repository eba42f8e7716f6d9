import { ChatMessage, type SendStatus } from '../models/chat_message';

export interface OutgoingMessage {
  /** The push id it is written under, the same at every try. */
  readonly id: string;
  /** The other member. */
  readonly uid: string;
  readonly text: string;
  /** When the member sent it, on the device's clock, until the tree's own time replaces it. */
  readonly createdAt: number;
  status: SendStatus | 'accepted';
}

/**
 * The member's messages of one conversation that the tree has not shown back as accepted. One keeps its
 * push id from the first try to the last, so a retry cannot deliver it twice: the tree takes a new message
 * only where none stands.
 */
export class OutgoingMessages {
  readonly #messages = new Map<string, OutgoingMessage>();

  add(id: string, uid: string, text: string): OutgoingMessage {
    const message: OutgoingMessage = { id, uid, text, createdAt: Date.now(), status: 'sending' };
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

  settle(id: string, accepted: boolean): void {
    const message = this.#messages.get(id);
    if (message) message.status = accepted ? 'accepted' : 'failed';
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
