// The base demo world: members whose uids feature seeds can refer to. Positions sit around the
// default simulated position (central Paris) or far from it, so "around me" has both cases.
export interface DemoMember {
  /**
   * Also the id of the member's `users` document, the stem of its picture's storage path and the
   * key by which the seed looks for an existing account.
   */
  readonly uid: string;
  /**
   * Becomes the account's display name, and is stored a second time in lower case as
   * `username_lowercase`.
   */
  readonly username: string;
  /**
   * The address the member signs in with, together with the one password that all demo accounts
   * share.
   */
  readonly email: string;
  readonly prefLanguage: 'en' | 'fr';
  /**
   * Ids of the `trips-countries` option list, as in `wishlist`; the seed tests fail on an id the
   * list lacks.
   */
  readonly nationalities: readonly string[];
  readonly languages: readonly string[];
  /**
   * Ids of the `interests` option list. The seed also writes them as `query_filters` entries, so
   * "food" becomes "interests.food".
   */
  readonly interests: readonly string[];
  readonly instagram?: string;
  /** The static picture its profile object points to; none shows the avatar fallback. */
  readonly picture?: string;
  /**
   * In degrees. When it is missing the document has no position, as for the demo account itself.
   */
  readonly position?: { readonly latitude: number; readonly longitude: number };
  readonly wishlist: readonly string[];
}

export const DEMO_UID = 'seed-demo-lea';

/**
 * `as const satisfies` checks every entry against DemoMember yet keeps the key names and literal
 * values in the type. The seed tests depend on the mix: exactly one member without a picture
 * (Lucas), no position for Lea, at least three positions near central Paris and at least two far
 * away. Sofia and Mei are the only far ones, so moving either close to Paris breaks a test.
 */
export const DEMO_MEMBERS = {
  demo: {
    uid: DEMO_UID,
    username: 'Lea',
    email: 'demo@vemo.local',
    prefLanguage: 'fr',
    nationalities: ['FR'],
    languages: ['fr', 'en', 'es'],
    interests: ['hiking', 'photography', 'food'],
    instagram: 'lea.travels',
    picture: '/seed/profiles/lea.svg',
    wishlist: ['JP', 'PE', 'IS'],
  },
  friendA: {
    uid: 'seed-tom',
    username: 'Tom',
    email: 'tom@vemo.local',
    prefLanguage: 'en',
    nationalities: ['GB'],
    languages: ['en', 'fr'],
    interests: ['photography', 'culture'],
    instagram: 'tom.on.the.road',
    picture: '/seed/profiles/tom.svg',
    position: { latitude: 48.8606, longitude: 2.3376 },
    wishlist: ['MA', 'VN'],
  },
  friendB: {
    uid: 'seed-sofia',
    username: 'Sofia',
    email: 'sofia@vemo.local',
    prefLanguage: 'en',
    nationalities: ['PT', 'BR'],
    languages: ['pt', 'en', 'es'],
    interests: ['beach', 'food'],
    picture: '/seed/profiles/sofia.svg',
    position: { latitude: 38.7223, longitude: -9.1393 },
    wishlist: [],
  },
  requesterC: {
    uid: 'seed-yanis',
    username: 'Yanis',
    email: 'yanis@vemo.local',
    prefLanguage: 'fr',
    nationalities: ['FR', 'MA'],
    languages: ['fr', 'ar'],
    interests: ['hiking', 'nature'],
    picture: '/seed/profiles/yanis.svg',
    position: { latitude: 48.8867, longitude: 2.3431 },
    wishlist: [],
  },
  invitedD: {
    uid: 'seed-mei',
    username: 'Mei',
    email: 'mei@vemo.local',
    prefLanguage: 'en',
    nationalities: ['JP'],
    languages: ['ja', 'en'],
    interests: ['culture', 'food'],
    picture: '/seed/profiles/mei.svg',
    position: { latitude: 35.6762, longitude: 139.6503 },
    wishlist: [],
  },
  memberE: {
    uid: 'seed-lucas',
    username: 'Lucas',
    email: 'lucas@vemo.local',
    prefLanguage: 'fr',
    nationalities: ['BE'],
    languages: ['fr', 'nl'],
    interests: ['sport', 'nightlife'],
    position: { latitude: 48.8331, longitude: 2.3708 },
    wishlist: [],
  },
  blockedG: {
    uid: 'seed-karim',
    username: 'Karim',
    email: 'karim@vemo.local',
    prefLanguage: 'fr',
    nationalities: ['TN'],
    languages: ['ar', 'fr'],
    interests: ['nightlife'],
    picture: '/seed/profiles/karim.svg',
    position: { latitude: 48.8462, longitude: 2.3372 },
    wishlist: [],
  },
} as const satisfies Record<string, DemoMember>;

/**
 * In the order of the entries above, so Lea is seeded first and Karim last. The wider type lets
 * callers read optional fields such as `picture` on every member.
 */
export const DEMO_MEMBER_LIST: readonly DemoMember[] = Object.values(DEMO_MEMBERS);
