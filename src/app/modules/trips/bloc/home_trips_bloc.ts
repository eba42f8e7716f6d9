/*
 * Turns a LoadTrips event into a read of the public feed, using just its cursor and limit, while
 * the base class emits the states and prints failures under the line given here.
 */
import { locator } from '../../../../locator';
import { TripsRepository } from '../data/repository/trips_repository';
import type { LoadTrips } from './trips_event';
import { TripsPageBloc } from './trips_page_bloc';

/** The newest trips of other members, for the home feed. */
export class HomeTripsBloc extends TripsPageBloc {
  readonly tag = 'HomeTripsBloc';
  constructor(tripsRepository: TripsRepository = locator.get(TripsRepository)) {
    super(tripsRepository, 'ERROR HomeTripsBloc');
  }

  protected readPage(event: LoadTrips) {
    return this.tripsRepository.retrieve(event.lastDoc, event.limit);
  }
}
