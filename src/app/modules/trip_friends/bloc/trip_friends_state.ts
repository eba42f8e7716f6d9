/*
 * Defines what TripFriendsBloc can emit: Initial at the start, Loading for each event, then Loaded
 * or Error as the outcome.
 */
import { Equatable } from '../../../../core/bloc';
import type { Passport } from '../../passport/data/models/passport';
import type { Trip } from '../../trip/data/models/trip';

export abstract class TripFriendsState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class TripFriendsInitial extends TripFriendsState {}

export class TripFriendsLoading extends TripFriendsState {}

/** The participants, the creator first, and the trip they were read for. */
export class TripFriendsLoaded extends TripFriendsState {
  constructor(
    readonly passports: readonly Passport[],
    readonly trip: Trip,
  ) {
    super();
  }

  override get props() {
    return [this.passports, this.trip];
  }
}

/**
 * Emitted once the new list has been read, directly before the TripFriendsLoaded that carries it.
 */
export class TripFriendsAdded extends TripFriendsState {}

export class TripFriendRemoved extends TripFriendsState {}

/**
 * Keeps the caught value as it was thrown, so its code can still be read; unknown, because
 * JavaScript can throw a value of any kind.
 */
export class TripFriendsError extends TripFriendsState {
  constructor(readonly error: unknown) {
    super();
  }

  override get props() {
    return [this.error];
  }
}
