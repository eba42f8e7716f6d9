import { Bloc } from '../../../../core/bloc';
import type { TripsPage } from '../data/models/trips_page';
import type { TripsRepository } from '../data/repository/trips_repository';
import { FreshTrips, LoadTrips, type TripsEvent } from './trips_event';
import { TripsError, TripsInitial, TripsLoaded, TripsLoading, type TripsState } from './trips_state';

/** What the three trip-list components share: a page gives Loading, Loaded; a failure Loading, Error, Initial. */
export abstract class TripsPageBloc extends Bloc<TripsEvent, TripsState> {
  constructor(
    readonly tripsRepository: TripsRepository,
    errorLine: string,
  ) {
    super(new TripsInitial());
    this.on(LoadTrips, async (event, emit) => {
      emit(new TripsLoading());
      try {
        const page = await this.readPage(event);
        emit(new TripsLoaded(page.trips, false, page.lastDoc));
      } catch (error) {
        console.error(errorLine, error);
        emit(new TripsError(error));
        emit(new TripsInitial());
      }
    });
    this.on(FreshTrips, (_event, emit) => this.answerFreshTrips(emit));
  }

  protected abstract readPage(event: LoadTrips): Promise<TripsPage>;

  /** Only the app-wide MyTripsBloc passes the refresh on; the others just show they heard it. */
  protected answerFreshTrips(emit: (state: TripsState) => void): void {
    emit(new TripsLoading());
  }
}
