// Plain values compared by identity.
export abstract class UserLocationEvent {}

/** Checks the location service and permission, asking the member for the permission when it is missing. */
export class GetLocationPermission extends UserLocationEvent {}

/** Writes the member's position, when the service is on and the permission granted. */
export class UpdateUserLocation extends UserLocationEvent {}
