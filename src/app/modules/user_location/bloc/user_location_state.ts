import type { LocationPermission } from '../../../../platform/location';

// Plain values compared by identity, so every state is emitted.
export abstract class UserLocationState {}

export class UserLocationInitial extends UserLocationState {}

export class UserLocationStatus extends UserLocationState {
  constructor(
    readonly permission: LocationPermission,
    readonly serviceEnabled: boolean,
  ) {
    super();
  }
}

export class UserLocationUpdated extends UserLocationState {}
