/*
 * Turns events about a trip's participants into repository calls and their outcome into states.
 * The handlers run their work through #handle, which emits TripFriendsLoading first and turns a
 * failure into TripFriendsError. After a change the list is read again, so TripFriendsLoaded shows
 * what is stored rather than a list patched here.
 */
import { Bloc, type Emitter } from '../../../../core/bloc';
import { locator } from '../../../../locator';
import { TripFriendsRepository } from '../data/repository/trip_friends_repository';
import {
  AddTripFriends,
  LoadTripFriends,
  RemoveTripFriend,
  type TripFriendsEvent,
} from './trip_friends_event';
import {
  TripFriendRemoved,
  TripFriendsAdded,
  TripFriendsError,
  TripFriendsInitial,
  TripFriendsLoaded,
  TripFriendsLoading,
  type TripFriendsState,
} from './trip_friends_state';

/** The participants of one trip page; a failure stays in TripFriendsError until the next event. */
export class TripFriendsBloc extends Bloc<TripFriendsEvent, TripFriendsState> {
  readonly tag = 'TripFriendsBloc';
  constructor(readonly tripFriendsRepository: TripFriendsRepository = locator.get(TripFriendsRepository)) {
    super(new TripFriendsInitial());
    const repository = this.tripFriendsRepository;
    this.on(LoadTripFriends, (event, emit) =>
      this.#handle(emit, async () => {
        emit(new TripFriendsLoaded(await repository.retrieveAll(event.trip), event.trip));
      }),
    );
    this.on(AddTripFriends, (event, emit) =>
      this.#handle(emit, async () => {
        await repository.insertAll(event.trip, event.passports);
        // Read before TripFriendsAdded is emitted: if reading fails, the states are Loading then
        // Error, although the participants have already been written.
        const passports = await repository.retrieveAll(event.trip);
        emit(new TripFriendsAdded());
        emit(new TripFriendsLoaded(passports, event.trip));
      }),
    );
    this.on(RemoveTripFriend, (event, emit) =>
      this.#handle(emit, async () => {
        await repository.delete(event.trip, event.passport);
        const passports = await repository.retrieveAll(event.trip);
        // Loaded follows with no await between, so the bloc comes to rest in the state that holds
        // the list.
        emit(new TripFriendRemoved());
        emit(new TripFriendsLoaded(passports, event.trip));
      }),
    );
  }

  async #handle(emit: Emitter<TripFriendsState>, step: () => Promise<void>): Promise<void> {
    emit(new TripFriendsLoading());
    try {
      // Awaited inside the try; a promise returned without await would reject past the catch.
      await step();
    } catch (error) {
      console.error('TripFriendsBloc Error', error);
      emit(new TripFriendsError(error));
    }
  }
}
