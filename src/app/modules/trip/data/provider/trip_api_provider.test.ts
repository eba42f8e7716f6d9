/*
 * Runs TripApiProvider against a test world and checks both what its methods return and what ends
 * up in the store, read through the admin Firestore handle. A new world is started before each
 * test, with Ana as the signed-in member. The server's own work, such as adding createdAt or
 * keeping the copy under vemo_trips, follows the provider's write, so a test that looks at it
 * waits for world.settle() first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../../../locator';
import { aTrip, aTripRecord, startTripWorld, type TripWorld } from '../../../../../test/builders/trips';
import { TripApiProvider } from './trip_api_provider';

describe('TripApiProvider', () => {
  let world: TripWorld;
  let provider: TripApiProvider;
  let ana: string;
  // Gives the document's data, or undefined where there is no document, which is how the delete
  // tests see that a trip has gone.
  const stored = async (path: string) => (await world.cloud.admin.firestore.getDoc(path)).data();

  beforeEach(async () => {
    world = await startTripWorld();
    provider = locator.get(TripApiProvider);
    ana = await world.member('Ana');
    // insert, update and delete take the uid from the signed-in account, while getById is given
    // one as an argument.
    await world.signIn('Ana');
  });

  describe('insert', () => {
    it('writes the nine keys in order; the server then adds createdAt and the public copy', async () => {
      const trip = await provider.insert(aTrip());
      expect(trip).toMatchObject({
        countryCode: 'PT',
        name: 'Lisbon',
        creator: 'Ana',
        creatorUid: ana,
        photos: [],
      });
      // The returned trip is built from the argument and not read back, so the createdAt the
      // server adds to the record does not appear here.
      expect(trip.createdAt).toBeUndefined();

      // Without this wait the server's createdAt and the public copy could still be missing when
      // the record is read.
      await world.settle();
      const record = await stored(`users/${ana}/trips/${trip.id}`);
      // Comparing arrays checks the order too: the nine keys as insert writes them, then
      // createdAt, which the server adds last.
      expect(Object.keys(record!)).toEqual([
        'id',
        'countryCode',
        'name',
        'tripTypes',
        'startDate',
        'endDate',
        'defaultImage',
        'creator',
        'creatorUid',
        'createdAt',
      ]);
      expect(record).toMatchObject({
        id: trip.id,
        creatorUid: ana,
        creator: 'Ana',
        tripTypes: ['city_break'],
      });
      // Date counts months from 0, so this is 12 April 2024; the Date handed to insert is stored
      // as a timestamp.
      expect(record?.startDate).toEqual(world.cloud.admin.firestore.timestamp(new Date(2024, 3, 12)));
      // The public copy is the whole private record plus a photos list, which starts empty.
      expect(await stored(`vemo_trips/${trip.id}`)).toEqual({ ...record, photos: [] });
    });

    // The number is 1 + floor(random * 3): 0 gives 1, 0.5 gives 1 + floor(1.5) = 2, and 0.9999
    // gives 1 + floor(2.9997) = 3. Math.random stays below 1, so 4 cannot come up.
    it.each([
      [0, 'default-trip-image-1.jpg'],
      [0.5, 'default-trip-image-2.jpg'],
      [0.9999, 'default-trip-image-3.jpg'],
    ])('draws the default picture: random %s gives %s', async (random, name) => {
      vi.spyOn(Math, 'random').mockReturnValue(random);
      expect((await provider.insert(aTrip())).defaultImage).toBe(name);
    });

    it('needs a signed-in member and writes nothing without one', async () => {
      // insert looks up the account before it asks for an id or writes, so the failure leaves
      // nothing behind.
      await world.cloud.ports.auth.signOut();
      await expect(provider.insert(aTrip())).rejects.toThrow();
      expect(await world.cloud.admin.firestore.getDocs(`users/${ana}/trips`)).toEqual([]);
    });
  });

  describe('update', () => {
    it('merges only the four editable keys into the member own trip', async () => {
      await world.storeTrip(ana, aTripRecord({ creatorUid: ana }));
      // Read before the edit, so the expectation below can demand that the fields update does not
      // send stay as they were.
      const before = await stored(`users/${ana}/trips/t1`);
      // countryCode, defaultImage and creator are set here as well, but update sends name,
      // tripTypes, startDate and endDate alone, so the stored values of those three must survive.
      const edited = aTrip({
        id: 't1',
        name: 'Porto',
        tripTypes: ['gastronomy'],
        countryCode: 'FR',
        defaultImage: 'default-trip-image-3.jpg',
        creator: 'Someone else',
        startDate: new Date(2024, 5, 1),
        endDate: new Date(2024, 5, 3),
      });
      // An identity check: update hands back the very object it was given, not the merged record.
      expect(await provider.update(edited)).toBe(edited);
      await world.settle();
      const firestore = world.cloud.admin.firestore;
      expect(await stored(`users/${ana}/trips/t1`)).toEqual({
        ...before,
        name: 'Porto',
        tripTypes: ['gastronomy'],
        startDate: firestore.timestamp(new Date(2024, 5, 1)),
        endDate: firestore.timestamp(new Date(2024, 5, 3)),
      });
      expect(await stored('vemo_trips/t1')).toMatchObject({ name: 'Porto', tripTypes: ['gastronomy'] });
    });

    it('fails on a trip deleted meanwhile instead of writing a partial one', async () => {
      await expect(provider.update(aTrip({ id: 'gone' }))).rejects.toMatchObject({ code: 'not-found' });
      expect((await world.cloud.admin.firestore.getDoc(`users/${ana}/trips/gone`)).exists).toBe(false);
    });

    it('writes nothing for a trip without id, signed in or not', async () => {
      await world.cloud.ports.auth.signOut();
      // The missing id is noticed before the account is looked up, so this gives undefined even
      // when signed out instead of throwing.
      expect(await provider.update(aTrip())).toBeUndefined();
      expect(await world.cloud.admin.firestore.getDocs(`users/${ana}/trips`)).toEqual([]);
    });
  });

  describe('delete', () => {
    it('removes the trip document; the server removes its public copy', async () => {
      await world.storeTrip(ana, aTripRecord({ creatorUid: ana }));
      await provider.delete(aTrip({ id: 't1' }));
      await world.settle();
      expect(await stored(`users/${ana}/trips/t1`)).toBeUndefined();
      expect(await stored('vemo_trips/t1')).toBeUndefined();
    });

    it('refuses a trip without id with "Cannot be deleted"', async () => {
      await expect(provider.delete(aTrip())).rejects.toThrow('Cannot be deleted');
    });

    it('refuses another member’s trip, keeping the member’s own of the same id', async () => {
      await world.storeTrip(ana, aTripRecord({ creatorUid: ana }));
      // The path is built from the signed-in uid, so without the creatorUid check this call would
      // delete Ana's own t1 in place of Tom's.
      await expect(provider.delete(aTrip({ id: 't1', creatorUid: 'tom' }))).rejects.toThrow(
        'Cannot be deleted',
      );
      expect(await stored(`users/${ana}/trips/t1`)).toBeDefined();
    });

    it('fails "not-found" on a trip already gone rather than report it deleted', async () => {
      // The trip names Ana as its owner and so passes the ownership check; the failure comes from
      // deleteExistingDoc finding no document.
      await expect(provider.delete(aTrip({ id: 't1', creatorUid: ana }))).rejects.toMatchObject({
        code: 'not-found',
      });
    });
  });

  describe('getById', () => {
    it('gives the trip with the photos of its collection, in id order, owned by the uid asked for', async () => {
      const firestore = world.cloud.admin.firestore;
      // Neither value may show in the result: getById sets creatorUid to the uid it was asked for
      // and takes the photos from the collection, not from the record.
      await world.storeTrip(ana, aTripRecord({ creatorUid: 'someone-else', photos: [{ id: 'stale' }] }));
      // Stored with p2 first, so the order p1, p2 expected below cannot be the order of writing.
      for (const id of ['p2', 'p1']) {
        await firestore.setDoc(`users/${ana}/trips/t1/photos/${id}`, {
          id,
          url: `${id}.jpg`,
          lat: -1,
          lng: -1,
        });
      }
      const trip = await provider.getById('t1', ana);
      expect(trip?.creatorUid).toBe(ana);
      expect(trip?.photos?.map((photo) => photo.id)).toEqual(['p1', 'p2']);
    });

    it('gives no photo for a trip whose collection is empty, whatever the record lists', async () => {
      await world.storeTrip(ana, aTripRecord({ photos: [{ id: 'stale' }] }));
      expect((await provider.getById('t1', ana))?.photos).toEqual([]);
    });

    it('fails with "TRIP-404" for a missing trip', async () => {
      await expect(provider.getById('missing', ana)).rejects.toThrow('TRIP-404');
    });

    it.each([['a/b'], ['']])('refuses the id %j before building a path', async (id) => {
      // tripPath checks the id before getDoc is called, hence INVALID_ARGUMENT rather than
      // TRIP-404; a slash would otherwise add a level to the path.
      await expect(provider.getById(id, ana)).rejects.toMatchObject({ code: 'INVALID_ARGUMENT' });
    });
  });
});
