import { Equatable } from '../../../../core/bloc';
import type { Trip } from '../data/models/trip';

/** A stored trip as the states name it: its id and its owner's user id. */
export interface TripIds {
  readonly tripId: string;
  readonly ownerUid: string;
}

/**
 * A save's states name it by the very trip `CreateTrip` or `EditTrip` sent, which only the sending form holds:
 * another save of the same trip, or a load of it, is not this save. An edit's also carry the trip's ids, for
 * the trip's page; a creation has none yet.
 */
export interface TripSave {
  readonly sent: Trip;
}

export type TripSubject = TripIds | TripSave;

export function subjectOf(trip: Trip): TripIds {
  return { tripId: trip.id ?? '', ownerUid: trip.creatorUid ?? '' };
}

export abstract class TripState extends Equatable {
  /** The trip the state is about; none at rest. */
  abstract get subject(): TripSubject | undefined;

  get props(): readonly unknown[] {
    return [this.subject];
  }

  /** The component is app-wide: a screen acts only on states about its own trip, named by its ids. */
  isAbout(trip: Trip): boolean {
    const subject = this.subject;
    if (subject === undefined || !('tripId' in subject)) return false;
    return subject.tripId === (trip.id ?? '') && subject.ownerUid === (trip.creatorUid ?? '');
  }

  /** About the save that sent this very trip: what a form waits for once it sent it. */
  isAboutSave(sent: Trip): boolean {
    const subject = this.subject;
    return subject !== undefined && 'sent' in subject && subject.sent === sent;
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

/** A save's outcome: the stored trip, still named by the save that sent it. */
abstract class TripSaveOutcome extends TripLoaded {
  constructor(
    trip: Trip | undefined,
    readonly save: TripSave,
  ) {
    super(trip);
  }

  override get subject(): TripSave {
    return this.save;
  }
}

export class TripCreated extends TripSaveOutcome {}

export class TripEdited extends TripSaveOutcome {}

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
