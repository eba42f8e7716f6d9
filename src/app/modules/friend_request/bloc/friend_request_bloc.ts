/*
 * Turns each friendship event into repository calls framed by states. The constructor maps an
 * event type to an action: the id it concerns, the steps to await and the state that marks
 * success. One private runner executes them all, so the order of sending, failure and outcome is
 * the same everywhere. Sending, accepting, declining and removing also update the people caches
 * and ask the people bloc to reload.
 */
import { Bloc, type Emitter } from '../../../../core/bloc';
import type { PeopleBloc } from '../../people/bloc/people_bloc';
import type { PeopleRepository } from '../../people/data/repository/people_repository';
import {
  AcceptFriendRequest,
  BlockUser,
  type FriendRequestEvent,
  RejectFriendRequest,
  RemoveFriendRequest,
  ReportUser,
  SendFriendRequest,
} from './friend_request_event';
import {
  FriendRequestAccepted,
  FriendRequestFailed,
  FriendRequestRejected,
  FriendRequestSended,
  FriendRequestSending,
  type FriendRequestState,
  InitialFriendRequestState,
} from './friend_request_state';

interface Action {
  /** The other member's id; the empty text when the event names none. */
  uid: string;
  /**
   * Must reject when the action fails: an error swallowed in here would end in the outcome state.
   */
  steps: () => Promise<void>;
  outcome: (uid: string) => FriendRequestState;
  /** Whether the failure's text goes to the console. */
  logsFailure?: boolean;
}

/**
 * The friendship actions one member takes towards another. A success stays in its outcome state; a failure
 * is reported and followed at once by the initial state. `peopleBloc` is always the app-wide one.
 */
export class FriendRequestBloc extends Bloc<FriendRequestEvent, FriendRequestState> {
  readonly tag = 'FriendRequestBloc';
  constructor(
    private readonly peopleRepository: PeopleRepository,
    private readonly peopleBloc: PeopleBloc,
  ) {
    super(new InitialFriendRequestState());
    const people = this.peopleRepository;
    this.on(SendFriendRequest, (event, emit) =>
      this.#run(emit, {
        uid: event.uid,
        // The order matters: the cache entry is written only once the request went through, so a
        // refused one leaves the caches alone, and the reload comes last so that it starts after
        // the update.
        steps: async () => {
          await people.sendRequest(event.message, event.username, event.uid);
          await people.addFriendship(false, event.uid, { status: 'pending', username: event.username });
          this.peopleBloc.reloadPeopleLists();
        },
        outcome: (uid) => new FriendRequestSended(uid),
        logsFailure: true,
      }),
    );
    this.on(AcceptFriendRequest, (event, emit) =>
      this.#run(emit, {
        uid: event.friendUid,
        steps: async () => {
          await people.acceptFriendRequest(event.friendUid, event.messageId);
          await people.addFriendship(false, event.friendUid, { status: 'accepted' });
          this.peopleBloc.reloadPeopleLists();
        },
        outcome: (uid) => new FriendRequestAccepted(uid),
      }),
    );
    this.on(RejectFriendRequest, (event, emit) =>
      this.#run(emit, {
        uid: event.friendUid,
        steps: async () => {
          await people.declineFriendRequest(event.friendUid);
          await this.#forget(event.friendUid);
        },
        outcome: (uid) => new FriendRequestRejected(uid),
      }),
    );
    this.on(RemoveFriendRequest, (event, emit) =>
      this.#run(emit, {
        uid: event.friendUid,
        steps: async () => {
          await people.removeFriend(event.friendUid);
          await this.#forget(event.friendUid);
        },
        outcome: (uid) => new FriendRequestRejected(uid),
      }),
    );
    this.on(BlockUser, (event, emit) =>
      this.#run(emit, {
        uid: event.uid,
        // Unlike declining or removing, this makes no cache change here and asks for no reload.
        steps: () => people.blockUser(event.uid, event.username),
        outcome: (uid) => new FriendRequestRejected(uid),
        logsFailure: true,
      }),
    );
    // The member's id goes to the repository, but the states carry the empty text, so a listener
    // cannot match them to a member by id.
    this.on(ReportUser, (event, emit) =>
      this.#run(emit, {
        uid: '',
        steps: () => people.reportUser(event.email, event.username, event.motifs, event.uid),
        outcome: (uid) => new FriendRequestRejected(uid),
      }),
    );
  }

  /** The friendship leaves the people caches, and both lists reload. */
  async #forget(friendUid: string): Promise<void> {
    // True takes the entry out; the send and accept handlers pass false to record one.
    await this.peopleRepository.addFriendship(true, friendUid);
    this.peopleBloc.reloadPeopleLists();
  }

  async #run(emit: Emitter<FriendRequestState>, action: Action): Promise<void> {
    emit(new FriendRequestSending(action.uid));
    try {
      // The try covers the steps as a whole, so a throw while caching or reloading also ends in
      // the failed state.
      await action.steps();
    } catch (error) {
      if (action.logsFailure) console.log(String(error));
      emit(new FriendRequestFailed(action.uid, error));
      emit(new InitialFriendRequestState());
      // Without this return, the success state would follow the failure.
      return;
    }
    emit(action.outcome(action.uid));
  }
}
