import { Equatable } from '../../../../core/bloc';
import type { Trip } from '../data/models/trip';

/** A trip as the states name it: its id and its owner's user id. */
export interface TripSubject {
  readonly tripId: string;
  readonly ownerUid: string;
}

export function subjectOf(trip: Trip): TripSubject {
  return { tripId: trip.id ?? '', ownerUid: trip.creatorUid ?? '' };
}

export abstract class TripState extends Equatable {
  /** The trip the state is about; none at rest and while a new trip is created. */
  abstract get subject(): TripSubject | undefined;

  get props(): readonly unknown[] {
    return [this.subject];
  }

  /** The component is app-wide: a screen acts only on states about its own trip. */
  isAbout(trip: Trip): boolean {
    const subject = this.subject;
    return (
      subject !== undefined &&
      subject.tripId === (trip.id ?? '') &&
      subject.ownerUid === (trip.creatorUid ?? '')
    );
  }
}

export class TripInitial extends TripState {
  get subject(): undefined {
    return undefined;
  }
}

export class TripLoading extends TripState {
  constructor(readonly subject: TripSubject | undefined) {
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

export class TripCreated extends TripLoaded {}

export class TripEdited extends TripLoaded {}

export class TripDeleted extends TripState {
  constructor(readonly subject: TripSubject) {
    super();
  }
}

export class TripError extends TripState {
  constructor(
    readonly error: unknown,
    readonly subject: TripSubject | undefined,
  ) {
    super();
  }

  override get props() {
    return [this.error, this.subject];
  }
}
