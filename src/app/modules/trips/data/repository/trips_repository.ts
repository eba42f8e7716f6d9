/*
 * Passes the components' page requests on to the provider and returns its promises as they are,
 * without caching or catching anything.
 */
import type { DocCursor, TripsPage } from '../models/trips_page';
import type { TripsApiProvider } from '../provider/trips_api_provider';

export class TripsRepository {
  constructor(readonly tripsApiProvider: TripsApiProvider) {}

  retrieve(cursor: DocCursor | undefined, limit: number): Promise<TripsPage> {
    return this.tripsApiProvider.getAll(cursor, limit);
  }

  retrieveByFilters(
    kinds: readonly string[],
    countries: readonly string[],
    cursor: DocCursor | undefined,
    limit: number,
  ): Promise<TripsPage> {
    return this.tripsApiProvider.getByFilter(kinds, countries, cursor, limit);
  }

  retrieveByUid(cursor: DocCursor | undefined, limit: number, uid: string): Promise<TripsPage> {
    return this.tripsApiProvider.getByUid(cursor, limit, uid);
  }

  /**
   * With nobody signed in this throws at once instead of returning a rejected promise, so the call
   * itself belongs inside the caller's try.
   */
  retrieveForCurrentUser(cursor: DocCursor | undefined, limit: number): Promise<TripsPage> {
    return this.tripsApiProvider.getByCurrentUser(cursor, limit);
  }
}
