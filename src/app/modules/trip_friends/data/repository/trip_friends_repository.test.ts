/*
 * Checks the repository against stored participant documents: what reading a trip gives back, what
 * adding writes, and what a removal or a refused change leaves behind. Ana is signed in and owns
 * trip t1. The tests seed and inspect the store through the admin client, so the expectations
 * about writes rest on the documents and not on the repository's own reading. Reading takes the
 * owner from the trip, while adding and removing demand that the owner is the signed-in member.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../../../locator';
import { aPassport } from '../../../../../test/builders/passport';
import { aTrip, aTripRecord, startTripWorld, type TripWorld } from '../../../../../test/builders/trips';
import type { Trip } from '../../../trip/data/models/trip';
import { TripFriendsRepository } from './trip_friends_repository';

describe('TripFriendsRepository', () => {
  let world: TripWorld;
  let repository: TripFriendsRepository;
  let ana: string;
  let trip: Trip;
  let otherMembersTrip: Trip;
  // A function, because `ana` has no value until `beforeEach` has run.
  const participantsPath = () => `users/${ana}/trips/t1/participants`;
  const participantIds = async () =>
    (await world.cloud.admin.firestore.getDocs(participantsPath())).map((doc) => doc.id);
  const addParticipant = (id: string, record: Record<string, unknown>) =>
    world.cloud.admin.firestore.setDoc(`${participantsPath()}/${id}`, { id, ...record });

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    world = await startTripWorld();
    repository = locator.get(TripFriendsRepository);
    ana = await world.member('Ana');
    await world.storeTrip(ana, aTripRecord({ creatorUid: ana, creator: 'ana' }));
    trip = aTrip({ id: 't1', creatorUid: ana, creator: 'ana' });
    // Shares the id `t1` with Ana's own trip, so without the owner check a change for it would
    // land under Ana's trip, exactly where `participantIds` looks.
    otherMembersTrip = aTrip({ id: 't1', creatorUid: 'tom', creator: 'tom' });
    await world.signIn('Ana');
  });

  describe('retrieveAll', () => {
    it('gives the creator alone, made from the trip, when nobody was added', async () => {
      const [creator, ...others] = await repository.retrieveAll(trip);
      expect(others).toEqual([]);
      // The username is the trip's `creator`, lower-case `ana`, not the `Ana` the member was made
      // with: the creator's entry is built without reading the member document.
      expect(creator).toMatchObject({
        id: ana,
        username: 'ana',
        friendshipStatus: 'none',
        imageRef: `profiles/${ana}.jpg`,
        imageUrl: '/pictures/Ana.jpg',
      });
    });

    it('puts the creator first, then the participants in id order with their stored status', async () => {
      // Written in reverse, so id order cannot be mistaken for the order of writing. Mei's record
      // has no `friendship_Status`, which comes back as undefined and not as `none`.
      await addParticipant('zz-tom', { username: 'tom', friendship_Status: 'accepted' });
      await addParticipant('aa-mei', { username: 'Mei' });
      const passports = await repository.retrieveAll(trip);
      expect(passports.map((p) => [p.id, p.friendshipStatus])).toEqual([
        [ana, 'none'],
        ['aa-mei', undefined],
        ['zz-tom', 'accepted'],
      ]);
    });

    it('loads with an empty creator picture when the creator has none', async () => {
      const zoe = await world.member('Zoe', { picture: false });
      // Ana stays signed in while the trip names Zoe: reading has no owner check. The lookup of
      // Zoe's picture fails, and the repository turns that failure into an empty string.
      const [creator] = await repository.retrieveAll(aTrip({ id: 't1', creatorUid: zoe, creator: 'Zoe' }));
      expect(creator?.imageUrl).toBe('');
    });

    it('lists a participant whose picture cannot be found, without a picture', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      await addParticipant('tom', { username: 'Tom', image_ref: 'profiles/nobody.jpg' });
      const passports = await repository.retrieveAll(trip);
      // A participant's missing picture gives undefined, where the creator's gives an empty
      // string, so code that shows this list meets both.
      expect(passports.map((p) => [p.id, p.imageUrl])).toEqual([
        [ana, '/pictures/Ana.jpg'],
        ['tom', undefined],
      ]);
    });

    it('refuses a trip id that is not one path segment', async () => {
      // The path is built before anything is read, so the bad id rejects the call without a query.
      await expect(repository.retrieveAll(aTrip({ id: '../x', creatorUid: ana }))).rejects.toMatchObject({
        code: 'INVALID_ARGUMENT',
      });
    });
  });

  describe('insertAll', () => {
    // Only an accepted friend of the owner can be a participant, under the name its member document holds.
    beforeEach(async () => {
      for (const [friend, username] of [
        ['tom', 'Tom'],
        ['mei', 'Mei'],
      ]) {
        // `insertAll` takes the name from `users/{friend}`, so the member document is needed
        // beside the friendship: without it the participant's username would be stored as null.
        await world.cloud.admin.firestore.setDoc(`users/${ana}/friends/${friend}`, { status: 'accepted' });
        await world.cloud.admin.firestore.setDoc(`users/${friend}`, { username });
      }
    });

    it('writes each passport record whole, overwriting one already there', async () => {
      await addParticipant('tom', { username: 'Tom', instagram: 'old.handle' });
      const tom = aPassport({ id: 'tom', username: 'Tom', friendshipStatus: 'accepted' });
      await repository.insertAll(trip, [tom, aPassport({ id: 'mei', username: 'Mei' })]);
      expect(await participantIds()).toEqual(['mei', 'tom']);
      // `toEqual` compares the whole record, so `old.handle` must be gone from it, and the email
      // must be null whatever the passport holds.
      expect((await world.cloud.admin.firestore.getDoc(`${participantsPath()}/tom`)).data()).toEqual({
        ...tom.toJson(),
        email: null,
      });
    });

    it("copies a friend's name and picture as its member document holds them, not as shown", async () => {
      await world.cloud.admin.firestore.setDoc(`users/${ana}/friends/elodie`, { status: 'accepted' });
      await world.cloud.admin.firestore.setDoc('users/elodie', {
        username: 'élodie',
        image_ref: 'profiles/elodie.jpg',
      });
      // Read before the friend's last change: shown with a capital, without the new picture.
      await repository.insertAll(trip, [aPassport({ id: 'elodie', username: 'Élodie' })]);
      // The passport says `Élodie`, yet `élodie` is stored, because the member document's fields
      // are spread over the passport's.
      expect((await world.cloud.admin.firestore.getDoc(`${participantsPath()}/elodie`)).data()).toMatchObject(
        {
          username: 'élodie',
          image_ref: 'profiles/elodie.jpg',
        },
      );
    });

    it('writes nothing for no passport', async () => {
      await repository.insertAll(trip, []);
      expect(await participantIds()).toEqual([]);
    });

    it('writes one after another: a failed write keeps the earlier ones and stops the later ones', async () => {
      const passports = ['Tom', 'bad/id', 'Mei'].map((name) =>
        aPassport({ id: name.toLowerCase(), username: name }),
      );
      // The ids are `tom`, `bad/id` and `mei`. Tom is written, the slash then throws before the
      // second write, and Mei, though an accepted friend too, is never reached.
      await expect(repository.insertAll(trip, passports)).rejects.toThrow();
      expect(await participantIds()).toEqual(['tom']);
    });
  });

  describe('delete', () => {
    it('removes the participant, and one already removed elsewhere counts as removed', async () => {
      await addParticipant('tom', { username: 'Tom' });
      await addParticipant('mei', { username: 'Mei' });
      await repository.delete(trip, aPassport({ id: 'tom' }));
      expect(await participantIds()).toEqual(['mei']);
      // The second deletion meets no document and still resolves, unlike the deletion of a trip or
      // a photo, which goes through `deleteExistingDoc` and fails.
      await expect(repository.delete(trip, aPassport({ id: 'tom' }))).resolves.toBeUndefined();
      expect(await participantIds()).toEqual(['mei']);
    });

    it.each([
      ['removes', () => repository.delete(otherMembersTrip, aPassport({ id: 'tom' }))],
      ['adds', () => repository.insertAll(otherMembersTrip, [aPassport({ id: 'tom' })])],
    ])('neither %s nor writes anything for another member’s trip', async (_, change) => {
      // Both calls reject while the owner is being worked out, before a path is built or a
      // document touched.
      await expect(change()).rejects.toThrow('Only the trip owner changes its participants');
      expect(await participantIds()).toEqual([]);
    });
  });
});
