/*
 * Checks how the people provider reads friendships, searches members, keeps the people caches in
 * step and calls the server functions. Each suite starts a fresh member world and takes the
 * provider from the locator, then writes documents or fills caches before the call under test.
 * Results are read from the returned passports, from the cache contents or from spies on the
 * platform ports. Most calls need a signed-in member, so the suites sign one in first, and some
 * tests sign out again to see the refusal.
 */
import { geohashForLocation } from 'geofire-common';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileCacheHelper } from '../../../../../core/cache/file_cache_helper';
import { locator } from '../../../../../locator';
import { CodedError } from '../../../../../platform/platform_error';
import { type MemberWorld, startMemberWorld } from '../../../../../test/builders/member_world';
import { aMemberDoc } from '../../../../../test/builders/passport';
import { FriendShip } from '../../../friend_request/bloc/data/models/friendship';
import { FilterOption, OptionItem } from '../../../passport/data/models/option_item';
import { Passport } from '../../../passport/data/models/passport';
import { PeopleApiProvider } from './people_api_provider';
import { PeopleCacheProvider } from './people_cache_provider';

describe('PeopleApiProvider', () => {
  let world: MemberWorld;
  let provider: PeopleApiProvider;

  beforeEach(async () => {
    world = await startMemberWorld();
    provider = locator.get(PeopleApiProvider);
  });
  afterEach(() => world.close());

  it('getFriendships leaves blocked records out and keeps their ids apart, and those who blocked me', async () => {
    const me = await world.member({ username: 'Me' });
    await world.signIn('me@example.com');
    // Only the middle record is blocked, so the list keeps u1 and u3 and the blocked cache gets
    // u2.
    const records = [
      { userId: 'u1', userName: 'Bo', status: 'accepted', isSender: true },
      { userId: 'u2', userName: 'KarIM', status: 'blocked', isSender: true },
      { userId: 'u3', userName: 'Cy', status: 'pending', isSender: false },
    ];
    for (const record of records) {
      await world.cloud.admin.firestore.setDoc(`users/${me}/friends/${record.userId}`, record);
    }
    // The record has no user id among its fields, so the "u9" expected in the cache can only be
    // the document's own id.
    await world.cloud.admin.firestore.setDoc(`users/${me}/blocked_by/u9`, { blockedAt: 1 });
    const friendships = await provider.getFriendships();
    expect(friendships.map((record) => record.userId)).toEqual(['u1', 'u3']);
    // The caches are polled, so the test does not require them to be written by the time the call
    // returns.
    await vi.waitFor(async () => expect(await FileCacheHelper.helper.read('blocked_ids')).toBe('["u2"]'));
    await vi.waitFor(async () => expect(await FileCacheHelper.helper.read('blocked_by')).toBe('["u9"]'));
    await vi.waitFor(async () =>
      expect(JSON.parse(await FileCacheHelper.helper.read('friendships'))).toEqual([records[0], records[2]]),
    );
  });

  // Two members are called Sam and only one is a friend. The record of the renamed friend still
  // says Ana, while the passport must show Zoe, the name in the member document.
  it('getAllFriendships finds the friends by id, renamed or not, and never a stranger who took a name', async () => {
    const me = await world.member({ username: 'Me' });
    const sam = await world.member({ username: 'Sam' });
    await world.member({ username: 'Sam', email: 'other-sam@example.com' });
    const renamed = await world.member({ username: 'Zoe' });
    await world.signIn('me@example.com');
    const records = [
      { userId: sam, userName: 'Sam', status: 'accepted' },
      { userId: renamed, userName: 'Ana', status: 'pending' },
    ];
    for (const record of records) {
      await world.cloud.admin.firestore.setDoc(`users/${me}/friends/${record.userId}`, record);
    }
    const passports = await provider.getAllFriendships();
    // arrayContaining accepts any order but also extra entries, so the length check below is what
    // rules out the second Sam.
    expect(passports.map((passport) => [passport.id, passport.username, passport.friendshipStatus])).toEqual(
      expect.arrayContaining([
        [sam, 'Sam', 'accepted'],
        [renamed, 'Zoe', 'pending'],
      ]),
    );
    expect(passports).toHaveLength(2);
  });

  // Firestore limits how many values one "in" filter may hold, so 31 friends must be split into
  // runs of 30 and 1. These friends have no member documents; only the queries matter here.
  it('getAllFriendships asks for at most 30 ids at a time', async () => {
    const me = await world.member({ username: 'Me' });
    await world.signIn('me@example.com');
    for (let i = 0; i < 31; i++) {
      await world.cloud.admin.firestore.setDoc(`users/${me}/friends/f${i}`, {
        userId: `f${i}`,
        status: 'accepted',
      });
    }
    const getDocs = vi.spyOn(world.platform.firestore, 'getDocs');
    await provider.getAllFriendships();
    // Reading the friendship records goes through getDocs too, on another collection path, and is
    // filtered out. For the rest, the length of the first condition's value is the size of the
    // run.
    const runs = getDocs.mock.calls
      .filter(([collection]) => collection === 'users')
      .map(([, query]) => query?.where?.[0]?.value)
      .map((ids) => (Array.isArray(ids) ? ids.length : 0));
    expect(runs).toEqual([30, 1]);
  });

  it('getFriendships fails with nobody signed in', async () => {
    await expect(provider.getFriendships()).rejects.toThrow('Nobody is signed in');
  });

  describe('getUserWithImage', () => {
    beforeEach(async () => {
      await world.member({ username: 'Me' });
      await world.signIn('me@example.com');
    });

    // The data, the friendships and the expected fields vary by row. Without "image_ref" a stored
    // address is kept, and without a list the stored status is.
    it.each([
      [
        'fills the picture address from "image_ref"',
        { username: 'bo', image_ref: 'profiles/bo.jpg' },
        undefined,
        { imageUrl: expect.stringContaining('profiles'), friendshipStatus: undefined },
      ],
      [
        'keeps a stored status and a stored address when there is no list and no "image_ref"',
        { username: 'bo', friendship_Status: 'accepted', image_url: 'https://pictures.example/bo.jpg' },
        undefined,
        { imageUrl: 'https://pictures.example/bo.jpg', friendshipStatus: 'accepted' },
      ],
      [
        'takes the status from the list',
        { username: 'bo' },
        [new FriendShip({ userId: 'bo', status: 'pending' })],
        { friendshipStatus: 'pending' },
      ],
    ])('%s', async (_case, data, friendships, expected) => {
      // Stored for all rows, though only the first one refers to it.
      await world.cloud.admin.storage.put('profiles/bo.jpg', new Blob(['jpeg'], { type: 'image/jpeg' }));
      // The stored name is "bo"; reading a passport turns its first letter into a capital.
      expect(await provider.getUserWithImage(aMemberDoc('bo', data), { friendships })).toMatchObject({
        id: 'bo',
        username: 'Bo',
        ...expected,
      });
    });

    // Nothing was stored under this path. The passport keeps its reference and loses only the
    // address.
    it('reads a picture that cannot be had as no picture', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const passport = await provider.getUserWithImage(aMemberDoc('bo', { image_ref: 'profiles/gone.jpg' }));
      expect(passport).toMatchObject({ id: 'bo', imageRef: 'profiles/gone.jpg', imageUrl: undefined });
    });
  });
});

describe('PeopleApiProvider.searchUser', () => {
  let world: MemberWorld;
  let provider: PeopleApiProvider;
  const paris = { latitude: 48.8566, longitude: 2.3522 };
  // Six characters, as fine as these searches need: the two points near Paris are 0.02 degrees of
  // longitude apart, more than the width of one cell, so their hashes differ.
  const hashOf = (latitude: number, longitude: number) => geohashForLocation([latitude, longitude], 6);
  const nearHash = hashOf(48.86, 2.36);
  const nearerHash = hashOf(48.85, 2.34);

  interface Request {
    aroundMe?: boolean;
    filterOption?: FilterOption;
    geohash?: string;
    startAt?: Passport;
    term?: string;
  }
  // Fills in the defaults and reduces the result to names, in the order the provider returned
  // them.
  const search = async (request: Request) =>
    (
      await provider.searchUser(
        request.aroundMe ?? false,
        request.filterOption ?? new FilterOption(),
        [],
        request.geohash,
        request.startAt,
        request.term ?? '',
      )
    ).map((passport) => passport.username);
  const options = (...ids: string[]) => ids.map((id) => new OptionItem({ id }));

  beforeEach(async () => {
    world = await startMemberWorld();
    provider = locator.get(PeopleApiProvider);
    // Me stands in the same cell as Émile, so an around-me search that did not leave out the
    // signed-in member would show it. Bob is far from Paris and belongs only in the searches by
    // name.
    const members: [string, Record<string, unknown>][] = [
      ['Me', { position: { geohash: nearerHash } }],
      ['Emma', { query_filters: ['languages.l10'], position: { geohash: nearHash } }],
      ['Émile', { query_filters: ['languages.l11'], position: { geohash: nearerHash } }],
      ['Bob', { position: { geohash: hashOf(35.7, 139.7) } }],
    ];
    for (const [username, document] of members) {
      await world.member({ username, document: { username, ...document } });
    }
    await world.settle();
    await world.signIn('me@example.com');
    world.setLocation({ serviceEnabled: true, permission: 'whileInUse', position: paris });
  });
  afterEach(() => world.close());

  // Names sort by character code, which puts É after Z. In the filter row nine interests and l10
  // make ten strings, so l11 is cut off and Émile is not found. Around me sorts by geohash:
  // Émile's point is both further south and further west than Emma's, so its hash is the smaller
  // and comes first. There "zz" and "none" match nobody and would empty the list if they counted.
  it.each<[string, Request, string[]]>([
    ['an empty term gives every member but me, in name order', {}, ['Bob', 'Emma', 'Émile']],
    ['a term in capitals matches the lower-cased names', { term: 'EM' }, ['Emma']],
    ['a term keeps its accent', { term: 'É' }, ['Émile']],
    [
      'only the first ten filter strings count, interests first',
      {
        filterOption: new FilterOption({
          interests: options('i1', 'i2', 'i3', 'i4', 'i5', 'i6', 'i7', 'i8', 'i9'),
          languages: options('l10', 'l11'),
        }),
      },
      ['Emma'],
    ],
    [
      'a name cursor starts after that name',
      { startAt: new Passport({ username: 'Bob' }) },
      ['Emma', 'Émile'],
    ],
    [
      'around me ignores the term, the filter and the name cursor',
      {
        aroundMe: true,
        term: 'zz',
        filterOption: new FilterOption({ interests: options('none') }),
        startAt: new Passport({ username: 'Zed' }),
      },
      [nearerHash < nearHash ? 'Émile' : 'Emma', nearerHash < nearHash ? 'Emma' : 'Émile'],
    ],
    ['around me with a geohash cursor starts after it', { aroundMe: true, geohash: nearerHash }, ['Emma']],
    [
      'around me with a member cursor keeps the others of its cell',
      { aroundMe: true, geohash: nearerHash, startAt: new Passport({ id: '' }) },
      ['Émile', 'Emma'],
    ],
  ])('%s', async (_case, request, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Compared without sorting, because the order is part of what the paging cursors rely on.
    expect(await search(request)).toEqual(expected);
  });

  // Fifteen members share one name and a page holds ten. A cursor made of the name alone would
  // either skip the five left over or show the first ten again, so the last passport of a page has
  // to mark an exact place.
  it('pages through members who share a name, missing none and showing none twice', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const annas: string[] = [];
    for (let i = 0; i < 15; i++) {
      annas.push(await world.member({ username: 'Anna', email: `anna${i}@example.com` }));
    }
    await world.settle();
    const page = (startAt?: Passport) =>
      provider.searchUser(false, new FilterOption(), [], undefined, startAt, 'anna');
    const first = await page();
    const second = await page(first.at(-1));
    expect(first).toHaveLength(10);
    // The ids of both pages are joined without removing duplicates, so this one comparison fails
    // for a missing member as well as for a repeated one.
    expect([...first, ...second].map((passport) => passport.id).sort()).toEqual(annas.sort());
  });

  it('fails with nobody signed in', async () => {
    await world.platform.auth.signOut();
    await expect(search({})).rejects.toThrow('Nobody is signed in');
  });

  it('keeps a member whose picture cannot be had, without a picture, beside the others', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Zed's picture was never stored. The name sorts between Emma and Émile, which puts the
    // passport at index 2.
    await world.member({ username: 'Zed', document: { username: 'Zed', image_ref: 'profiles/missing.jpg' } });
    await world.settle();
    const found = await provider.searchUser(false, new FilterOption(), [], undefined, undefined, '');
    expect(found.map((passport) => [passport.username, passport.imageRef])).toEqual([
      ['Bob', undefined],
      ['Emma', undefined],
      ['Zed', 'profiles/missing.jpg'],
      ['Émile', undefined],
    ]);
    expect(found[2]?.imageUrl).toBeUndefined();
  });
});

describe('PeopleApiProvider.addFriendship', () => {
  let world: MemberWorld;
  let provider: PeopleApiProvider;
  let cache: PeopleCacheProvider;
  let ana: string;
  let cy: string;

  // The four caches in a short form, with their order kept, since several tests check where an
  // entry ends up.
  const ids = async () => ({
    friendships: (await cache.retrieveFriendships()).map((record) => `${record.userId}:${record.status}`),
    all: (await cache.retrieveAllFriendships()).map(
      (passport) => `${passport.id}:${passport.friendshipStatus}`,
    ),
    friends: (await cache.retrieveFriends()).map((passport) => passport.id),
    blocked: await cache.retrieveBlockedIds(),
  });

  beforeEach(async () => {
    world = await startMemberWorld();
    provider = locator.get(PeopleApiProvider);
    cache = locator.get(PeopleCacheProvider);
    await world.member({ username: 'Me' });
    ana = await world.member({ username: 'Ana' });
    cy = await world.member({ username: 'Cy' });
    await world.signIn('me@example.com');
    // The starting point is Ana pending and Cy accepted, in both friendship caches. Only Cy is
    // among the friends, and two ids are blocked.
    await cache.saveFriendShip([
      new FriendShip({ userId: ana, userName: 'Ana', status: 'pending' }),
      new FriendShip({ userId: cy, userName: 'Cy', status: 'accepted' }),
    ]);
    await cache.saveAllFriendShip([
      new Passport({ id: ana, friendshipStatus: 'pending' }),
      new Passport({ id: cy, friendshipStatus: 'accepted' }),
    ]);
    await cache.saveFriends([new Passport({ id: cy })]);
    await cache.saveBlockedIds(['karim', 'zed']);
  });
  afterEach(() => world.close());

  // Ana's old entry is dropped and the new one appended, so [ana, cy] becomes [cy, ana] with no
  // duplicate.
  it('an accepted member already cached moves to the end of two caches and joins the friends', async () => {
    await provider.addFriendship(undefined, false, { status: 'accepted', userId: ana });
    expect(await ids()).toEqual({
      friendships: [`${cy}:accepted`, `${ana}:accepted`],
      all: [`${cy}:accepted`, `${ana}:accepted`],
      friends: [cy, ana],
      blocked: ['karim', 'zed'],
    });
  });

  // Dan is new and goes to the end of both friendship caches, but the friends list takes accepted
  // members only.
  it('a pending member leaves the friends as they were', async () => {
    const dan = await world.member({ username: 'Dan' });
    await provider.addFriendship(undefined, false, { status: 'pending', userId: dan, username: 'Dan' });
    expect(await ids()).toMatchObject({
      friendships: [`${ana}:pending`, `${cy}:accepted`, `${dan}:pending`],
      all: [`${ana}:pending`, `${cy}:accepted`, `${dan}:pending`],
      friends: [cy],
    });
  });

  it('a removal takes the member out of the three lists and leaves the blocked names', async () => {
    // The second argument asks for a removal; the user id alone is enough to find the entries.
    await provider.addFriendship(undefined, true, { userId: cy });
    expect(await ids()).toEqual({
      friendships: [`${ana}:pending`],
      all: [`${ana}:pending`],
      friends: [],
      blocked: ['karim', 'zed'],
    });
  });

  // The block list holds ids, without duplicates and with the latest last: blocking "karim" again
  // turns [karim, zed] into [zed, karim]. The name passed along, "Zed", is not what gets stored.
  it.each([
    ['a new member goes at the end', 'dan', ['karim', 'zed', 'dan']],
    ['a known member moves to the end, once', 'karim', ['zed', 'karim']],
  ])('a block: %s, and nothing else changes', async (_case, userId, blocked) => {
    // Taken before the call, so that spreading it below proves the other three caches did not
    // move.
    const before = await ids();
    await provider.addFriendship(undefined, false, { status: 'blocked', userId, username: 'Zed' });
    expect(await ids()).toEqual({ ...before, blocked });
  });

  // The friendship record is cached before the member document is read, so it stays when that read
  // fails. The passport caches are not reached.
  it('a member without a document fails after two reads, with only the friendship recorded', async () => {
    // The spy is set after the setup, so the two reads counted belong to this call.
    const getDoc = vi.spyOn(world.platform.firestore, 'getDoc');
    await expect(
      provider.addFriendship(undefined, false, { status: 'pending', userId: 'gone', username: 'Gone' }),
    ).rejects.toThrow('does not exist');
    expect(getDoc).toHaveBeenCalledTimes(2);
    expect(await ids()).toMatchObject({
      friendships: [`${ana}:pending`, `${cy}:accepted`, 'gone:pending'],
      all: [`${ana}:pending`, `${cy}:accepted`],
      friends: [cy],
    });
  });

  // The three calls change the same cached lists. If their reads and writes interleaved, a later
  // write would put back an older list and lose a change, such as Cy's removal.
  it('changes started together all reach the caches', async () => {
    const dan = await world.member({ username: 'Dan' });
    await Promise.all([
      provider.addFriendship(undefined, false, { status: 'accepted', userId: ana }),
      provider.addFriendship(undefined, false, { status: 'accepted', userId: dan }),
      provider.addFriendship(undefined, true, { userId: cy }),
    ]);
    const cached = await ids();
    // Sorted on both sides, because the order in which the three changes land is not part of the
    // promise.
    expect(cached.friendships.sort()).toEqual([`${ana}:accepted`, `${dan}:accepted`].sort());
    expect(cached.friends.sort()).toEqual([ana, dan].sort());
  });
});

describe('PeopleApiProvider server functions', () => {
  let world: MemberWorld;
  let provider: PeopleApiProvider;

  beforeEach(async () => {
    world = await startMemberWorld();
    provider = locator.get(PeopleApiProvider);
    await world.member({ username: 'Me' });
    await world.signIn('me@example.com');
  });
  afterEach(() => world.close());

  // Each row gives the server function's name, the provider call and the exact map sent. The
  // spaces in " Hi! " must survive, removeFriend goes to "removeUser", and reportUser adds the
  // signed-in member's own name and email to what it was given.
  it.each<[string, (p: PeopleApiProvider) => Promise<void>, Record<string, unknown>]>([
    [
      'sendFriendRequest',
      (p) => p.sendFriendRequest(' Hi! ', 'Bo', 'u2'),
      { to: 'u2', message: ' Hi! ', name: 'Bo' },
    ],
    ['acceptFriendRequest', (p) => p.acceptFriendRequest('u2', 'm1'), { messageid: 'm1', frienduid: 'u2' }],
    ['declineFriendRequest', (p) => p.declineFriendRequest('u2'), { frienduid: 'u2' }],
    ['removeUser', (p) => p.removeFriend('u2'), { frienduid: 'u2' }],
    ['blockUser', (p) => p.blockUser('u2', 'Bo'), { frienduid: 'u2', name: 'Bo' }],
    [
      'reportUser',
      (p) => p.reportUser('bo@example.com', 'Bo', 'spam , fake', 'u2'),
      {
        friendemail: 'bo@example.com',
        friendname: 'Bo',
        username: 'Me',
        useremail: 'me@example.com',
        motifs: 'spam , fake',
        frienduid: 'u2',
      },
    ],
  ])('%s gets its map, and its answer is not read', async (name, operation, map) => {
    // The stub answers with data, so resolving to undefined shows that the answer is dropped.
    const call = vi.spyOn(world.platform.functions, 'call').mockResolvedValue({ anything: true });
    await expect(operation(provider)).resolves.toBeUndefined();
    expect(call.mock.calls).toEqual([[name, map]]);
    // toEqual ignores the order of keys and skips those set to undefined; comparing the key lists
    // covers both.
    expect(Object.keys(call.mock.calls[0]?.[1] ?? {})).toEqual(Object.keys(map));
  });

  it('a refusal reaches the caller unchanged', async () => {
    const refusal = new CodedError('ALREADY_EXISTS', 'A friend request already exists');
    vi.spyOn(world.platform.functions, 'call').mockRejectedValue(refusal);
    // toBe asks for the same error object, so wrapping or copying the refusal would fail.
    await expect(provider.sendFriendRequest('Hi', 'Bo', 'u2')).rejects.toBe(refusal);
  });

  // The report needs the signed-in member's name and email, so that check comes before anything is
  // sent.
  it('reportUser fails before any call with nobody signed in', async () => {
    const call = vi.spyOn(world.platform.functions, 'call');
    await world.platform.auth.signOut();
    await expect(provider.reportUser('bo@example.com', 'Bo', 'spam', 'u2')).rejects.toThrow(
      'Nobody is signed in',
    );
    expect(call).not.toHaveBeenCalled();
  });
});
