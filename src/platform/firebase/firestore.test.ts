/*
 * Checks how the port translates queries, documents and values to and from the SDK, whose reading
 * and writing calls are replaced by mocks. A test sets what the SDK answers, calls the port, then
 * looks at what the SDK was given or what the port returned. The mocks are shared by the whole
 * file, and `lastQuery` and `lastWrite` see just the latest recorded call, so they have to be read
 * before the port is called again.
 */
import { FirebaseError } from 'firebase/app';
import * as sdk from 'firebase/firestore';
import { GeoPoint, serverTimestamp, Timestamp } from 'firebase/firestore';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocChange, DocSnapshot, QuerySpec } from '../firestore';
import { createFirestorePort } from './firestore';

// The reading and writing calls are recorded; Timestamp, GeoPoint and the sentinels are the SDK's own.
vi.mock('firebase/firestore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  collection: vi.fn((_db: unknown, path: string) => ({ path })),
  doc: vi.fn((_parent: unknown, path?: string) => ({ path: path ?? 'trips/new-id', id: 'new-id' })),
  query: vi.fn((ref: unknown, ...constraints: unknown[]) => ({ ref, constraints })),
  where: vi.fn((field: string, op: string, value: unknown) => ({ where: [field, op, value] })),
  orderBy: vi.fn((field: string, direction: string) => ({ orderBy: [field, direction] })),
  startAfter: vi.fn((...values: unknown[]) => ({ startAfter: values })),
  limit: vi.fn((n: number) => ({ limit: n })),
  getDoc: vi.fn(),
  getDocs: vi.fn(),
  setDoc: vi.fn(async () => {}),
  onSnapshot: vi.fn(),
}));

/**
 * Holds just the members that the port's snapshot wrapper reads; a wrapper that reads more needs
 * them added here.
 */
interface FakeSnapshot {
  id: string;
  ref: { path: string };
  metadata: { fromCache: boolean };
  exists(): boolean;
  data(): Record<string, unknown> | undefined;
}

/**
 * Leaving `data` out gives a missing document: `exists()` is false and `data()` is undefined. The
 * id is the last path segment, so `users/me/friends/a` has the id `a`.
 */
function aSnapshot(path: string, data?: Record<string, unknown>): FakeSnapshot {
  return {
    id: path.split('/').pop() ?? '',
    ref: { path },
    metadata: { fromCache: false },
    exists: () => data !== undefined,
    data: () => data,
  };
}

/**
 * The `fromCache` here belongs to the list; each document keeps its own flag, which `aSnapshot`
 * sets to false.
 */
function aResult(docs: FakeSnapshot[], fromCache = false) {
  return { docs, empty: docs.length === 0, metadata: { fromCache } };
}

/**
 * An empty object will do as the database, since the mocked `collection` and `doc` ignore it.
 */
const port = createFirestorePort(async () => ({ sdk, db: {} as sdk.Firestore }));
/**
 * The first argument of `query` is the collection reference; what follows it are the constraints.
 */
const lastQuery = () => vi.mocked(sdk.query).mock.lastCall?.slice(1);
const lastWrite = () => vi.mocked(sdk.setDoc).mock.lastCall?.[1];

// An empty list from the server is a valid answer, so tests that look only at the query need set
// no result. The same list flagged as coming from the cache would make `getDocs` reject.
beforeEach(() => {
  vi.mocked(sdk.getDocs).mockResolvedValue(aResult([]) as never);
});

describe('queries', () => {
  // Each row holds a name, the port's query and the constraints expected from it. Their order
  // counts: filters, order fields, cursor, limit.
  it.each<[string, QuerySpec, unknown[]]>([
    ['a whole collection: no constraint, the store orders by id', {}, []],
    [
      'filters on dotted fields, in the order given',
      {
        where: [
          { field: 'position.geohash', op: '>=', value: 'u09t' },
          { field: 'position.geohash', op: '<=', value: 'u09w' },
        ],
        orderBy: [{ field: 'position.geohash', direction: 'asc' }],
        limit: 10,
      },
      [
        { where: ['position.geohash', '>=', 'u09t'] },
        { where: ['position.geohash', '<=', 'u09w'] },
        { orderBy: ['position.geohash', 'asc'] },
        { limit: 10 },
      ],
    ],
    [
      'inequality, membership and array filters',
      {
        where: [
          { field: 'creatorUid', op: '!=', value: 'me' },
          { field: 'countryCode', op: 'in', value: ['FR', 'MA'] },
          { field: 'tripTypes', op: 'array-contains', value: 'city' },
        ],
        limit: 40,
      },
      [
        { where: ['creatorUid', '!=', 'me'] },
        { where: ['countryCode', 'in', ['FR', 'MA']] },
        { where: ['tripTypes', 'array-contains', 'city'] },
        { limit: 40 },
      ],
    ],
    [
      'a value cursor after the order fields',
      { orderBy: [{ field: 'username_lowercase', direction: 'asc' }], startAfter: ['ana'], limit: 10 },
      [{ orderBy: ['username_lowercase', 'asc'] }, { startAfter: ['ana'] }, { limit: 10 }],
    ],
  ])('%s', async (_rule, spec, constraints) => {
    await port.getDocs('users', spec);
    expect(sdk.collection).toHaveBeenLastCalledWith(expect.anything(), 'users');
    expect(lastQuery()).toEqual(constraints);
  });

  it('pages after the SDK snapshot of the last document read', async () => {
    const second = aSnapshot('vemo_trips/t2', { name: 'Lisbon' });
    // The cursor sent later must be `second` itself. `toEqual` compares functions by identity, so
    // the port's wrapper, with its own `data` function, would not pass for it.
    vi.mocked(sdk.getDocs).mockResolvedValueOnce(aResult([aSnapshot('vemo_trips/t1', {}), second]) as never);
    const page = await port.getDocs('vemo_trips', {
      orderBy: [{ field: 'createdAt', direction: 'desc' }],
      limit: 4,
    });
    expect(page.map((d) => [d.id, d.path, d.exists])).toEqual([
      ['t1', 'vemo_trips/t1', true],
      ['t2', 'vemo_trips/t2', true],
    ]);

    // The port finds the SDK snapshot by the identity of `page[1]`, so a spread copy of that
    // document would be refused as a cursor.
    await port.getDocs('vemo_trips', { startAfter: page[1], limit: 4 });
    expect(lastQuery()).toEqual([{ startAfter: [second] }, { limit: 4 }]);
  });

  it('refuses a cursor document that no read of this store gave', async () => {
    // It has every field a cursor document needs, but the port did not make it, so no SDK snapshot
    // is linked to it.
    const stranger: DocSnapshot = { id: 't1', path: 'vemo_trips/t1', exists: true, data: () => ({}) };
    await expect(port.getDocs('vemo_trips', { startAfter: stranger })).rejects.toMatchObject({
      code: 'invalid-argument',
    });
  });

  it('answers a list from the cache alone only when the cache holds something', async () => {
    vi.mocked(sdk.getDocs).mockResolvedValueOnce(aResult([aSnapshot('news/n1', {})], true) as never);
    // The document's flag is false although the list came from the cache: the port passes on each
    // document's own flag and uses the list's only to decide on refusal.
    expect((await port.getDocs('news')).map((d) => [d.id, d.fromCache])).toEqual([['n1', false]]);
    vi.mocked(sdk.getDocs).mockResolvedValueOnce(aResult([], true) as never);
    await expect(port.getDocs('news')).rejects.toMatchObject({ code: 'unavailable' });
  });

  it('delivers first the whole collection as the server has it, then changes, and failures as coded errors', async () => {
    const next = vi.fn();
    const error = vi.fn();
    const stop = vi.fn();
    const friend = (fromCache: boolean) => ({
      ...aSnapshot('users/me/friends/a', { status: 'pending' }),
      metadata: { fromCache },
    });
    // The fake plays the whole life of a stream inside the `onSnapshot` call: four snapshots and a
    // failure, all before `stop` is returned.
    vi.mocked(sdk.onSnapshot).mockImplementationOnce(((
      _ref: unknown,
      _options: unknown,
      onNext: (s: unknown) => void,
      onError: (e: unknown) => void,
    ) => {
      // The cache's partial answer comes first; the server's answer holds two friends.
      onNext({ metadata: { fromCache: true }, docs: [friend(true)], docChanges: () => [] });
      onNext({
        metadata: { fromCache: false },
        docs: [friend(false), aSnapshot('users/me/friends/b', {})],
        // Only `b` is a change here, as `a` was already in the cache's snapshot. The port dropped
        // that one, so its first delivery must be built from `docs`; built from `docChanges()` it
        // would lose `a`.
        docChanges: () => [{ type: 'added', doc: aSnapshot('users/me/friends/b', {}) }],
      });
      // Once the server has answered, a snapshot without document changes is not passed on, so
      // `next` is called twice for four snapshots.
      onNext({ metadata: { fromCache: true }, docs: [], docChanges: () => [] });
      onNext({
        metadata: { fromCache: false },
        docs: [],
        docChanges: () => [{ type: 'removed', doc: friend(false) }],
      });
      onError(new FirebaseError('permission-denied', 'Missing or insufficient permissions.'));
      return stop;
    }) as never);

    const unsubscribe = port.onCollectionChanges('users/me/friends', next, error);
    // The listener starts only after the connection promise resolves. The failure is the last
    // event played, so once it is seen both deliveries are in.
    await vi.waitFor(() =>
      expect(error).toHaveBeenCalledWith(expect.objectContaining({ code: 'permission-denied' })),
    );

    expect(
      next.mock.calls.map(([changes]) => changes.map((c: DocChange) => `${c.type} ${c.doc.id}`)),
    ).toEqual([['added a', 'added b'], ['removed a']]);
    expect(next.mock.calls[0]?.[0][0].doc.data()).toEqual({ status: 'pending' });
    unsubscribe();
    expect(stop).toHaveBeenCalled();
  });

  it('never starts a stream stopped before the SDK has loaded', async () => {
    // Drops the calls recorded by the test before, which would fail the last check.
    vi.mocked(sdk.onSnapshot).mockClear();
    // The shared `port` has connected already in earlier tests; a new one still has its load
    // ahead.
    const fresh = createFirestorePort(async () => ({ sdk, db: {} as sdk.Firestore }));
    // The second pair of parentheses calls the returned function, which stops the stream in the
    // same turn, before the load can resolve.
    fresh.onCollectionChanges('users/me/friends', vi.fn())();
    // This waits for the same load, so by the time it returns the stopped listener has had its
    // chance to start.
    await fresh.getDocs('news');
    expect(sdk.onSnapshot).not.toHaveBeenCalled();
  });
});

// Another backend's values: same shapes, other classes.
class OtherTimestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}
  toDate = () => new Date(this.toMillis());
  /**
   * Having this method is what makes the port convert the value; a map with just the two numbers
   * is left alone.
   */
  toMillis = () => this.seconds * 1000 + this.nanoseconds / 1e6;
}
/**
 * With no methods to go by, the port recognises it by two numeric fields on an object whose
 * prototype is not `Object.prototype`.
 */
class OtherGeoPoint {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}
}

describe('Timestamp and GeoPoint values', () => {
  it('reads them in the port shapes, and writes them back unchanged', async () => {
    const startDate = Timestamp.fromMillis(1_700_000_000_123);
    const geopoint = new GeoPoint(48.85, 2.35);
    vi.mocked(sdk.getDoc).mockResolvedValueOnce(
      aSnapshot('users/u/trips/t', { startDate, position: { geopoint, geohash: 'u09tvw0f6' } }) as never,
    );

    const data = (await port.getDoc('users/u/trips/t')).data() ?? {};
    const read = data.startDate;
    // The port compares with the class of the SDK it has loaded, so this check holds only after a
    // call such as the read above. The stored value is 1,700,000,000 seconds and 123,000,000
    // nanoseconds.
    expect(port.isTimestamp(read) && read.toMillis()).toBe(1_700_000_000_123);
    expect(port.isGeoPoint(geopoint)).toBe(true);

    await port.setDoc('vemo_trips/t', data);
    expect(lastWrite()).toEqual({ startDate, position: { geopoint, geohash: 'u09tvw0f6' } });
    // `toEqual` ignores classes and would accept a plain look-alike, so the class is checked
    // separately.
    expect((lastWrite() as { startDate: unknown }).startDate).toBeInstanceOf(Timestamp);
  });

  it('writes values the port made as SDK values', async () => {
    await port.setDoc('users/u/trips/t', {
      startDate: port.timestamp(new Date(Date.UTC(2024, 4, 1))),
      position: { geopoint: port.geoPoint(33.57, -7.59) },
      createdAt: port.serverTimestamp(),
    });
    // `Date.UTC` counts months from 0, so both dates are 1 May 2024.
    expect(lastWrite()).toEqual({
      startDate: Timestamp.fromDate(new Date(Date.UTC(2024, 4, 1))),
      position: { geopoint: new GeoPoint(33.57, -7.59) },
      createdAt: serverTimestamp(),
    });
  });

  it('maps port-shaped values of another make, nested in lists and maps', async () => {
    await port.setDoc('users/u/events/e', {
      eventData: { trip: { startDate: new OtherTimestamp(1_700_000_000, 5_000) } },
      photos: [{ createdAt: 1_700_000_000_000, at: new OtherGeoPoint(1, 2) }],
    });
    const written = lastWrite() as { eventData: { trip: { startDate: unknown } }; photos: { at: unknown }[] };
    expect(written.eventData.trip.startDate).toEqual(new Timestamp(1_700_000_000, 5_000));
    expect(written.photos[0]?.at).toEqual(new GeoPoint(1, 2));
  });

  it.each([
    ['a plain map with latitude and longitude', { latitude: 1, longitude: 2 }],
    ['a plain map with seconds and nanoseconds', { seconds: 1, nanoseconds: 2 }],
    ['a number of milliseconds', 1_700_000_000_000],
    ['a date, which the SDK stores as a Timestamp itself', new Date(0)],
    ['undefined, which the SDK refuses', undefined],
  ])('leaves %s as it is', async (_case, value) => {
    await port.setDoc('users/u', { value });
    // `toStrictEqual` tells `{ value: undefined }` from `{}`, so dropping the undefined key would
    // fail here.
    expect(lastWrite()).toStrictEqual({ value });
  });

  it('merges only when asked', async () => {
    await port.setDoc('users/u', { wishlist: ['FR'] }, { merge: true });
    expect(vi.mocked(sdk.setDoc).mock.lastCall?.[2]).toEqual({ merge: true });
    await port.setDoc('users/u', { wishlist: ['FR'] });
    // Without the merge option the SDK replaces the whole document, so fields left out of the
    // write are lost.
    expect(vi.mocked(sdk.setDoc).mock.lastCall?.[2]).toEqual({});
  });
});
