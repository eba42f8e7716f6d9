import { Bloc } from '../../../../core/bloc';
import { locator } from '../../../../locator';
import { Functions, type FunctionsPort } from '../../../../platform/functions';
import { Places, type PlacesPort } from '../../../../platform/places';
import { lookUpPlace } from '../../trip_photo/data/provider/place_lookup';
import { type PhotosBucketEvent, SavePhotos } from './photos_bucket_event';
import {
  PhotosBucketError,
  PhotosBucketInitial,
  PhotosBucketLoading,
  PhotosBucketSaved,
  type PhotosBucketState,
} from './photos_bucket_state';

/**
 * The server takes at most this many photos per call. A selection may hold more (camera shots are not
 * limited); adding a photo twice adds it once, so a save tried again after a failed batch is safe.
 */
const kMaxPhotosPerCall = 9;

function batchesOf<T>(list: readonly T[], size: number): T[][] {
  return Array.from({ length: Math.ceil(list.length / size) }, (_, index) =>
    list.slice(index * size, (index + 1) * size),
  );
}

/** Step 2 of adding photos: places the uploaded photos and hands them to the server. One per add-photos page. */
export class PhotosBucketBloc extends Bloc<PhotosBucketEvent, PhotosBucketState> {
  readonly tag = 'PhotosBucketBloc';
  constructor(
    readonly functions: FunctionsPort = locator.get(Functions),
    private readonly places: PlacesPort = locator.get(Places),
  ) {
    super(new PhotosBucketInitial());
    this.on(SavePhotos, async (event, emit) => {
      emit(new PhotosBucketLoading());
      try {
        const place = await lookUpPlace(this.places, event.placeId, event.placeDescription, event.apiKey);
        let saved = true;
        for (const batch of batchesOf(event.photos, kMaxPhotosPerCall)) {
          const payload = {
            tripId: event.tripId,
            photos: batch.map((photo) => ({ ref: photo.ref, url: photo.url })),
            location: place.location,
            lat: place.lat,
            lng: place.lng,
          };
          console.log(payload);
          const result = await this.functions.call('addPhotosToTrip', payload);
          saved = result?.code === 200;
          if (!saved) break;
        }
        if (saved) {
          emit(new PhotosBucketSaved());
          return;
        }
      } catch (error) {
        console.error(error);
      }
      emit(new PhotosBucketError());
      emit(new PhotosBucketInitial());
    });
  }
}
