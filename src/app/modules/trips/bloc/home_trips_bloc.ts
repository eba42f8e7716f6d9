import { locator } from '../../../../locator';
import { PeopleRepository } from '../../people/data/repository/people_repository';
import type { TripsPage } from '../data/models/trips_page';
import { TripsRepository } from '../data/repository/trips_repository';
import type { LoadTrips } from './trips_event';
import { TripsPageBloc } from './trips_page_bloc';
import { withoutBlockedCreators } from './without_blocked_creators';

/** The newest trips of other members, for the home feed; none by a member on either side of a block. */
export class HomeTripsBloc extends TripsPageBloc {
  readonly tag = 'HomeTripsBloc';
  constructor(
    tripsRepository: TripsRepository = locator.get(TripsRepository),
    private readonly peopleRepository: PeopleRepository = locator.get(PeopleRepository),
  ) {
    super(tripsRepository, 'ERROR HomeTripsBloc');
  }

  protected readPage(event: LoadTrips): Promise<TripsPage> {
    return withoutBlockedCreators(
      this.tripsRepository.retrieve(event.lastDoc, event.limit),
      this.peopleRepository,
    );
  }
}
