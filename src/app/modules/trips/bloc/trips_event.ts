import { Equatable } from '../../../../core/bloc';
import type { DocCursor } from '../data/models/trips_page';

export abstract class TripsEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export interface LoadTripsFields {
  /** Read the signed-in member's own trips (MyTripsBloc only). */
  isCurrentUser?: boolean;
  /** Country codes (InspirationTripsBloc only). */
  countries?: readonly string[];
  /** Kind ids; InspirationTripsBloc filters by the first only. */
  tripTypes?: readonly string[];
  /** The page starts after this document; none for the first page. */
  lastDoc?: DocCursor;
  limit: number;
  /** Whose trips MyTripsBloc reads when `isCurrentUser` is false. */
  uid?: string;
}

/** One page of a trip list. */
export class LoadTrips extends TripsEvent {
  readonly isCurrentUser?: boolean;
  readonly countries: readonly string[];
  readonly tripTypes: readonly string[];
  readonly lastDoc?: DocCursor;
  readonly limit: number;
  readonly uid?: string;

  constructor(fields: LoadTripsFields) {
    super();
    this.isCurrentUser = fields.isCurrentUser;
    this.countries = fields.countries ?? [];
    this.tripTypes = fields.tripTypes ?? [];
    this.lastDoc = fields.lastDoc;
    this.limit = fields.limit;
    this.uid = fields.uid;
  }

  override get props() {
    return [this.isCurrentUser, this.countries, this.tripTypes, this.uid];
  }
}

/** A trip or its photos changed: the lists start again from their first page. */
export class FreshTrips extends TripsEvent {}
