/*
 * What a trip list knows of its reading: not started, under way, a page, or a failure; the lastDoc
 * of a loaded page is what the next LoadTrips hands back to read on, and undefined there means
 * that nothing is left to read after.
 */
import { Equatable } from '../../../../core/bloc';
import type { Trip } from '../../trip/data/models/trip';
import type { DocCursor } from '../data/models/trips_page';

export abstract class TripsState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class TripsInitial extends TripsState {}

export class TripsLoading extends TripsState {}

/** A page of trips; `refresh` (the answer to FreshTrips) tells the lists to start again. */
export class TripsLoaded extends TripsState {
  constructor(
    readonly trips: readonly Trip[],
    readonly refresh: boolean,
    readonly lastDoc: DocCursor | undefined,
  ) {
    super();
  }

  override get props() {
    return [this.trips, this.refresh, this.lastDoc];
  }
}

export class TripsError extends TripsState {
  constructor(readonly error: unknown) {
    super();
  }

  override get props() {
    return [this.error];
  }
}
