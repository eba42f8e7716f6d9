/*
 * Requests to the trip photos component: start uploads for one trip, take in a photo whose upload
 * has ended, or flush; events that carry data list it in props, so that two events compare by
 * their contents.
 */
import { Equatable } from '../../../../core/bloc';
import type { LibraryAsset } from '../../../../platform/media';
import type { TripPhoto } from '../data/models/trip_photo';

export abstract class TripPhotosEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class UploadPhotos extends TripPhotosEvent {
  constructor(
    readonly assets: readonly LibraryAsset[],
    readonly tripId: string,
  ) {
    super();
  }

  override get props() {
    return [this.assets, this.tripId];
  }
}

/** Sent by the component itself as each upload ends. */
export class PushPhoto extends TripPhotosEvent {
  constructor(readonly photo: TripPhoto) {
    super();
  }

  override get props() {
    return [this.photo];
  }
}

export class FlushTripPhotos extends TripPhotosEvent {}
