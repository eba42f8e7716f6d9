/*
 * Serves searches for the people tabs and follows the signed-in member's friendship records. A
 * load emits PeopleLoading, asks the repository, then emits the users or a coded failure. The
 * listener works beside it: a changed or removed record is first passed to the API provider, after
 * which the bloc adds fresh load events to itself. The subscription and the start counter are the
 * shared state that keeps overlapping starts, resets and late deliveries apart.
 */
import { Bloc, type Emitter } from '../../../../core/bloc';
import type { DocChange } from '../../../../platform/firestore';
import { CodedError, isCodedError, type Unsubscribe } from '../../../../platform/platform_error';
import { FilterOption } from '../../passport/data/models/option_item';
import type { UserRepository } from '../../user/data/repository/user_repository';
import type { PeopleApiProvider } from '../data/provider/people_api_provider';
import type { PeopleRepository } from '../data/repository/people_repository';
import { LoadFriends, LoadPeople, type PeopleEvent, StartFriendshipListener } from './people_event';
import {
  PeopleInitial,
  PeopleLoading,
  PeopleLoadingFailure,
  PeopleLoadingSuccess,
  type PeopleState,
} from './people_state';

/**
 * These numbers travel as activeTab in events and states and are handed to the repository's
 * search, so both sides have to agree on them.
 */
const MEMBERS_TAB = 0;
const FRIENDS_TAB = 1;

/** The app-wide component behind the two people tabs; it also keeps the people caches in step with the cloud. */
export class PeopleBloc extends Bloc<PeopleEvent, PeopleState> {
  readonly tag = 'PeopleBloc';
  #friendshipSubscription: { uid: string; cancel: Unsubscribe } | null = null;
  /** Counts the listener starts, so that only the latest one subscribes. */
  #listenerStarts = 0;

  constructor(
    private readonly peopleRepository: PeopleRepository,
    private readonly userRepository: UserRepository,
    private readonly peopleApiProvider: PeopleApiProvider,
  ) {
    super(new PeopleInitial());
    this.on(LoadPeople, (event, emit) => this.#loadPeople(event, emit));
    this.on(LoadFriends, (_event, emit) =>
      this.#loadPeople(
        new LoadPeople({
          term: '',
          filterOption: new FilterOption(),
          activeTab: FRIENDS_TAB,
          aroundMe: false,
          newSearch: true,
        }),
        emit,
      ),
    );
    // Starts are registered as immediate, unlike the loads, so two may overlap while each waits
    // for the member; the counter settles which one wins.
    this.on(StartFriendshipListener, () => this.#startFriendshipListener(), { immediate: true });
    this.onClose(() => this.#stopFriendshipListener());
    this.onReset(() => {
      // Raising the counter outdates a start that is still waiting. If it holds 1 and a reset
      // makes the counter 2, it returns without subscribing.
      this.#listenerStarts += 1;
      this.#stopFriendshipListener();
    });
  }

  /** Both tabs back to their unfiltered first page: members, then friends. */
  reloadPeopleLists(): void {
    const filterOption = new FilterOption();
    for (const activeTab of [MEMBERS_TAB, FRIENDS_TAB]) {
      this.add(new LoadPeople({ term: '', filterOption, activeTab, aroundMe: false, newSearch: true }));
    }
  }

  async #loadPeople(request: LoadPeople, emit: Emitter<PeopleState>): Promise<void> {
    // The request goes out with the loading state, so a listener knows which search is running
    // before any result arrives.
    emit(new PeopleLoading(request.activeTab, request));
    try {
      const users = await this.peopleRepository.search(
        request.activeTab,
        request.aroundMe,
        request.filterOption,
        request.term,
        { geohash: request.geohash, startAt: request.startAt },
      );
      emit(
        new PeopleLoadingSuccess({
          users,
          term: request.term,
          filterOption: request.filterOption,
          aroundMe: request.aroundMe,
          newSearch: request.newSearch,
          activeTab: request.activeTab,
        }),
      );
    } catch (error) {
      console.error('PeopleBloc', error);
      // Coded errors pass unchanged; anything else is wrapped, so the failure state has a code in
      // either case.
      emit(new PeopleLoadingFailure(isCodedError(error) ? error : new CodedError('ERROR', String(error))));
    }
  }

  /** One subscription at a time, for the member signed in at the latest start. */
  async #startFriendshipListener(): Promise<void> {
    const start = ++this.#listenerStarts;
    const member = await this.userRepository.getCurrentUser();
    // The member lookup may take a while, so a newer start, a reset or a close can come in
    // between; this start then has to give way.
    if (start !== this.#listenerStarts || this.isClosed) return;
    // The old subscription ends even when nobody is signed in, because this comes before the uid
    // check.
    this.#stopFriendshipListener();
    const uid = member?.id;
    if (uid === undefined) return;
    const cancel = this.peopleApiProvider.onFriendshipChanges(
      uid,
      (changes) => void this.#onFriendshipChanges(uid, changes),
      (error) => console.error('PeopleBloc friendships', error),
    );
    this.#friendshipSubscription = { uid, cancel };
  }

  #stopFriendshipListener(): void {
    // Does nothing when there is no subscription, so close, reset and a new start can all call it
    // freely.
    this.#friendshipSubscription?.cancel();
    this.#friendshipSubscription = null;
  }

  /**
   * Added records are ignored (the first delivery is nothing else). The platform tells of no sign-out, so
   * the first change after one, or after another member signed in, ends the subscription unhandled.
   */
  async #onFriendshipChanges(uid: string, changes: DocChange[]): Promise<void> {
    const member = await this.userRepository.getCurrentUser();
    if (member?.id !== uid) {
      // The uid is compared because a late delivery may belong to an earlier member. If Ana's
      // subscription has already replaced the old one, it must not be cancelled here.
      if (this.#friendshipSubscription?.uid === uid) this.#stopFriendshipListener();
      return;
    }
    for (const change of changes) {
      if (change.type === 'added') continue;
      // Changes are not awaited one after another, and each that succeeds reloads both tabs: two
      // modified records give four load events. A reload waits for its own change to be recorded,
      // and a failed change is logged without reloading.
      this.peopleApiProvider
        .addFriendship(change.doc, change.type === 'removed')
        .then(() => this.reloadPeopleLists())
        .catch((error: unknown) => console.error('PeopleBloc friendship change', error));
    }
  }
}
