/*
 * Checks the seeded demo world through the same ports the app uses, and when seeding happens. The
 * first tests read accounts, documents and pictures back from a freshly seeded cloud and compare
 * them with the demo member list. The later ones register a seed of their own: one counts its runs
 * across a second device and a reset, the other stays pending until the test releases it. That
 * last test builds its cloud directly, so it also has to wait for the seed and close the cloud
 * itself.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { geohashBoxAround } from '../../../app/modules/people/data/geohash_box';
import { coarsePosition } from '../../../core/utils/coarse_position';
import type { ServerModule } from '../../../server/server_modules';
import { createTestCloud, TEST_PASSWORD } from '../../../test/local_cloud';
import { readRecord } from '../auth/read_record';
import { uniqueStoreName } from '../core/testing';
import { createLocalCloud } from '../index';
import { DEMO_MEMBER_LIST, DEMO_MEMBERS } from './demo_members';

// Q5's half-range around a position, in degrees.
const AROUND_LAT = 0.289855072463768;
const AROUND_LNG = 0.363636363636364;
const PARIS = { latitude: 48.8566, longitude: 2.3522 };

/**
 * Reads from a path relative to the working directory, so the tests must run from the project
 * root. A file that is not a list gives no ids, which fails the check for a member that has some.
 */
function optionIds(list: string): string[] {
  const options: unknown = JSON.parse(readFileSync(`public/assets/json/${list}.json`, 'utf8'));
  return Array.isArray(options)
    ? options.map((o) => readRecord(o)?.id).filter((id) => typeof id === 'string')
    : [];
}

/**
 * `runs` is a function because a plain number would be copied as 0 when the object is made.
 */
function countingSeed(): { module: ServerModule; runs: () => number } {
  let runs = 0;
  return {
    module: (hooks) =>
      hooks.registerSeed(async (admin) => {
        runs += 1;
        await admin.firestore.setDoc('news/n1', { title: { en: 'Hello', fr: 'Bonjour' } });
      }),
    runs: () => runs,
  };
}

describe('demo seed', () => {
  it('gives every demo member a verified account, a member document and its picture', async () => {
    const cloud = await createTestCloud({ settings: { seed: true } });
    const { auth, firestore, storage } = cloud.ports;
    for (const member of DEMO_MEMBER_LIST) {
      const user = await auth.signIn(member.email, TEST_PASSWORD);
      expect(user).toEqual({
        uid: member.uid,
        email: member.email,
        displayName: member.username,
        emailVerified: true,
      });
      const doc = (await firestore.getDoc(`users/${member.uid}`)).data();
      expect(doc).toMatchObject({
        username: member.username,
        username_lowercase: member.username.toLowerCase(),
      });
      const imageRef = doc?.image_ref;
      // A seeded picture's URL is its static file's own address, without the storage prefix. A
      // member with no `image_ref` skips this check, and the count after the loop holds such
      // members to one.
      if (typeof imageRef === 'string') expect(await storage.getDownloadUrl(imageRef)).toMatch(/^\/seed\//);
    }
    expect(DEMO_MEMBER_LIST.filter((m) => !m.picture)).toHaveLength(1);
  });

  it('writes the member document in the shape the app reads', async () => {
    const cloud = await createTestCloud({ settings: { seed: true } });
    const tom = (await cloud.admin.firestore.getDoc(`users/${DEMO_MEMBERS.friendA.uid}`)).data();
    expect(tom).not.toHaveProperty('email');
    // Extra fields are allowed here, but arrays must match in full and in order: `query_filters`
    // lists interests, then languages, then nationalities.
    expect(tom).toMatchObject({
      prefLanguage: 'en',
      nationalities: ['GB'],
      languages: ['en', 'fr'],
      interests: ['photography', 'culture'],
      instagram: 'tom.on.the.road',
      query_filters: [
        'interests.photography',
        'interests.culture',
        'languages.en',
        'languages.fr',
        'nationalities.GB',
      ],
      image_ref: `profiles/${DEMO_MEMBERS.friendA.uid}.jpg`,
      wishlist: ['MA', 'VN'],
    });
    // Visited countries are the server's, filled from the seeded trips.
    expect(Array.isArray(tom?.visitedCountries)).toBe(true);
    const position = readRecord(tom?.position);
    expect(cloud.ports.firestore.isGeoPoint(position?.geopoint)).toBe(true);
    expect(position?.geohash).toBe(coarsePosition(48.8606, 2.3376).geohash);
    const demo = (await cloud.admin.firestore.getDoc(`users/${DEMO_MEMBERS.demo.uid}`)).data();
    expect(demo?.position).toBeUndefined();
    expect(demo?.wishlist).toHaveLength(3);
  });

  it('uses only ids of the packaged option lists', () => {
    const countries = optionIds('trips-countries');
    for (const member of DEMO_MEMBER_LIST) {
      expect(countries).toEqual(expect.arrayContaining([...member.nationalities, ...member.wishlist]));
      expect(optionIds('languages')).toEqual(expect.arrayContaining([...member.languages]));
      expect(optionIds('interests')).toEqual(expect.arrayContaining([...member.interests]));
    }
  });

  it('puts three or more members inside the around-me range of the default position, and two outside', async () => {
    const cloud = await createTestCloud({ settings: { seed: true } });
    // The half-ranges reach from about 48.567 to 49.146 in latitude and from 1.989 to 2.716 in
    // longitude.
    const { lower: low, upper: high } = geohashBoxAround(
      PARIS.latitude,
      PARIS.longitude,
      AROUND_LAT,
      AROUND_LNG,
    );
    const near = await cloud.admin.firestore.getDocs('users', {
      where: [
        { field: 'position.geohash', op: '>=', value: low },
        { field: 'position.geohash', op: '<=', value: high },
      ],
    });
    // Members without a position are left out of the count, or they would pass for members outside
    // the range.
    const placed = DEMO_MEMBER_LIST.filter((m) => m.position).length;
    expect(near.length).toBeGreaterThanOrEqual(3);
    expect(placed - near.length).toBeGreaterThanOrEqual(2);
  });

  it('seeds only the first start, and a reset seeds again and signs every device out', async () => {
    const seed = countingSeed();
    const first = await createTestCloud({ settings: { seed: true }, serverModules: [seed.module] });
    await first.signInMember({ email: 'ana@example.com' });
    await first.ports.firestore.setDoc(`users/${first.ports.auth.currentUser()?.uid}`, { username: 'Ana' });

    // The stored seed version already matches, so this start neither clears nor seeds.
    const second = await first.onDevice('phone');
    expect(seed.runs()).toBe(1);

    await second.reset();
    expect(seed.runs()).toBe(2);
    // The exact list of ids also shows that Ana's document went with the reset.
    expect((await second.admin.firestore.getDocs('users')).map((d) => d.id).sort()).toEqual(
      DEMO_MEMBER_LIST.map((m) => m.uid).sort(),
    );
    await expect(second.ports.auth.signIn('ana@example.com', TEST_PASSWORD)).rejects.toMatchObject({
      code: 'auth/user-not-found',
    });
    // Polled, because awaiting the second device's reset does not promise that the first has
    // reacted yet.
    await expect.poll(() => first.ports.auth.currentUser()).toBeNull();
  });

  it('opens a first start while its seed still runs, and signs in once it has run', async () => {
    let finishSeed = () => {};
    // The executor runs at once, so `finishSeed` is the real release before the cloud is created.
    const seedHeld = new Promise<void>((release) => {
      finishSeed = release;
    });
    const cloud = await createLocalCloud({
      storeName: uniqueStoreName('first-start'),
      device: 'phone',
      pageUrl: null,
      expose: false,
      settings: { seed: true, storageWorker: false, demoPassword: TEST_PASSWORD },
      serverModules: [(hooks) => hooks.registerSeed(() => seedHeld)],
    });
    try {
      await cloud.ports.app.start();
      expect(cloud.ports.auth.currentUser()).toBeNull();
      // Not awaited yet: sign-in is expected to wait for the seed, which the next line releases.
      const signIn = cloud.ports.auth.signIn(DEMO_MEMBERS.demo.email, TEST_PASSWORD);
      finishSeed();
      expect((await signIn).uid).toBe(DEMO_MEMBERS.demo.uid);
      // The version is stored last, after every seed has run and the hooks are idle, so finding it
      // means seeding is complete.
      expect(await cloud.store.get('meta', 'seedVersion')).toBeDefined();
    } finally {
      // Releasing twice does nothing, but if a check failed before the first release, `seeded()`
      // would otherwise wait on a seed that never ends.
      finishSeed();
      await cloud.seeded();
      cloud.close();
    }
  });
});
