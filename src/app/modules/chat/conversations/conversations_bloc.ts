import { Bloc, type Emitter } from '../../../../core/bloc';
import type { Unsubscribe } from '../../../../platform/platform_error';
import type { Passport } from '../../passport/data/models/passport';
import type { PeopleBloc } from '../../people/bloc/people_bloc';
import type { PeopleCacheProvider } from '../../people/data/provider/people_cache_provider';
import type { PeopleRepository } from '../../people/data/repository/people_repository';
import type { UserRepository } from '../../user/data/repository/user_repository';
import type { ChatRepository } from '../data/chat_repository';
import type { ChatConversation } from '../models/chat_conversation';
import {
  type ConversationsEvent,
  DeleteConversation,
  RefreshConversation,
  RequestConversationsSnapshot,
  StartConversationsListener,
  StopConversationsListener,
} from './conversations_event';
import {
  ConversationDeleted,
  type ConversationsState,
  ConversationsUpdated,
  InitialConversationsState,
} from './conversations_state';

/**
 * The app-wide conversation list of the signed-in member, kept live by at most one listener. Every app bar
 * starts the listener and none stops it, so a stop ends it only once every start has been matched.
 *
 * Nothing is caught: a failing step ends its event without a state, and the next event runs as usual.
 */
export class ConversationsBloc extends Bloc<ConversationsEvent, ConversationsState> {
  readonly tag = 'ConversationsBloc';
  conversationsSubscription: Unsubscribe | null = null;
  listenerStartCount = 0;

  constructor(
    readonly userRepository: UserRepository,
    readonly peopleRepository: PeopleRepository,
    readonly chatRepository: ChatRepository,
    readonly peopleCacheProvider: PeopleCacheProvider,
    readonly peopleBloc: PeopleBloc,
  ) {
    super(new InitialConversationsState());
    this.on(StartConversationsListener, () => this.#startListener(), { immediate: true });
    this.on(RequestConversationsSnapshot, (event, emit) => this.#sendSnapshot(event, emit));
    this.on(RefreshConversation, async (event, emit) => {
      emit(new ConversationsUpdated(await this.#withPassports(event.conversations)));
    });
    this.on(StopConversationsListener, () => this.#stopListener());
    this.on(DeleteConversation, async (event, emit) => {
      await this.chatRepository.deleteConversation(event.conversation.correspondantUid);
      emit(new ConversationDeleted(event.conversation));
    });
    this.onClose(() => this.#endSubscription());
    this.onReset(() => {
      this.listenerStartCount = 0;
      this.#endSubscription();
    });
  }

  async #startListener(): Promise<void> {
    this.listenerStartCount++;
    let member: Passport | undefined;
    try {
      member = await this.userRepository.getCurrentUser();
    } catch {
      return;
    }
    // A stop or a close may have come while the member was being read: nobody wants the listener then.
    if (member?.id === undefined || this.listenerStartCount === 0 || this.isClosed) return;
    this.#endSubscription();
    const conversations = this.chatRepository.getConversationsRef(member.id);
    conversations.keepSynced(true);
    this.conversationsSubscription = conversations.onValue(
      (value) => {
        let list: ChatConversation[];
        try {
          list = this.chatRepository.conversationsFromSnapshot(value);
        } catch (error) {
          console.error('ConversationsBloc: a conversations value was dropped', error);
          return;
        }
        this.add(new RefreshConversation(list));
      },
      (error) => console.error('ConversationsBloc: the conversations listener failed', error),
    );
  }

  async #sendSnapshot(event: RequestConversationsSnapshot, emit: Emitter<ConversationsState>): Promise<void> {
    const conversations = await this.chatRepository.getConversations();
    if (event.friendId !== undefined) {
      await this.peopleRepository.addFriendship(false, event.friendId, {
        status: event.isMessage ? 'pending' : 'accepted',
      });
      this.peopleBloc.reloadPeopleLists();
    }
    emit(new ConversationsUpdated(await this.#withPassports(conversations)));
    // Lets the next answer through even when it equals this one (two empty lists).
    emit(new InitialConversationsState());
  }

  #stopListener(): void {
    this.listenerStartCount = Math.max(0, this.listenerStartCount - 1);
    if (this.listenerStartCount === 0) this.#endSubscription();
  }

  #endSubscription(): void {
    this.conversationsSubscription?.();
    this.conversationsSubscription = null;
  }

  /** Each conversation gets the cached passport of its correspondent, known by id: names are not unique. */
  async #withPassports(conversations: ChatConversation[]): Promise<ChatConversation[]> {
    const passports = await this.peopleCacheProvider.retrieveAllFriendships();
    for (const conversation of conversations) {
      const passport = passports.find((candidate) => candidate.id === conversation.correspondantUid);
      if (passport) conversation.correspondantPassport = passport;
    }
    return conversations;
  }
}
