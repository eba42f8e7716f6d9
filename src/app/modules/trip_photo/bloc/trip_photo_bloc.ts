import { Bloc } from '../../../../core/bloc';
import { locator } from '../../../../locator';
import { TripPhotoProvider } from '../data/provider/trip_photo_provider';
import { DeletePhoto, EditPhoto, type TripPhotoEvent } from './trip_photo_event';
import {
  TripPhotoDeleted,
  TripPhotoEdited,
  TripPhotoError,
  TripPhotoInitial,
  TripPhotoLoading,
  type TripPhotoState,
} from './trip_photo_state';

/** Moves or deletes one photo; one per edit-photo page and per trip photos section. */
export class TripPhotoBloc extends Bloc<TripPhotoEvent, TripPhotoState> {
  readonly tag = 'TripPhotoBloc';
  constructor(readonly tripPhotoProvider: TripPhotoProvider = locator.get(TripPhotoProvider)) {
    super(new TripPhotoInitial());
    this.on(DeletePhoto, async (event, emit) => {
      emit(new TripPhotoLoading());
      try {
        await this.tripPhotoProvider.delete(event.photo);
        emit(new TripPhotoDeleted());
      } catch (error) {
        this.#fail(error, emit);
      }
    });
    // Listeners reload the trip, so the moved photo the provider answers is not passed on.
    this.on(EditPhoto, async (event, emit) => {
      emit(new TripPhotoLoading());
      try {
        await this.tripPhotoProvider.update(event.photo, event.description, event.placeId, event.apiKey);
        emit(new TripPhotoEdited());
      } catch (error) {
        this.#fail(error, emit);
      }
    });
  }

  #fail(error: unknown, emit: (state: TripPhotoState) => void): void {
    console.error('TripPhotoBloc', error);
    emit(new TripPhotoError());
    emit(new TripPhotoInitial());
  }
}
