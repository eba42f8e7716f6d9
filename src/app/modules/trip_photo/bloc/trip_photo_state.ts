/** Plain values compared by identity, so every state is emitted, also when it repeats. */
export abstract class TripPhotoState {}

export class TripPhotoInitial extends TripPhotoState {}

export class TripPhotoLoading extends TripPhotoState {}

export class TripPhotoEdited extends TripPhotoState {}

export class TripPhotoDeleted extends TripPhotoState {}

export class TripPhotoError extends TripPhotoState {}
