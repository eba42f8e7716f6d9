import { locator } from '../../../../locator';
import { TripsRepository } from '../data/repository/trips_repository';
import type { LoadTrips } from './trips_event';
import { TripsPageBloc } from './trips_page_bloc';
import { TripsLoaded, TripsLoading, type TripsState } from './trips_state';

/** One member's trips: the signed-in member's (app-wide and in its passport) or another's. */
export class MyTripsBloc extends TripsPageBloc {
  readonly tag = 'MyTripsBloc';
  constructor(tripsRepository: TripsRepository = locator.get(TripsRepository)) {
    super(tripsRepository, 'ERROR : MyTripsBloc');
  }

  protected readPage(event: LoadTrips) {
    if (event.isCurrentUser === undefined) throw new Error('LoadTrips needs isCurrentUser for MyTripsBloc');
    if (event.isCurrentUser) return this.tripsRepository.retrieveForCurrentUser(event.lastDoc, event.limit);
    // A passport without an id (a member without a document) has no trips: an empty list, not a failure.
    if (!event.uid) return Promise.resolve({ trips: [], lastDoc: undefined });
    return this.tripsRepository.retrieveByUid(event.lastDoc, event.limit, event.uid);
  }

  /** Reads nothing: the listening lists start again from their first page. */
  protected override answerFreshTrips(emit: (state: TripsState) => void): void {
    emit(new TripsLoading());
    emit(new TripsLoaded([], true, undefined));
  }
}
