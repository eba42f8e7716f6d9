/*
 * Passes trip calls straight on to TripApiProvider, create to insert, edit to update, remove to
 * delete and retrieve to getById, so results and failures reach the caller as the provider gives
 * them.
 */
import type { Trip } from '../models/trip';
import type { TripApiProvider } from '../provider/trip_api_provider';

export class TripRepository {
  constructor(readonly tripApiProvider: TripApiProvider) {}

  create(trip: Trip): Promise<Trip> {
    return this.tripApiProvider.insert(trip);
  }

  edit(trip: Trip): Promise<Trip | undefined> {
    return this.tripApiProvider.update(trip);
  }

  remove(trip: Trip): Promise<void> {
    return this.tripApiProvider.delete(trip);
  }

  retrieve(tripId: string, ownerUid: string): Promise<Trip | undefined> {
    return this.tripApiProvider.getById(tripId, ownerUid);
  }
}
