/*
 * Supplies the filtered read for the paging shared in `TripsPageBloc`, which calls `readPage` on
 * each `LoadTrips` and turns the page or the failure into states.
 */
import { locator } from '../../../../locator';
import { PeopleRepository } from '../../people/data/repository/people_repository';
import type { TripsPage } from '../data/models/trips_page';
import { TripsRepository } from '../data/repository/trips_repository';
import type { LoadTrips } from './trips_event';
import { TripsPageBloc } from './trips_page_bloc';
import { withoutBlockedCreators } from './without_blocked_creators';

/** Other members' trips by countries and one kind, for the inspiration page; none across a block. */
export class InspirationTripsBloc extends TripsPageBloc {
  readonly tag = 'InspirationTripsBloc';
  constructor(
    tripsRepository: TripsRepository = locator.get(TripsRepository),
    private readonly peopleRepository: PeopleRepository = locator.get(PeopleRepository),
  ) {
    super(tripsRepository, 'ERROR');
  }

  protected readPage(event: LoadTrips): Promise<TripsPage> {
    // The read is passed on as a running promise, so it overlaps with the lookup of hidden
    // members. Trips are dropped afterwards, so a page may hold fewer than `limit`.
    return withoutBlockedCreators(
      this.tripsRepository.retrieveByFilters(event.tripTypes, event.countries, event.lastDoc, event.limit),
      this.peopleRepository,
    );
  }
}
