/*
 * Runs tables of queries against one seeded local document store and compares the ids that come
 * back, order included. The fixture is written once through the admin port, so access rules play
 * no part, and `db` then serves every case. No case writes, so they can run alone or in any order.
 * Where a page starts after a snapshot, the case first reads that document through the same port
 * and hands it over as the cursor. A second table holds queries that expect a refusal, and the
 * last test sits exactly on the size limit of an `in` filter.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { DocData, FirestorePort, QuerySpec } from '../../firestore';
import { openLocalStore } from '../core/local_store';
import { ServerHooks } from '../core/server_hooks';
import { uniqueStoreName } from '../core/testing';
import { LocalFirestore } from './local_firestore';

/**
 * Assigned in beforeAll, so it is still undefined while the tables below are being built; only
 * code that runs inside a hook or a test may use it.
 */
let db: FirestorePort;

/**
 * Month 0 is January, and UTC keeps the values the same in every time zone. Trips t3 and t4 share
 * day(3) on purpose of the cursor cases: the tie shows whether the document id decides what comes
 * next.
 */
const day = (n: number) => new Date(Date.UTC(2024, 0, n));

// A small world: public trips, members with names, geohashes and visited countries, a few subcollections.
const fixture: Record<string, DocData> = {
  'vemo_trips/t1': { creatorUid: 'me', countryCode: 'FR', tripTypes: ['city'], createdAt: day(1) },
  'vemo_trips/t2': { creatorUid: 'bob', countryCode: 'FR', tripTypes: ['beach', 'city'], createdAt: day(2) },
  'vemo_trips/t3': { creatorUid: 'amy', countryCode: 'IT', tripTypes: ['city'], createdAt: day(3) },
  'vemo_trips/t4': { creatorUid: 'amy', countryCode: 'ES', tripTypes: ['beach'], createdAt: day(3) },
  'vemo_trips/t5': { creatorUid: 'cid', countryCode: 'FR', tripTypes: ['hike'], createdAt: day(5) },
  'vemo_trips/t6': { countryCode: 'FR', tripTypes: ['city'], createdAt: day(6) },
  'users/me/trips/a': { startDate: day(10) },
  'users/me/trips/b': { startDate: day(30) },
  'users/me/trips/c': { startDate: day(20) },
  'users/u1': {
    username_lowercase: 'alice',
    query_filters: ['interests.food'],
    position: { geohash: 'u09tvw0f6' },
    visitedCountries: ['FR', 'IT'],
  },
  'users/u2': {
    username_lowercase: 'alícia',
    query_filters: ['languages.fr'],
    position: { geohash: 'u09tvqxnn' },
  },
  'users/u3': { username_lowercase: 'alix', query_filters: ['interests.food'], visitedCountries: ['IT'] },
  'users/u4': { username_lowercase: 'al\u{1F600}', position: { geohash: 'u0bz00000' } },
  'users/u5': { username_lowercase: 'álvaro', position: { geohash: 'u09tvm000' } },
  'users/u6': { username_lowercase: 'élise', visitedCountries: ['FR'] },
  'users/u7': { username_lowercase: 'bob' },
  'users/me/friends/u7': { status: 'accepted' },
  'users/me/friends/u1': { status: 'pending' },
  'users/me/trip_markers/me-p2': { lat: 2 },
  'users/me/trip_markers/me-p1': { lat: 1 },
  'users/me/trips/a/photos/10': { createdAt: 3 },
  'users/me/trips/a/photos/9': { createdAt: 1 },
  'users/me/trips/a/photos/B': { createdAt: 2 },
  'users/me/trips/a/photos/a': { createdAt: 4 },
  'users/me/trips/a/participants/u3': { username: 'alix' },
  'users/me/trips/a/participants/u1': { username: 'alice' },
  'news/n1': { created_at: day(1) },
  'news/n2': { created_at: day(9) },
  'deals/d1': { created_at: day(4) },
  'deals/d2': { created_at: 'later' },
  'deals/d3': { created_at: 12 },
  'deals/d4': { title: 'no date' },
  'users/me/events/e1': { createdAt: day(1) },
  'users/me/events/e2': { createdAt: day(2) },
  'users/me/events/e3': { createdAt: day(3) },
};

// Seeds once for all cases. A case that wrote to `db` would change what the later ones find.
beforeAll(async () => {
  const store = await openLocalStore({ name: uniqueStoreName('query') });
  // The admin port carries no guards, so getDocs answers from the whole collection whoever the
  // documents belong to. Queries are prepared and run by the same code as for a client port.
  db = new LocalFirestore(store, new ServerHooks()).admin();
  // Each write is awaited, so the fixture is stored before the first query. Some ids are written
  // out of order (u7 before u1, me-p2 before me-p1), so insertion order would not give the
  // expected lists.
  for (const [path, data] of Object.entries(fixture)) await db.setDoc(path, data);
});

/**
 * Keeps the order of getDocs, so comparing with toEqual checks the sorting and the limit as well
 * as which documents matched.
 */
async function ids(collection: string, query?: QuerySpec): Promise<string[]> {
  return (await db.getDocs(collection, query)).map((d) => d.id);
}

/**
 * Gives a cursor that knows both the fields and the id of its document. The path must exist in the
 * fixture: prepareCursor refuses the snapshot of a missing document.
 */
async function snapshot(path: string) {
  return db.getDoc(path);
}

/**
 * `as const` keeps the literal type; a plain string would not fit the direction of a QuerySpec. A
 * descending last clause also turns the implied id order round, which is why t4 comes before t3 on
 * their shared day.
 */
const desc = (field: string) => [{ field, direction: 'desc' as const }];
/**
 * Here the implied id order ascends too, the same direction as in a query without any orderBy.
 */
const asc = (field: string) => [{ field, direction: 'asc' as const }];

describe('local Firestore queries', () => {
  // Each row holds a title, a collection, the query and the expected ids. The query is a function
  // because the table is built before beforeAll has run, when snapshot() has no `db` to read from;
  // calling it inside the test puts the read after the seeding.
  it.each<[string, string, () => Promise<QuerySpec>, string[]]>([
    [
      'newest public trips',
      'vemo_trips',
      async () => ({ orderBy: desc('createdAt'), limit: 4 }),
      ['t6', 't5', 't4', 't3'],
    ],
    [
      'next page after a snapshot',
      'vemo_trips',
      async () => ({ orderBy: desc('createdAt'), startAfter: await snapshot('vemo_trips/t4'), limit: 4 }),
      ['t3', 't2', 't1'],
    ],
    [
      '!= drops the trip without creatorUid, ordered by creatorUid then id',
      'vemo_trips',
      async () => ({ where: [{ field: 'creatorUid', op: '!=', value: 'me' }], limit: 40 }),
      ['t3', 't4', 't2', 't5'],
    ],
    [
      'with countries and a kind',
      'vemo_trips',
      async () => ({
        where: [
          { field: 'creatorUid', op: '!=', value: 'me' },
          { field: 'countryCode', op: 'in', value: ['FR', 'IT'] },
          { field: 'tripTypes', op: 'array-contains', value: 'city' },
        ],
        limit: 40,
      }),
      ['t3', 't2'],
    ],
    [
      'next page after a snapshot',
      'vemo_trips',
      async () => ({
        where: [{ field: 'creatorUid', op: '!=', value: 'me' }],
        startAfter: await snapshot('vemo_trips/t3'),
        limit: 2,
      }),
      ['t4', 't2'],
    ],
    [
      'own trips by start date',
      'users/me/trips',
      async () => ({ orderBy: desc('startDate'), limit: 4 }),
      ['b', 'c', 'a'],
    ],
    [
      'name range: code-point order, accents inside, emoji and capitals outside',
      'users',
      async () => ({
        where: [
          { field: 'username_lowercase', op: '>=', value: 'al' },
          { field: 'username_lowercase', op: '<=', value: 'al\uf8ff' },
        ],
        orderBy: asc('username_lowercase'),
        limit: 10,
      }),
      ['u1', 'u3', 'u2'],
    ],
    [
      'an accented start letter',
      'users',
      async () => ({
        where: [
          { field: 'username_lowercase', op: '>=', value: 'é' },
          { field: 'username_lowercase', op: '<=', value: 'é\uf8ff' },
        ],
        orderBy: asc('username_lowercase'),
      }),
      ['u6'],
    ],
    [
      'an upper-case term matches no lower-case name',
      'users',
      async () => ({
        where: [
          { field: 'username_lowercase', op: '>=', value: 'Al' },
          { field: 'username_lowercase', op: '<=', value: 'Al\uf8ff' },
        ],
        orderBy: asc('username_lowercase'),
      }),
      [],
    ],
    [
      'with filters and a value cursor',
      'users',
      async () => ({
        where: [
          { field: 'username_lowercase', op: '>=', value: 'a' },
          { field: 'username_lowercase', op: '<=', value: 'a\uf8ff' },
          { field: 'query_filters', op: 'array-contains-any', value: ['interests.food', 'languages.fr'] },
        ],
        orderBy: asc('username_lowercase'),
        startAfter: ['alice'],
        limit: 10,
      }),
      ['u3', 'u2'],
    ],
    [
      'geohash range with a value cursor; members without a position are left out',
      'users',
      async () => ({
        where: [
          { field: 'position.geohash', op: '>=', value: 'u09tv0000' },
          { field: 'position.geohash', op: '<=', value: 'u09tvzzzz' },
        ],
        orderBy: asc('position.geohash'),
        startAfter: ['u09tvm000'],
        limit: 10,
      }),
      ['u2', 'u1'],
    ],
    [
      'names in a list, in id order',
      'users',
      async () => ({ where: [{ field: 'username_lowercase', op: 'in', value: ['bob', 'alice', 'nobody'] }] }),
      ['u1', 'u7'],
    ],
    [
      'visitors of a country',
      'users',
      async () => ({ where: [{ field: 'visitedCountries', op: 'array-contains', value: 'FR' }] }),
      ['u1', 'u6'],
    ],
    ['whole collection in id order', 'users/me/friends', async () => ({}), ['u1', 'u7']],
    ['whole collection in id order', 'users/me/trip_markers', async () => ({}), ['me-p1', 'me-p2']],
    ['ids by code point, not by number', 'users/me/trips/a/photos', async () => ({}), ['10', '9', 'B', 'a']],
    ['whole collection in id order', 'users/me/trips/a/participants', async () => ({}), ['u1', 'u3']],
    ['news newest first', 'news', async () => ({ orderBy: desc('created_at') }), ['n2', 'n1']],
    [
      'mixed types order by type (strings > timestamps > numbers); no date is left out',
      'deals',
      async () => ({ orderBy: desc('created_at') }),
      ['d2', 'd1', 'd3'],
    ],
    [
      'activity page after a snapshot',
      'users/me/events',
      async () => ({
        orderBy: desc('createdAt'),
        startAfter: await snapshot('users/me/events/e3'),
        limit: 10,
      }),
      ['e2', 'e1'],
    ],
    [
      'a value cursor skips every document with that value; a snapshot cursor only the one',
      'vemo_trips',
      async () => ({ orderBy: desc('createdAt'), startAfter: [day(3)] }),
      ['t2', 't1'],
    ],
    [
      'the same order with a snapshot cursor on the tie',
      'vemo_trips',
      async () => ({ orderBy: desc('createdAt'), startAfter: await snapshot('vemo_trips/t4') }),
      ['t3', 't2', 't1'],
    ],
    [
      'a range never matches another type',
      'deals',
      async () => ({ where: [{ field: 'created_at', op: '>', value: 0 }] }),
      ['d3'],
    ],
    [
      '!= matches other types but not documents without the field',
      'deals',
      async () => ({ where: [{ field: 'created_at', op: '!=', value: 12 }] }),
      ['d1', 'd2'],
    ],
    [
      '== on a date value',
      'news',
      async () => ({ where: [{ field: 'created_at', op: '==', value: day(9) }] }),
      ['n2'],
    ],
  ])('%s, in %s', async (_name, collection, query, expected) => {
    // The query is resolved first, then run. With createdAt descending, a snapshot of t4 stands
    // for (day 3, 't4'): t3 ties on the day and follows by id, giving t3, t2, t1. The value cursor
    // [day(3)] has no id to break the tie, so t3 and t4 are both skipped and t2, t1 remain.
    expect(await ids(collection, await query())).toEqual(expected);
  });

  // The values c0 to c30, one more than a single list filter may hold.
  const thirtyOne = Array.from({ length: 31 }, (_, i) => `c${i}`);
  // These queries are plain values, as none needs a stored document. The cursor row passes two
  // values for one orderBy clause; the implied id order does not count as a clause, so 't1' is one
  // value too many.
  it.each<[string, QuerySpec]>([
    ['in over 30 values', { where: [{ field: 'countryCode', op: 'in', value: thirtyOne }] }],
    [
      'array-contains-any over 30 values',
      { where: [{ field: 'tripTypes', op: 'array-contains-any', value: thirtyOne }] },
    ],
    [
      'two array-contains filters',
      {
        where: [
          { field: 'tripTypes', op: 'array-contains', value: 'city' },
          { field: 'tripTypes', op: 'array-contains-any', value: ['beach'] },
        ],
      },
    ],
    ['a range on null', { where: [{ field: 'createdAt', op: '>', value: null }] }],
    ['an undefined value', { where: [{ field: 'creatorUid', op: '==', value: undefined }] }],
    ['more cursor values than orderBy clauses', { orderBy: desc('createdAt'), startAfter: [day(1), 't1'] }],
    ['a zero limit', { limit: 0 }],
  ])('refuses %s with invalid-argument', async (_name, query) => {
    // getDocs is async, so an error thrown while the query is prepared arrives as a rejection,
    // before the collection is read. Only the code is compared, which leaves the wording of the
    // messages free to change.
    await expect(db.getDocs('vemo_trips', query)).rejects.toMatchObject({ code: 'invalid-argument' });
  });

  // Guards the edge of the limit: the check is "more than 30", so 30 values must still pass, both
  // for the single filter and for the product of all list filters.
  it('takes exactly 30 values in an in filter', async () => {
    // X0 to X28 match no trip, and the one real code stands last, so the match is found only if
    // the whole list is compared.
    const codes = [...Array.from({ length: 29 }, (_, i) => `X${i}`), 'IT'];
    expect(await ids('vemo_trips', { where: [{ field: 'countryCode', op: 'in', value: codes }] })).toEqual([
      't3',
    ]);
  });
});
