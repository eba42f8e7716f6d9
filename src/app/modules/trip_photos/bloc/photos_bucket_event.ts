import { Equatable } from '../../../../core/bloc';
import type { TripPhoto } from '../data/models/trip_photo';

export abstract class PhotosBucketEvent extends Equatable {}

/** Step 2 of adding photos: the uploaded photos, each with a `url`, at the chosen place. */
export class SavePhotos extends PhotosBucketEvent {
  constructor(
    readonly photos: readonly TripPhoto[],
    readonly tripId: string,
    readonly placeId: string,
    readonly placeDescription: string,
    readonly apiKey: string,
  ) {
    super();
  }

  get props() {
    return [this.photos, this.tripId, this.placeId, this.placeDescription, this.apiKey];
  }
}
