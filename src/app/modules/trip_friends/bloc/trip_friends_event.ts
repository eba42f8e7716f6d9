/*
 * Defines the requests TripFriendsBloc answers: load, add to or remove from the participants of
 * the trip the event carries.
 */
import { Equatable } from '../../../../core/bloc';
import type { Passport } from '../../passport/data/models/passport';
import type { Trip } from '../../trip/data/models/trip';

export abstract class TripFriendsEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class LoadTripFriends extends TripFriendsEvent {
  constructor(readonly trip: Trip) {
    super();
  }
}

/**
 * An empty passports list is valid: nothing is written, yet the bloc still goes through
 * TripFriendsAdded to TripFriendsLoaded.
 */
export class AddTripFriends extends TripFriendsEvent {
  constructor(
    readonly trip: Trip,
    readonly passports: readonly Passport[],
  ) {
    super();
  }

  override get props() {
    return [this.passports];
  }
}

export class RemoveTripFriend extends TripFriendsEvent {
  constructor(
    readonly passport: Passport,
    readonly trip: Trip,
  ) {
    super();
  }
}
