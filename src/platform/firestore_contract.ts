/**
 * Test support: the behaviour every `FirestorePort` owes its callers, as one suite that each backend's
 * tests run against their own engine (the local store in Vitest, the Firebase adapter on the official
 * emulator). A case the two engines answer differently fails one of the runs.
 *
 *   describeFirestoreContract('local store', { open: async () => ({ admin, anotherClient }) });
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { DocChange, DocData, FirestorePort, QuerySpec } from './firestore';

/**
 * Cases reuse the same few paths, such as users/u1, and some expect that document to be missing at
 * first, so two worlds must never share documents. Within one world both clients must reach the
 * same store, since the concurrency and stream cases write through one and read through the other.
 */
export interface ContractWorld {
  /** A client with server code's rights over documents no other test sees. */
  admin: FirestorePort;
  /** Another client of the same documents: another tab, another device. */
  anotherClient(): Promise<FirestorePort>;
}

export interface ContractEngine {
  /**
   * Called once for all the query cases and once in each write or stream case. The world it gives
   * must be empty: a stream case expects its first delivery to hold nothing but the documents it
   * wrote itself.
   */
  open(): Promise<ContractWorld>;
  /** How long a change may take to reach a stream. */
  streamWaitMs: number;
}

/**
 * Midnight UTC on a day of January 2024, so results don't depend on the machine's time zone. Equal
 * numbers make deliberate ties: t3 and t4 both hold day(3).
 */
const day = (n: number) => new Date(Date.UTC(2024, 0, n));
/**
 * The "as const" keeps the literal type 'desc'; widened to string, the clause would no longer fit
 * QuerySpec.
 */
const desc = (field: string) => [{ field, direction: 'desc' as const }];
const asc = (field: string) => [{ field, direction: 'asc' as const }];

/**
 * Turns one delivery into strings such as "added a=1", or "added u2" for a document without n. The
 * order of the changes is kept, so comparing the strings checks it too. A removed document must
 * still carry its last data, or "removed b=1" could not be built.
 */
function summary(changes: DocChange[]) {
  return changes.map(
    (c) => `${c.type} ${c.doc.id}${c.doc.data()?.n === undefined ? '' : `=${c.doc.data()?.n}`}`,
  );
}

// A small world: public trips, members with names, geohashes and visited countries, a few subcollections.
const kQueryFixture: Record<string, DocData> = {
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

/**
 * Title, collection path, query builder and the ids expected, in order. The query is a function of
 * the client because a snapshot cursor has to be read from the filled store, which does not exist
 * yet when this table is built.
 */
type QueryCase = [string, string, (db: FirestorePort) => Promise<QuerySpec>, string[]];

/**
 * A snapshot as cursor carries the id as well as the fields, so it can point between documents
 * that tie. With createdAt descending, t4 and t3 share day(3) and the higher id comes first, so
 * starting after t4 gives t3, t2, t1, while the bare value day(3) skips both and gives t2, t1.
 */
const snapshotAt = (path: string) => (db: FirestorePort) => db.getDoc(path);

/**
 * Without an orderBy, an inequality sorts by its own field and then by id: != 'me' gives amy's t3
 * and t4, bob's t2, cid's t5, and leaves out t6, which has no creatorUid. Strings compare by code
 * point, not by JavaScript's UTF-16 units: the emoji U+1F600 in u4 lies above the bound U+F8FF,
 * though its first unit, D83D, lies below it, so a plain string comparison would wrongly let u4
 * into the "al" range.
 */
const kQueryCases: QueryCase[] = [
  [
    'newest public trips',
    'vemo_trips',
    async () => ({ orderBy: desc('createdAt'), limit: 4 }),
    ['t6', 't5', 't4', 't3'],
  ],
  [
    'next page after a snapshot',
    'vemo_trips',
    async (db) => ({
      orderBy: desc('createdAt'),
      startAfter: await snapshotAt('vemo_trips/t4')(db),
      limit: 4,
    }),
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
    'next page of an inequality after a snapshot',
    'vemo_trips',
    async (db) => ({
      where: [{ field: 'creatorUid', op: '!=', value: 'me' }],
      startAfter: await snapshotAt('vemo_trips/t3')(db),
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
    'members by document id, in id order',
    'users',
    async () => ({ where: [{ field: '__name__', op: 'in', value: ['u7', 'u1', 'nobody'] }] }),
    ['u1', 'u7'],
  ],
  [
    'visitors of a country',
    'users',
    async () => ({ where: [{ field: 'visitedCountries', op: 'array-contains', value: 'FR' }] }),
    ['u1', 'u6'],
  ],
  ['a whole collection in id order', 'users/me/friends', async () => ({}), ['u1', 'u7']],
  ['markers in id order', 'users/me/trip_markers', async () => ({}), ['me-p1', 'me-p2']],
  ['ids by code point, not by number', 'users/me/trips/a/photos', async () => ({}), ['10', '9', 'B', 'a']],
  ['participants in id order', 'users/me/trips/a/participants', async () => ({}), ['u1', 'u3']],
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
    async (db) => ({
      orderBy: desc('createdAt'),
      startAfter: await snapshotAt('users/me/events/e3')(db),
      limit: 10,
    }),
    ['e2', 'e1'],
  ],
  [
    'a value cursor skips every document with that value',
    'vemo_trips',
    async () => ({ orderBy: desc('createdAt'), startAfter: [day(3)] }),
    ['t2', 't1'],
  ],
  [
    'a snapshot cursor on a tie skips only its document',
    'vemo_trips',
    async (db) => ({ orderBy: desc('createdAt'), startAfter: await snapshotAt('vemo_trips/t4')(db) }),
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
];

/**
 * c0 to c30, one value more than a list filter may hold; the case with exactly 30 values checks
 * the accepted side of the limit.
 */
const kThirtyOne = Array.from({ length: 31 }, (_, i) => `c${i}`);

/**
 * Queries that satisfy the QuerySpec type and so can only be refused at run time: "value" is
 * unknown, which admits undefined, and the type ties neither the number of cursor values to the
 * orderBy clauses nor the limit to a positive number.
 */
const kRefusedQueries: [string, QuerySpec][] = [
  ['in over 30 values', { where: [{ field: 'countryCode', op: 'in', value: kThirtyOne }] }],
  [
    'array-contains-any over 30 values',
    { where: [{ field: 'tripTypes', op: 'array-contains-any', value: kThirtyOne }] },
  ],
  ['an undefined value', { where: [{ field: 'creatorUid', op: '==', value: undefined }] }],
  ['more cursor values than orderBy clauses', { orderBy: desc('createdAt'), startAfter: [day(1), 't1'] }],
  ['a zero limit', { limit: 0 }],
];

/**
 * Registers three groups of tests, so it has to be called while Vitest collects a test file; no
 * engine is opened until the hooks and cases run. The query cases only read and can share one
 * filled world. The write and stream cases change documents, so each opens its own.
 */
export function describeFirestoreContract(name: string, engine: ContractEngine): void {
  // Runs the check again every 20 ms until it stops throwing, and fails with its last error once
  // streamWaitMs has passed. Streams need this because a resolved write does not say that its
  // change has already reached a listener.
  const waitForStream = (check: () => void) =>
    vi.waitFor(check, { timeout: engine.streamWaitMs, interval: 20 });

  describe(`${name}: queries`, () => {
    // Assigned in beforeAll, so it can be used only inside a running case. That is why the query
    // builders take the client as an argument.
    let db: FirestorePort;

    beforeAll(async () => {
      db = (await engine.open()).admin;
      // The writes may finish in any sequence, since no expected result depends on it. The fixture
      // has no users/me document, so subcollections must also work below a parent that does not
      // exist.
      await Promise.all(Object.entries(kQueryFixture).map(([path, data]) => db.setDoc(path, data)));
    });

    it.each(kQueryCases)('%s, in %s', async (_name, collection, query, expected) => {
      // The builder is awaited first because it may have to read its cursor document. Comparing
      // the whole list of ids checks order, missing documents and extra ones at once.
      expect((await db.getDocs(collection, await query(db))).map((d) => d.id)).toEqual(expected);
    });

    it.each(kRefusedQueries)('refuses %s with invalid-argument', async (_name, query) => {
      // The refusal must arrive as a rejected promise: a synchronous throw would happen before
      // expect receives anything and would fail the case.
      await expect(db.getDocs('vemo_trips', query)).rejects.toMatchObject({ code: 'invalid-argument' });
    });

    // Kept apart from the table above because the code differs: each filter is valid alone, and
    // only the pair is refused.
    it('refuses two array-contains filters as a failed precondition', async () => {
      const where = [
        { field: 'tripTypes', op: 'array-contains', value: 'city' },
        { field: 'tripTypes', op: 'array-contains-any', value: ['beach'] },
      ] as const;
      // "as const" above keeps the operators as literal types but makes the list readonly; the
      // spread copies it into the mutable array that QuerySpec asks for.
      await expect(db.getDocs('vemo_trips', { where: [...where] })).rejects.toMatchObject({
        code: 'failed-precondition',
      });
    });

    it('takes exactly 30 values in an in filter', async () => {
      // X0 to X28 make 29 values that match nothing, and IT is the thirtieth. Standing last, it is
      // found only if the whole list is used, and t3 is the one Italian trip.
      const codes = [...Array.from({ length: 29 }, (_, i) => `X${i}`), 'IT'];
      const found = await db.getDocs('vemo_trips', {
        where: [{ field: 'countryCode', op: 'in', value: codes }],
      });
      expect(found.map((d) => d.id)).toEqual(['t3']);
    });
  });

  describe(`${name}: writes`, () => {
    it('merges maps deeply, replaces arrays, and updates dotted paths', async () => {
      const { admin: db } = await engine.open();
      await db.setDoc('users/u1', {
        name: 'Ann',
        position: { geohash: 'u09', geopoint: db.geoPoint(48.8, 2.3) },
        tags: ['a', 'b'],
      });
      // The merge names only geohash inside position, so the geopoint beside it must survive. An
      // array counts as one value: ['a', 'b'] becomes ['c'], not a union.
      await db.setDoc('users/u1', { position: { geohash: 'u0b' }, tags: ['c'] }, { merge: true });
      // The dotted key is a path, not a field name: it creates the missing map "extra" inside
      // position and leaves the rest of position alone.
      await db.updateDoc('users/u1', { 'position.extra.deep': 1, name: 'Anna' });

      const data = (await db.getDoc('users/u1')).data() ?? {};
      // The geopoint is taken out before the comparison because its class depends on the backend;
      // it is checked through the port's own guard instead.
      const { geopoint, ...position } = data.position as Record<string, unknown>;
      expect({ ...data, position }).toEqual({
        name: 'Anna',
        position: { geohash: 'u0b', extra: { deep: 1 } },
        tags: ['c'],
      });
      // The guard narrows the type for the reads after it. If it fails, the expression is false
      // and the assertion reports that, rather than a property read throwing.
      expect(db.isGeoPoint(geopoint) && [geopoint.latitude, geopoint.longitude]).toEqual([48.8, 2.3]);

      // Without merge, a set replaces the whole document, so every earlier field must be gone.
      await db.setDoc('users/u1', { only: true });
      expect((await db.getDoc('users/u1')).data()).toEqual({ only: true });
    });

    it('fails an update of a missing document with not-found, and deletes a missing one quietly', async () => {
      const { admin: db } = await engine.open();
      await expect(db.updateDoc('users/ghost', { a: 1 })).rejects.toMatchObject({ code: 'not-found' });
      await expect(db.deleteDoc('users/ghost')).resolves.toBeUndefined();
      // Neither call may create the document as a side effect, and reading a missing one resolves
      // with exists false instead of rejecting.
      expect((await db.getDoc('users/ghost')).exists).toBe(false);
    });

    it('resolves server timestamps at write time and stores dates as Timestamps', async () => {
      const { admin: db } = await engine.open();
      // One second of slack, because the engine's clock may run slightly behind the clock of the
      // test process.
      const before = Date.now() - 1000;
      await db.setDoc('users/u1/fcm_devices/tok', {
        createdAt: db.serverTimestamp(),
        startDate: new Date(86_400_000),
      });
      const data = (await db.getDoc('users/u1/fcm_devices/tok')).data() ?? {};
      expect(db.isTimestamp(data.createdAt) && data.createdAt.toMillis()).toBeGreaterThanOrEqual(before);
      // 86,400,000 ms is exactly one day after the epoch, hence 2 January 1970. A plain Date went
      // in, but a Timestamp must come out.
      expect(db.isTimestamp(data.startDate) && data.startDate.toDate().toISOString()).toBe(
        '1970-01-02T00:00:00.000Z',
      );
    });

    it('writes the Timestamps and GeoPoints it makes, and reads them back as its own', async () => {
      const { admin: db } = await engine.open();
      // The 250 ms show that fractions of a second survive the round trip. The GeoPoint sits in a
      // map inside an array, so conversion has to descend through both, on writing and on reading.
      await db.setDoc('users/u1/trips/t1', {
        startDate: db.timestamp(new Date(Date.UTC(2024, 4, 1, 0, 0, 0, 250))),
        photos: [{ at: db.geoPoint(-33.9, 151.2) }],
      });
      const data = (await db.getDoc('users/u1/trips/t1')).data() ?? {};
      const [photo] = data.photos as { at: unknown }[];
      expect(db.isTimestamp(data.startDate) && data.startDate.toMillis()).toBe(
        Date.UTC(2024, 4, 1, 0, 0, 0, 250),
      );
      expect(db.isGeoPoint(photo?.at) && [photo.at.latitude, photo.at.longitude]).toEqual([-33.9, 151.2]);
    });

    // The data comes from a function because the server timestamp case needs the opened client.
    // Several cases hide the bad value below the top level, so checking only the outer fields is
    // not enough.
    it.each<[string, (db: FirestorePort) => DocData]>([
      ['undefined at the top', () => ({ a: undefined })],
      ['undefined deep inside', () => ({ a: { b: [1, { c: undefined }] } })],
      ['a nested array', () => ({ a: [[1]] })],
      ['a class instance', () => ({ a: new Map() })],
      ['a server timestamp inside an array', (db) => ({ a: [db.serverTimestamp()] })],
      ['an Invalid Date', () => ({ startDate: new Date(Number.NaN) })],
    ])('refuses %s with invalid-argument', async (_name, data) => {
      const { admin: db } = await engine.open();
      await expect(db.setDoc('users/u1', data(db))).rejects.toMatchObject({ code: 'invalid-argument' });
      // A refused write must leave nothing behind, not even the valid part of its data.
      expect((await db.getDoc('users/u1')).exists).toBe(false);
    });

    // These makers return values, not promises, so a refusal has to be thrown at the call. NaN
    // needs care: every comparison with it is false, so a test like "> 180" would let it pass,
    // while GeoPointValue's !(Math.abs(longitude) <= 180) catches it.
    it.each<[string, (db: FirestorePort) => unknown]>([
      ['a latitude past 90', (db) => db.geoPoint(90.5, 0)],
      ['a longitude that is not a number', (db) => db.geoPoint(0, Number.NaN)],
      ['an Invalid Date', (db) => db.timestamp(new Date('tomorrow'))],
    ])('refuses to make a value from %s, with a coded invalid-argument', async (_name, make) => {
      const { admin: db } = await engine.open();
      expect(() => make(db)).toThrow(
        expect.objectContaining({ name: 'CodedError', code: 'invalid-argument' }),
      );
    });

    it('refuses malformed paths', async () => {
      const { admin: db } = await engine.open();
      // A document path alternates collection and id, so it has an even number of segments:
      // "users" has one. "users//x" has an empty segment, and "users/u1" names a document where
      // newDocId needs a collection.
      await expect(db.getDoc('users')).rejects.toMatchObject({ code: 'invalid-argument' });
      await expect(db.setDoc('users//x', {})).rejects.toMatchObject({ code: 'invalid-argument' });
      expect(() => db.newDocId('users/u1')).toThrow();
    });

    it('makes 20-character automatic ids', async () => {
      const { admin: db } = await engine.open();
      const ids = new Set(Array.from({ length: 50 }, () => db.newDocId('users/u1/trips')));
      expect(ids.size).toBe(50);
      for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
    });

    it('loses no merge when two clients change one document at once', async () => {
      const world = await engine.open();
      const other = await world.anotherClient();
      // The document has to exist first, because updateDoc rejects on a missing one.
      await world.admin.setDoc('users/u1', { a: 0 });
      // Six writes start together, three from each client, and each adds a key of its own. An
      // engine that reads the document, changes its copy and stores it whole must do so
      // atomically, or one client's keys would overwrite the other's.
      await Promise.all(
        [1, 2, 3].flatMap((n) => [
          world.admin.setDoc('users/u1', { [`one${n}`]: n }, { merge: true }),
          other.updateDoc('users/u1', { [`two${n}`]: n }),
        ]),
      );
      // Sorted because the keys may be added in any order.
      const keys = Object.keys((await world.admin.getDoc('users/u1')).data() ?? {}).sort();
      expect(keys).toEqual(['a', 'one1', 'one2', 'one3', 'two1', 'two2', 'two3']);
    });

    it('applies unawaited writes of one client in order', async () => {
      const { admin: db } = await engine.open();
      await db.setDoc('users/u1', { a: 0 });
      // The merges start without waiting for one another, and each must build on the result of the
      // one before: merged into the starting { a: 0 }, the last would leave only a and k3.
      await Promise.all([1, 2, 3].map((n) => db.setDoc('users/u1', { [`k${n}`]: n }, { merge: true })));
      expect((await db.getDoc('users/u1')).data()).toEqual({ a: 0, k1: 1, k2: 2, k3: 3 });
    });
  });

  describe(`${name}: change streams`, () => {
    it('first delivers every document as added, then added, modified and removed', async () => {
      const { admin: db } = await engine.open();
      await db.setDoc('users/me/friends/b', { n: 1 });
      // Written after b but expected before it: the first delivery is in id order, not in order of
      // writing.
      await db.setDoc('users/me/friends/a', { n: 1 });
      // Lies in a collection nested below a, so the stream on friends must not report it.
      await db.setDoc('users/me/friends/a/deeper/x', { n: 9 });
      const seen: string[][] = [];
      const stop = db.onCollectionChanges('users/me/friends', (changes) => seen.push(summary(changes)));
      // The first delivery has to arrive before the next writes, which might otherwise be folded
      // into it.
      await waitForStream(() => expect(seen).toEqual([['added a=1', 'added b=1']]));

      await db.setDoc('users/me/friends/c', { n: 1 });
      await db.updateDoc('users/me/friends/a', { n: 2 });
      // Stores the same data again, which must cause no delivery. Nor may the write to another
      // user's friends below, so five writes add three deliveries to the first and the count stops
      // at 4.
      await db.setDoc('users/me/friends/b', { n: 1 });
      await db.deleteDoc('users/me/friends/b');
      await db.setDoc('users/other/friends/z', { n: 1 });
      await waitForStream(() => expect(seen.length).toBe(4));
      stop();
      // Written after unsubscribing, so it must not show up in seen.
      await db.setDoc('users/me/friends/d', { n: 1 });

      expect(seen.slice(1)).toEqual([['added c=1'], ['modified a=2'], ['removed b=1']]);
    });

    it('delivers an empty first snapshot for an empty collection', async () => {
      const { admin: db } = await engine.open();
      const next = vi.fn();
      db.onCollectionChanges('users/me/friends', next);
      // The empty delivery matters to callers: it tells a collection that is loaded and empty from
      // one that has not answered yet.
      await waitForStream(() => expect(next).toHaveBeenCalledWith([]));
    });

    it('sees writes made by another client, server timestamps as times', async () => {
      const world = await engine.open();
      const other = await world.anotherClient();
      const seen: DocChange[][] = [];
      other.onCollectionChanges('users/me/friends', (changes) => seen.push(changes));
      // Waiting for the empty first delivery makes sure that u2 arrives as a change of its own.
      await waitForStream(() => expect(seen).toEqual([[]]));

      await world.admin.setDoc('users/me/friends/u2', { n: 1 });
      await waitForStream(() => expect(seen.map(summary)).toEqual([[], ['added u2=1']]));

      const at: unknown[] = [];
      // This listener starts when u2 already exists, and u2 has no "at" field, so the first value
      // collected is undefined.
      world.admin.onCollectionChanges('users/me/friends', (changes) =>
        at.push(...changes.map((c) => c.doc.data()?.at)),
      );
      await world.admin.setDoc('users/me/friends/u3', { at: world.admin.serverTimestamp() });
      // At least two, not exactly two, because an engine may deliver u3 again once the server has
      // settled its time.
      await waitForStream(() => expect(at.length).toBeGreaterThanOrEqual(2));
      // Skips the undefined from u2. Every value seen for u3 must already be a Timestamp, never a
      // null or a placeholder; the wait above ensures that there is at least one to check.
      expect(at.slice(1).every((value) => world.admin.isTimestamp(value))).toBe(true);
    });
  });
}
