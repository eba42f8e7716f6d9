/*
 * Progress of a photo upload as its listeners see it: nothing yet, the photos ended so far, the
 * final list, or the failure as it was thrown; states with data list it in props, so a longer
 * photo list makes an unequal state.
 */
import { Equatable } from '../../../../core/bloc';
import type { TripPhoto } from '../data/models/trip_photo';

export abstract class TripPhotosState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class TripPhotosInitial extends TripPhotosState {}

export class PhotosUploading extends TripPhotosState {
  /** In the order in which the uploads ended. */
  constructor(readonly uploadedPhotos: readonly TripPhoto[]) {
    super();
  }

  override get props() {
    return [this.uploadedPhotos];
  }
}

export class PhotosUploaded extends TripPhotosState {
  constructor(readonly photos: readonly TripPhoto[]) {
    super();
  }

  override get props() {
    return [this.photos];
  }
}

export class PhotoUploadError extends TripPhotosState {
  constructor(readonly error: unknown) {
    super();
  }

  override get props() {
    return [this.error];
  }
}
