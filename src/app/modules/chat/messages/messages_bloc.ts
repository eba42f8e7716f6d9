import { Bloc } from '../../../../core/bloc';
import { locator } from '../../../../locator';
import type { Unsubscribe } from '../../../../platform/platform_error';
import type { Passport } from '../../passport/data/models/passport';
import { UserRepository } from '../../user/data/repository/user_repository';
import { ChatRepository } from '../data/chat_repository';
import type { ChatMessage } from '../models/chat_message';
import {
  type MessagesEvent,
  RefreshMessages,
  RequestMessagesSnapshot,
  SendMessage,
  SetConversationSeen,
  StartMessagesListener,
  StopMessagesListener,
} from './messages_event';
import { InitialMessagesState, type MessagesState, MessagesUpdated } from './messages_state';

/**
 * The messages of one conversation, for one chat screen: made with its route and closed with it.
 *
 * Nothing is caught: a failing step ends its event without a state, and the next event runs as usual.
 */
export class MessagesBloc extends Bloc<MessagesEvent, MessagesState> {
  readonly tag = 'MessagesBloc';
  messagesSubscription: Unsubscribe | null = null;

  constructor(
    readonly userRepository: UserRepository = locator.get(UserRepository),
    readonly chatRepository: ChatRepository = locator.get(ChatRepository),
  ) {
    super(new InitialMessagesState());
    this.on(StartMessagesListener, (event) => this.#startListener(event.uid), { immediate: true });
    this.on(RequestMessagesSnapshot, async (event, emit) => {
      const member = await this.userRepository.getCurrentUser();
      if (member?.id !== undefined) {
        const value = await this.chatRepository.getMessagesReference(member.id, event.uid).get();
        emit(new MessagesUpdated(this.chatRepository.messagesFromSnapshot(value)));
      }
      emit(new InitialMessagesState());
    });
    this.on(RefreshMessages, (event, emit) => emit(new MessagesUpdated(event.messages)));
    this.on(StopMessagesListener, () => this.#endSubscription());
    // The sent message comes back through the listener, as the tree reports the new value at once.
    this.on(SendMessage, (event) => this.chatRepository.sendMessage(event.message, event.uid));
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
  }

  #endSubscription(): void {
    this.messagesSubscription?.();
    this.messagesSubscription = null;
  }
}
