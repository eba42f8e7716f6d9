import { Equatable } from '../../../../core/bloc';
import type { ChatMessage } from '../models/chat_message';

export abstract class MessagesState extends Equatable {}

export class InitialMessagesState extends MessagesState {
  get props() {
    return [];
  }
}

/** The conversation's messages, newest first. Lists compare item by item, and messages by identity. */
export class MessagesUpdated extends MessagesState {
  constructor(readonly messages: ChatMessage[]) {
    super();
  }

  get props() {
    return [this.messages];
  }
}

/**
 * The status of the friendship record with the conversation's member, "none" without one: the server
 * delivers messages between friends only.
 */
export class FriendshipStatusUpdated extends MessagesState {
  constructor(readonly status: string) {
    super();
  }

  get props() {
    return [this.status];
  }
}
