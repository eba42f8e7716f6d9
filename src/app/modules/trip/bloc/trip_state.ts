import { Equatable } from '../../../../core/bloc';
import type { Trip } from '../data/models/trip';

export abstract class TripState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class TripInitial extends TripState {}

export class TripLoading extends TripState {}

/** The trip with its photos; none after an edit of a trip that had no id. */
export class TripLoaded extends TripState {
  constructor(readonly trip: Trip | undefined) {
    super();
  }

  override get props() {
    return [this.trip];
  }
}

export class TripCreated extends TripLoaded {}

export class TripEdited extends TripLoaded {}

export class TripDeleted extends TripState {}

export class TripError extends TripState {
  constructor(readonly error: unknown) {
    super();
  }

  override get props() {
    return [this.error];
  }
}
