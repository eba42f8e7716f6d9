/*
 * Holds the requests the trip component answers, one class for each action. A load names its trip
 * by ids, while the saves and the deletion carry the whole trip.
 */
import { Equatable } from '../../../../core/bloc';
import type { Trip } from '../data/models/trip';

export abstract class TripEvent extends Equatable {}

export class LoadTrip extends TripEvent {
  /** `ownerUid` is the trip's `creatorUid`. */
  constructor(
    readonly tripId: string,
    readonly ownerUid: string,
  ) {
    super();
  }

  /**
   * Equatable compares events by these values, so two loads of the same trip and owner are equal.
   */
  get props() {
    return [this.tripId, this.ownerUid];
  }
}

export class CreateTrip extends TripEvent {
  constructor(readonly trip: Trip) {
    super();
  }

  get props() {
    return [this.trip];
  }
}

export class EditTrip extends TripEvent {
  constructor(readonly trip: Trip) {
    super();
  }

  get props() {
    return [this.trip];
  }
}

export class DeleteTrip extends TripEvent {
  constructor(readonly trip: Trip) {
    super();
  }

  get props() {
    return [this.trip];
  }
}
