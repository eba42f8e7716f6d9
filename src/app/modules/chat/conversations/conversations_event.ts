import { Equatable } from '../../../../core/bloc';
import type { ChatConversation } from '../models/chat_conversation';

export abstract class ConversationsEvent extends Equatable {}

/**
 * Reads the conversations once. `friendId` comes only from a push about a friendship (`isMessage` true for a
 * new friend-request message, false for an accepted request): that friendship is recorded first.
 */
export class RequestConversationsSnapshot extends ConversationsEvent {
  constructor(
    readonly isMessage: boolean,
    readonly friendId?: string,
  ) {
    super();
  }

  get props() {
    return [this.isMessage, this.friendId];
  }

  override toString(): string {
    return 'RequestConversationsSnapshot {  }';
  }
}

/** Follows the signed-in member's conversations; acted on when sent. */
export class StartConversationsListener extends ConversationsEvent {
  get props() {
    return [];
  }

  override toString(): string {
    return 'StartConversationsListener {  }';
  }
}

export class StopConversationsListener extends ConversationsEvent {
  get props() {
    return [];
  }

  override toString(): string {
    return 'StopConversationsListener {  }';
  }
}

/** A new value of the followed conversations node. */
export class RefreshConversation extends ConversationsEvent {
  constructor(readonly conversations: ChatConversation[]) {
    super();
  }

  get props() {
    return [this.conversations];
  }

  override toString(): string {
    return `RefreshConversation {  conversations : ${this.conversations}}`;
  }
}

export class DeleteConversation extends ConversationsEvent {
  constructor(readonly conversation: ChatConversation) {
    super();
  }

  get props() {
    return [this.conversation];
  }

  override toString(): string {
    return `DeleteConversation {  uid : ${this.conversation} }`;
  }
}
