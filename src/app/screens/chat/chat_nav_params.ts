import type { ChatConversation } from '../../modules/chat/models/chat_conversation';
import type { Passport } from '../../modules/passport/data/models/passport';

/**
 * The argument of "/chatDetails". The passport is shared with the opener, not copied: accepting a request
 * in the chat changes the status the opener shows too.
 */
export class ChatNavParams {
  constructor(
    readonly username: string,
    readonly uid: string,
    /** The chat marks the conversation seen once it is laid out. */
    readonly isUnread: boolean,
    readonly passport?: Passport,
  ) {}

  static fromConversation(conversation: ChatConversation): ChatNavParams {
    return new ChatNavParams(
      conversation.correspondant ?? '',
      conversation.correspondantUid,
      conversation.lastMessageUnread === true,
      conversation.correspondantPassport,
    );
  }

  /** A chat opened on a member rather than on a conversation; it may have no summary yet. */
  static fromPassport(passport: Passport): ChatNavParams {
    return new ChatNavParams(passport.username ?? '', passport.id ?? '', true, passport);
  }
}
