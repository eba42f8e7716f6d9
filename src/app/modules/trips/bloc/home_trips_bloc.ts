import { locator } from '../../../../locator';
import { PeopleRepository } from '../../people/data/repository/people_repository';
import type { TripsPage } from '../data/models/trips_page';
import { TripsRepository } from '../data/repository/trips_repository';
import type { LoadTrips } from './trips_event';
import { TripsPageBloc } from './trips_page_bloc';

/** The newest trips of other members, for the home feed; none by a member on either side of a block. */
export class HomeTripsBloc extends TripsPageBloc {
  readonly tag = 'HomeTripsBloc';
  constructor(
    tripsRepository: TripsRepository = locator.get(TripsRepository),
    private readonly peopleRepository: PeopleRepository = locator.get(PeopleRepository),
  ) {
    super(tripsRepository, 'ERROR HomeTripsBloc');
  }

  protected async readPage(event: LoadTrips): Promise<TripsPage> {
    const [page, hidden] = await Promise.all([
      this.tripsRepository.retrieve(event.lastDoc, event.limit),
      this.peopleRepository.hiddenMembers(),
    ]);
    // The cursor stays the page's last document, so the next page starts after the trips left out too.
    return { ...page, trips: page.trips.filter((trip) => !hidden.includes(trip.creatorUid ?? '')) };
  }
}
