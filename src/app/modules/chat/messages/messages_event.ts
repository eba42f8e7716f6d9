import { Equatable } from '../../../../core/bloc';
import type { ChatMessage } from '../models/chat_message';

export abstract class MessagesEvent extends Equatable {}

/** Reads the conversation with the member `uid` once. */
export class RequestMessagesSnapshot extends MessagesEvent {
  constructor(readonly uid: string) {
    super();
  }

  get props() {
    return [this.uid];
  }

  override toString(): string {
    return `RequestMessagesSnapshot { ${this.uid} }`;
  }
}

/** Follows the conversation with the member `uid`; acted on when sent. */
export class StartMessagesListener extends MessagesEvent {
  constructor(readonly uid: string) {
    super();
  }

  get props() {
    return [this.uid];
  }

  override toString(): string {
    return `StartMessagesListener { ${this.uid}  }`;
  }
}

export class StopMessagesListener extends MessagesEvent {
  get props() {
    return [];
  }

  override toString(): string {
    return 'StopMessagesListener {  }';
  }
}

export class SendMessage extends MessagesEvent {
  constructor(
    readonly message: string,
    readonly uid: string,
  ) {
    super();
  }

  get props() {
    return [this.message, this.uid];
  }

  override toString(): string {
    return `SendMessage { message : ${this.message}, uid : ${this.uid} }`;
  }
}

/** Writes again a message that was not sent, under its own push id. */
export class ResendMessage extends MessagesEvent {
  constructor(readonly messageId: string) {
    super();
  }

  get props() {
    return [this.messageId];
  }

  override toString(): string {
    return `ResendMessage { messageId : ${this.messageId} }`;
  }
}

/** Takes away, on the device too, a message of the member's that was not sent. */
export class DeleteUnsentMessage extends MessagesEvent {
  constructor(readonly messageId: string) {
    super();
  }

  get props() {
    return [this.messageId];
  }

  override toString(): string {
    return `DeleteUnsentMessage { messageId : ${this.messageId} }`;
  }
}

/** The tree answered the write of a message, accepted or refused. Sent by the component itself. */
export class MessageWriteSettled extends MessagesEvent {
  constructor(readonly messageId: string) {
    super();
  }

  get props() {
    return [this.messageId];
  }

  override toString(): string {
    return `MessageWriteSettled { messageId : ${this.messageId} }`;
  }
}

export class SetConversationSeen extends MessagesEvent {
  constructor(readonly uid: string) {
    super();
  }

  get props() {
    return [this.uid];
  }

  override toString(): string {
    return `SetConversationSeen { uid : ${this.uid} }`;
  }
}

/** A new value of the followed messages node. */
export class RefreshMessages extends MessagesEvent {
  constructor(readonly messages: ChatMessage[]) {
    super();
  }

  get props() {
    return [this.messages];
  }

  override toString(): string {
    return `RefreshMessages {  messages : ${this.messages}}`;
  }
}

/** The friendship record with the conversation's member has a new status. Sent by the component itself. */
export class FriendshipStatusChanged extends MessagesEvent {
  constructor(readonly status: string) {
    super();
  }

  get props() {
    return [this.status];
  }

  override toString(): string {
    return `FriendshipStatusChanged { status : ${this.status} }`;
  }
}
