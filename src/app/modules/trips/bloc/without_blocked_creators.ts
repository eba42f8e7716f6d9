import type { PeopleRepository } from '../../people/data/repository/people_repository';
import type { TripsPage } from '../data/models/trips_page';

/**
 * The page without the trips of members on either side of a block, known by id. The cursor stays the page's
 * last document, so the next page starts after the trips left out too.
 */
export async function withoutBlockedCreators(
  reading: Promise<TripsPage>,
  peopleRepository: PeopleRepository,
): Promise<TripsPage> {
  const [page, hidden] = await Promise.all([reading, peopleRepository.hiddenMembers()]);
  return { ...page, trips: page.trips.filter((trip) => !hidden.includes(trip.creatorUid ?? '')) };
}
