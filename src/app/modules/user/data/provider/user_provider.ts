import { checkPathSegment } from '../../../../../core/utils/path_segment';
import type { AuthPort } from '../../../../../platform/auth';
import type { FirestorePort } from '../../../../../platform/firestore';
import type { FriendShip } from '../../../friend_request/bloc/data/models/friendship';
import { Passport } from '../../../passport/data/models/passport';
import type { PeopleApiProvider } from '../../../people/data/provider/people_api_provider';
import type { PeopleCacheProvider } from '../../../people/data/provider/people_cache_provider';

/** Members of one country: those without an accepted friendship, and the accepted friends. */
export interface CountryMembers {
  /**
   * Also holds members with a friendship record in another status, such as "pending".
   */
  key: Passport[];
  value: Passport[];
}

/** Reads other members' passports, with their friendship status and picture address. */
export class UserProvider {
  constructor(
    private readonly firestore: FirestorePort,
    private readonly peopleCacheProvider: PeopleCacheProvider,
    private readonly peopleApiProvider: PeopleApiProvider,
    private readonly auth: AuthPort,
  ) {}

  /** The status comes from the cached friendships, so it fails while that cache was never written. */
  async retrieve(uid: string): Promise<Passport> {
    const doc = await this.firestore.getDoc(`users/${checkPathSegment(uid)}`);
    // Returned before the friendships are read, so an unknown uid succeeds even without a cache.
    // The passport carries no id.
    if (!doc.exists) return new Passport({ friendshipStatus: 'none' });
    const friendships = await this.peopleCacheProvider.retrieveFriendships();
    return this.peopleApiProvider.getUserWithImage(doc, { friendships });
  }

  async retrieveByCountry(countryCode: string): Promise<CountryMembers> {
    const docs = await this.firestore.getDocs('users', {
      where: [{ field: 'visitedCountries', op: 'array-contains', value: countryCode }],
    });
    const friendships = await this.peopleApiProvider.getFriendships();
    const passports = await this.peopleApiProvider.getUsersWithImage(
      `The members who went to ${countryCode}`,
      docs,
      {
        friendships,
      },
    );
    const me = this.auth.currentUser()?.uid;
    // A member who blocked this one is out of its sight; the friends read above has just listed them.
    const blockers = await this.peopleCacheProvider.retrieveBlockedBy().catch((): string[] => []);
    const others = passports.filter(
      (passport) => passport.id !== me && (passport.id === undefined || !blockers.includes(passport.id)),
    );
    return {
      key: others.filter((passport) => !isAcceptedFriend(passport, friendships)),
      value: others.filter((passport) => isAcceptedFriend(passport, friendships)),
    };
  }
}

/**
 * With records Pia "pending" and Abe "accepted", the visitors Pia, Abe and Sol split into Pia and
 * Sol under key and Abe under value.
 */
function isAcceptedFriend(passport: Passport, friendships: readonly FriendShip[]): boolean {
  return friendships.some((record) => record.status === 'accepted' && record.userId === passport.id);
}
