/*
 * States the conversations bloc emits: a list after a snapshot or live value, the conversation
 * just removed, and the initial state, which also follows each snapshot answer so that an equal
 * list coming next still gets through.
 */
import { Equatable } from '../../../../core/bloc';
import type { ChatConversation } from '../models/chat_conversation';

export abstract class ConversationsState extends Equatable {}

export class InitialConversationsState extends ConversationsState {
  get props() {
    return [];
  }
}

/** The conversations, newest first. Lists compare item by item, and summaries by identity. */
export class ConversationsUpdated extends ConversationsState {
  constructor(readonly conversations: ChatConversation[]) {
    super();
  }

  get props() {
    return [this.conversations];
  }
}

export class ConversationDeleted extends ConversationsState {
  constructor(readonly conversation: ChatConversation) {
    super();
  }

  get props() {
    return [this.conversation];
  }
}
