import { Bloc } from '../../../../core/bloc';
import { locator } from '../../../../locator';
import type { Unsubscribe } from '../../../../platform/platform_error';
import type { Passport } from '../../passport/data/models/passport';
import { PeopleRepository } from '../../people/data/repository/people_repository';
import { UserRepository } from '../../user/data/repository/user_repository';
import { ChatRepository } from '../data/chat_repository';
import type { ChatMessage } from '../models/chat_message';
import {
  DeleteUnsentMessage,
  FriendshipStatusChanged,
  type MessagesEvent,
  MessageWriteSettled,
  RefreshMessages,
  RequestMessagesSnapshot,
  ResendMessage,
  SendMessage,
  SetConversationSeen,
  StartMessagesListener,
  StopMessagesListener,
} from './messages_event';
import {
  FriendshipStatusUpdated,
  InitialMessagesState,
  type MessagesState,
  MessagesUpdated,
} from './messages_state';
import { type ConversationOutbox, type OutgoingMessage, OutgoingMessages } from './outgoing_messages';

/**
 * The messages of one conversation, for one chat screen: made with its route and closed with it.
 *
 * Nothing is caught but the writes of the member's messages: another failing step ends its event without
 * a state, and the next event runs as usual. A message sent shows at once as sending, then as the tree
 * holds it; a refused one stays, not sent, until the member sends it again, after a reload too. Nothing
 * is sent from a chat that found nobody signed in.
 *
 * While it listens, it also follows the friendship record with the conversation's member, and a message
 * that arrives while the chat is open is seen.
 */
export class MessagesBloc extends Bloc<MessagesEvent, MessagesState> {
  readonly tag = 'MessagesBloc';
  messagesSubscription: Unsubscribe | null = null;
  /** The friendship record and the unread flag, followed with the messages. */
  #followers: Unsubscribe[] = [];
  /** The conversation as the tree last gave it. */
  #stored: ChatMessage[] = [];
  /** The member's messages of this conversation not accepted yet, once the conversation is known. */
  #outbox: ConversationOutbox | undefined;

  constructor(
    readonly userRepository: UserRepository = locator.get(UserRepository),
    readonly chatRepository: ChatRepository = locator.get(ChatRepository),
    readonly outgoingMessages: OutgoingMessages = locator.get(OutgoingMessages),
    readonly peopleRepository: PeopleRepository = locator.get(PeopleRepository),
  ) {
    super(new InitialMessagesState());
    this.on(StartMessagesListener, (event) => this.#startListener(event.uid), { immediate: true });
    this.on(RequestMessagesSnapshot, async (event, emit) => {
      const member = await this.userRepository.getCurrentUser();
      if (member?.id !== undefined) {
        await this.#followOutbox(member.id, event.uid);
        const value = await this.chatRepository.getMessagesReference(member.id, event.uid).get();
        emit(this.#shown(this.chatRepository.messagesFromSnapshot(value)));
      }
      emit(new InitialMessagesState());
    });
    this.on(RefreshMessages, (event, emit) => emit(this.#shown(event.messages)));
    this.on(StopMessagesListener, () => this.#endSubscription());
    this.on(SendMessage, async (event, emit) => {
      // The outbox of the open chat: a sign-out in another tab then shows the message as not sent.
      const outbox = this.#outbox ?? (await this.#signedInOutbox(event.uid));
      if (!outbox) return;
      const message = outbox.add(this.chatRepository.newMessageId(), event.message);
      emit(this.#shown());
      this.#write(outbox, message);
    });
    this.on(ResendMessage, (event, emit) => {
      const outbox = this.#outbox;
      const message = outbox?.retry(event.messageId);
      if (!outbox || !message) return;
      emit(this.#shown());
      this.#write(outbox, message);
    });
    this.on(DeleteUnsentMessage, (event, emit) => {
      if (this.#outbox?.remove(event.messageId)) emit(this.#shown());
    });
    this.on(MessageWriteSettled, (_event, emit) => emit(this.#shown()));
    this.on(FriendshipStatusChanged, (event, emit) => emit(new FriendshipStatusUpdated(event.status)));
    this.on(SetConversationSeen, async (event) => {
      const member = await this.userRepository.getCurrentUser();
      if (member?.id !== undefined) await this.chatRepository.setConversationSeen(member.id, event.uid);
    });
    this.onClose(() => this.#endSubscription());
  }

  async #startListener(uid: string): Promise<void> {
    let member: Passport | undefined;
    try {
      member = await this.userRepository.getCurrentUser();
    } catch {
      return;
    }
    if (member?.id === undefined || this.isClosed) return;
    this.#endSubscription();
    const messages = this.chatRepository.getMessagesReference(member.id, uid);
    messages.keepSynced(true);
    this.messagesSubscription = messages.onValue(
      (value) => {
        let list: ChatMessage[];
        try {
          list = this.chatRepository.messagesFromSnapshot(value);
        } catch (error) {
          console.error('MessagesBloc: a messages value was dropped', error);
          return;
        }
        this.add(new RefreshMessages(list));
      },
      (error) => console.error('MessagesBloc: the messages listener failed', error),
    );
    this.#followers = [
      this.peopleRepository.followFriendship(
        member.id,
        uid,
        (status) => this.add(new FriendshipStatusChanged(status)),
        (error) => console.error('MessagesBloc: the friendship listener failed', error),
      ),
      // The server flags the summary after it delivers a message: the flag, not the message, is answered.
      this.chatRepository.onConversationUnread(
        member.id,
        uid,
        (unread) => unread && this.add(new SetConversationSeen(uid)),
        (error) => console.error('MessagesBloc: the unread listener failed', error),
      ),
    ];
  }

  /** The conversation with the member's messages not accepted yet among it. */
  #shown(stored = this.#stored): MessagesUpdated {
    this.#stored = stored;
    return new MessagesUpdated(this.#outbox ? this.#outbox.shownWith(stored) : stored);
  }

  async #signedInOutbox(uid: string): Promise<ConversationOutbox | undefined> {
    const member = await this.userRepository.getCurrentUser();
    return member?.id === undefined ? undefined : this.#followOutbox(member.id, uid);
  }

  /**
   * The conversation's outbox, with what an earlier start left unsent; its answers show here, whichever
   * chat asked for the write.
   */
  async #followOutbox(member: string, uid: string): Promise<ConversationOutbox> {
    if (!this.#outbox) {
      const outbox = await this.outgoingMessages.of(member, uid);
      const stop = outbox.onSettled((id) => this.add(new MessageWriteSettled(id)));
      this.onClose(stop);
      this.#outbox = outbox;
    }
    return this.#outbox;
  }

  /**
   * Without holding the queue: offline, a write may wait long, and the conversation goes on meanwhile.
   * The answer is kept in the outbox even once the chat has closed.
   */
  #write(outbox: ConversationOutbox, message: OutgoingMessage): void {
    this.chatRepository.sendMessage(message.text, outbox.uid, message.id).then(
      () => outbox.settle(message.id, true),
      (error: unknown) => {
        console.error('MessagesBloc: a message was not sent', error);
        outbox.settle(message.id, false);
      },
    );
  }

  #endSubscription(): void {
    this.messagesSubscription?.();
    this.messagesSubscription = null;
    for (const stop of this.#followers) stop();
    this.#followers = [];
  }
}
