import type { Photo } from '../../trip/data/models/photo';

/** Plain values: every event is handled, also when it repeats. */
export abstract class TripPhotoEvent {}

export class EditPhoto extends TripPhotoEvent {
  constructor(
    readonly photo: Photo,
    readonly placeId: string,
    readonly description: string,
    readonly apiKey: string,
  ) {
    super();
  }
}

export class DeletePhoto extends TripPhotoEvent {
  constructor(readonly photo: Photo) {
    super();
  }
}
