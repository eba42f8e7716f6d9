import type { Environment } from '../../../../core/environments/environment';
import type { Trip } from '../../trip/data/models/trip';

// Plain values compared by identity: sharing the same trip twice builds the link twice.
export abstract class ShareEvent {}

export class ShareTrip extends ShareEvent {
  constructor(
    readonly trip: Trip,
    readonly env: Environment,
    /** The translated "trip.share.title". */
    readonly title: string,
  ) {
    super();
  }
}
