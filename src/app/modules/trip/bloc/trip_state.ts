import { Equatable } from '../../../../core/bloc';
import type { Trip } from '../data/models/trip';

/** A stored trip as the states name it: its id and its owner's user id. */
export interface TripIds {
  readonly tripId: string;
  readonly ownerUid: string;
}

/** A creation has no id before the store gives it one: its states name it by the trip `CreateTrip` sent. */
export interface TripCreation {
  readonly creation: Trip;
}

export type TripSubject = TripIds | TripCreation;

export function subjectOf(trip: Trip): TripIds {
  return { tripId: trip.id ?? '', ownerUid: trip.creatorUid ?? '' };
}

export abstract class TripState extends Equatable {
  /** The trip the state is about; none at rest. */
  abstract get subject(): TripSubject | undefined;

  get props(): readonly unknown[] {
    return [this.subject];
  }

  /** The component is app-wide: a screen acts only on states about its own trip. */
  isAbout(trip: Trip): boolean {
    const subject = this.subject;
    if (subject === undefined) return false;
    if ('creation' in subject) return subject.creation === trip;
    return subject.tripId === (trip.id ?? '') && subject.ownerUid === (trip.creatorUid ?? '');
  }
}

export class TripInitial extends TripState {
  get subject(): undefined {
    return undefined;
  }
}

export class TripLoading extends TripState {
  constructor(readonly subject: TripSubject) {
    super();
  }
}

/** The trip with its photos; none after an edit of a trip that had no id. */
export class TripLoaded extends TripState {
  constructor(readonly trip: Trip | undefined) {
    super();
  }

  get subject(): TripSubject | undefined {
    return this.trip && subjectOf(this.trip);
  }

  override get props() {
    return [this.trip];
  }
}

/** The stored trip, still named by its creation: only the creating screen knows it, and by that name. */
export class TripCreated extends TripLoaded {
  constructor(
    trip: Trip | undefined,
    readonly creation: TripCreation,
  ) {
    super(trip);
  }

  override get subject(): TripCreation {
    return this.creation;
  }
}

export class TripEdited extends TripLoaded {}

export class TripDeleted extends TripState {
  constructor(readonly subject: TripIds) {
    super();
  }
}

export class TripError extends TripState {
  constructor(
    readonly error: unknown,
    readonly subject: TripSubject,
  ) {
    super();
  }

  override get props() {
    return [this.error, this.subject];
  }
}
