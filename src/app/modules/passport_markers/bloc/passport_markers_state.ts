import type { Photo } from '../../trip/data/models/photo';

/** Plain values compared by identity, so every state is emitted. */
export abstract class PassportMarkersState {}

export class PassportMarkersInitial extends PassportMarkersState {}

export class PassportMarkersLoading extends PassportMarkersState {}

export class PassportMarkersLoaded extends PassportMarkersState {
  constructor(readonly markers: Photo[]) {
    super();
  }
}

export class PassportMarkersError extends PassportMarkersState {}
