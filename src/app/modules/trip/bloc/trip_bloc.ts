import { Bloc, type Emitter } from '../../../../core/bloc';
import { locator } from '../../../../locator';
import { TripRepository } from '../data/repository/trip_repository';
import { CreateTrip, DeleteTrip, EditTrip, LoadTrip, type TripEvent } from './trip_event';
import {
  subjectOf,
  TripCreated,
  TripDeleted,
  TripEdited,
  TripError,
  TripInitial,
  TripLoaded,
  TripLoading,
  type TripState,
  type TripSubject,
} from './trip_state';

/** The one trip component of the app: every screen that listens sees every trip it loads or changes. */
export class TripBloc extends Bloc<TripEvent, TripState> {
  readonly tag = 'TripBloc';
  constructor(readonly tripRepository: TripRepository = locator.get(TripRepository)) {
    super(new TripInitial());
    this.on(CreateTrip, (event, emit) => {
      const save = { sent: event.trip };
      return this.#handle(emit, save, async () => {
        const trip = await this.tripRepository.create(event.trip);
        emit(new TripCreated(trip, save));
        emit(new TripLoaded(trip));
      });
    });
    this.on(DeleteTrip, (event, emit) =>
      this.#handle(emit, subjectOf(event.trip), async () => {
        await this.tripRepository.remove(event.trip);
        emit(new TripDeleted(subjectOf(event.trip)));
      }),
    );
    // The trip's page follows the edit by its ids; the form that sent it, by the trip it sent.
    this.on(EditTrip, (event, emit) => {
      const save = { ...subjectOf(event.trip), sent: event.trip };
      return this.#handle(emit, save, async () => {
        const trip = await this.tripRepository.edit(event.trip);
        emit(new TripEdited(trip, save));
        emit(new TripLoaded(trip));
      });
    });
    this.on(LoadTrip, (event, emit) =>
      this.#handle(emit, { tripId: event.tripId, ownerUid: event.ownerUid }, async () => {
        emit(new TripLoaded(await this.tripRepository.retrieve(event.tripId, event.ownerUid)));
      }),
    );
  }

  // Failures are not printed: the screens react to TripError themselves.
  async #handle(emit: Emitter<TripState>, subject: TripSubject, step: () => Promise<void>): Promise<void> {
    emit(new TripLoading(subject));
    try {
      await step();
    } catch (error) {
      emit(new TripError(error, subject));
      emit(new TripInitial());
    }
  }
}
