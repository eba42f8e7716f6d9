/*
 * Turns a LoadTrips event into a filtered read; countries and kinds left out of the event arrive
 * as empty lists, which the provider takes as no filter, and the base class emits the states.
 */
import { locator } from '../../../../locator';
import { TripsRepository } from '../data/repository/trips_repository';
import type { LoadTrips } from './trips_event';
import { TripsPageBloc } from './trips_page_bloc';

/** Other members' trips by countries and one kind, for the inspiration page. */
export class InspirationTripsBloc extends TripsPageBloc {
  readonly tag = 'InspirationTripsBloc';
  constructor(tripsRepository: TripsRepository = locator.get(TripsRepository)) {
    super(tripsRepository, 'ERROR');
  }

  protected readPage(event: LoadTrips) {
    return this.tripsRepository.retrieveByFilters(
      event.tripTypes,
      event.countries,
      event.lastDoc,
      event.limit,
    );
  }
}
