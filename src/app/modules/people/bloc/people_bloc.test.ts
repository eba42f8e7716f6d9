/*
 * Drives the people bloc through its events and checks the states it emits, the caches it fills
 * and the reloads it asks for. The first suite covers the friends tab: members and friendship
 * records are written first, then the bloc is fetched and its states recorded before a test adds
 * an event. The second covers the friendship listener, where spies on the bloc and on the
 * collection listener tell when a snapshot came in and which loads followed. Both suites close the
 * bloc before the world it works on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileCacheHelper } from '../../../../core/cache/file_cache_helper';
import { locator } from '../../../../locator';
import { names, recordStates } from '../../../../test/builders/bloc_states';
import { type MemberWorld, startMemberWorld } from '../../../../test/builders/member_world';
import { FriendShip } from '../../friend_request/bloc/data/models/friendship';
import { FilterOption, OptionItem } from '../../passport/data/models/option_item';
import { PeopleCacheProvider } from '../data/provider/people_cache_provider';
import { PeopleBloc } from './people_bloc';
import { LoadFriends, LoadPeople, StartFriendshipListener } from './people_event';
import { PeopleLoading, type PeopleLoadingFailure, PeopleLoadingSuccess } from './people_state';

describe('PeopleBloc, friends tab', () => {
  let world: MemberWorld;
  let bloc: PeopleBloc;
  let states: object[];
  let me: string;
  let karim: string;
  const paris = { latitude: 48.8566, longitude: 2.3522 };

  /** A friend whose document and both friendship records exist, as the server keeps them. */
  async function friend(
    username: string,
    status: string,
    document: Record<string, unknown> = {},
  ): Promise<string> {
    const uid = await world.member({ username, document: { username, ...document } });
    await world.cloud.admin.firestore.setDoc(`users/${me}/friends/${uid}`, {
      userId: uid,
      userName: username,
      status,
      isSender: false,
    });
    return uid;
  }
  const loaded = async () => {
    // Handling an event is asynchronous, so this polls. The list starts empty, and a loading state
    // as the last entry keeps it waiting.
    await vi.waitFor(() => expect(states.at(-1)).toBeInstanceOf(PeopleLoadingSuccess));
    return states.at(-1) as PeopleLoadingSuccess;
  };
  // Tab 1 is the friends tab. The geohash is a paging key of the member search, so a text that is
  // no geohash must make no difference here.
  const friendsTab = (fields: { term?: string; filterOption?: FilterOption; aroundMe?: boolean }) =>
    new LoadPeople({
      term: fields.term ?? '',
      filterOption: fields.filterOption ?? new FilterOption(),
      activeTab: 1,
      aroundMe: fields.aroundMe ?? false,
      newSearch: false,
      geohash: 'ignored',
    });
  const usernames = (state: PeopleLoadingSuccess) => state.users.map((user) => user.username);

  beforeEach(async () => {
    world = await startMemberWorld();
    me = await world.member({ username: 'Me' });
    await world.signIn('me@example.com');
    // Sunbeam alone has an interest and a position, and Bob shares no language with Sunbeam, so a
    // filter can tell the two apart. Pia and Karim are there to be left out: only accepted friends
    // belong in the tab.
    await friend('Sunbeam', 'accepted', {
      interests: ['food'],
      languages: ['fr'],
      position: { geohash: 'u09tvw0f6' },
    });
    await friend('Bob', 'accepted', { languages: ['en'] });
    await friend('Pia', 'pending');
    // The id is kept because the blocked cache holds ids, not names.
    karim = await friend('Karim', 'blocked');
    await world.settle();
    bloc = locator.get(PeopleBloc);
    // Recording starts before any event is added, so that states[0] is the loading state.
    states = recordStates(bloc);
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(async () => {
    await bloc.close();
    world.close();
  });

  it('LoadFriends lists the accepted friends and refills the four caches', async () => {
    bloc.add(new LoadFriends());
    const success = await loaded();
    // Only the tab number is pinned; the second argument may be any value but null or undefined.
    expect(states[0]).toEqual(new PeopleLoading(1, expect.anything()));
    expect(success).toMatchObject({ term: '', aroundMe: false, newSearch: true, activeTab: 1 });
    expect(usernames(success).sort()).toEqual(['Bob', 'Sunbeam']);
    // Reads the stored JSON text itself, so the cache keys and the field names inside are checked
    // too.
    const cached = async (key: string) => JSON.parse(await FileCacheHelper.helper.read(key));
    expect((await cached('friends')).map((p: { username: string }) => p.username).sort()).toEqual([
      'Bob',
      'Sunbeam',
    ]);
    // These are passports, with the status under "friendship_Status". Pending members count here,
    // unlike in "friends", and the blocked one is in neither.
    expect(
      (await cached('all_friendships')).map((p: { friendship_Status: string }) => p.friendship_Status).sort(),
    ).toEqual(['accepted', 'accepted', 'pending']);
    // These are the friendship records themselves, which carry "userName" where a passport has
    // "username".
    expect((await cached('friendships')).map((f: { userName: string }) => f.userName).sort()).toEqual([
      'Bob',
      'Pia',
      'Sunbeam',
    ]);
    expect(JSON.parse(await FileCacheHelper.helper.read('blocked_ids'))).toEqual([karim]);
  });

  // Each row leaves one friend. In the language row Bob has "en" but not "es", so matching one of
  // the chosen options is enough.
  it.each([
    ['part of a name, in any case', { term: 'BEAM' }, ['Sunbeam']],
    [
      'an interest',
      { filterOption: new FilterOption({ interests: [new OptionItem({ id: 'food' })] }) },
      ['Sunbeam'],
    ],
    [
      'a language',
      {
        filterOption: new FilterOption({
          languages: [new OptionItem({ id: 'en' }), new OptionItem({ id: 'es' })],
        }),
      },
      ['Bob'],
    ],
  ])('the friends tab filters by %s', async (_case, request, expected) => {
    bloc.add(friendsTab(request));
    expect(usernames(await loaded())).toEqual(expected);
  });

  // Bob has no stored position, so he drops out as soon as a position is used for filtering.
  // Without a usable location the tab shows both friends instead of an empty list.
  it.each([
    [
      'with a position nearby, keeps the friends stored nearby',
      { serviceEnabled: true, permission: 'whileInUse' as const, position: paris },
      ['Sunbeam'],
    ],
    [
      'with a position far away, keeps none',
      { serviceEnabled: true, permission: 'always' as const, position: { latitude: 35.7, longitude: 139.7 } },
      [],
    ],
    [
      'with the service off, filters by nothing',
      { serviceEnabled: false, permission: 'whileInUse' as const },
      ['Bob', 'Sunbeam'],
    ],
    [
      'with the permission refused, filters by nothing',
      { serviceEnabled: true, permission: 'deniedForever' as const },
      ['Bob', 'Sunbeam'],
    ],
  ])('around me, %s', async (_case, location, expected) => {
    // The location must be in place before the event, since the bloc's work on it starts from
    // there.
    world.setLocation(location);
    bloc.add(friendsTab({ aroundMe: true }));
    expect(usernames(await loaded()).sort()).toEqual(expected);
  });

  // The message is the error's string form, name included: a TypeError with the text "broken"
  // gives "TypeError: broken".
  it('a failure that is not coded becomes the coded error "ERROR" with its text', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(world.platform.firestore, 'getDocs').mockRejectedValue(new TypeError('broken'));
    bloc.add(new LoadFriends());
    // The full list of names is compared, so a success state slipping in between would fail the
    // test.
    await vi.waitFor(() => expect(names(states)).toEqual(['PeopleLoading', 'PeopleLoadingFailure']));
    expect((states[1] as PeopleLoadingFailure).error).toMatchObject({
      code: 'ERROR',
      message: 'TypeError: broken',
    });
  });
});

describe('PeopleBloc, friends listener', () => {
  let world: MemberWorld;
  let bloc: PeopleBloc;
  let loads: LoadPeople[];
  let me: string;
  let ana: string;
  const records = (owner: string) => `users/${owner}/friends`;
  // Writes one side of a friendship, in the owner's own list. Writing the same path again with
  // another status is what the listener sees as a modification.
  const setRecord = (owner: string, other: string, userName: string, status: string) =>
    world.cloud.admin.firestore.setDoc(`${records(owner)}/${other}`, {
      userId: other,
      userName,
      status,
      isSender: false,
    });
  const cachedFriendships = async () =>
    (await locator.get(PeopleCacheProvider).retrieveFriendships()).map((r) => `${r.userName}:${r.status}`);
  // Waits for the expected number of loads, then checks that it stays there. With a count of 0 the
  // first wait passes at once, and the pause after it does the real checking.
  const reloads = async (count: number) => {
    await vi.waitFor(() => expect(loads).toHaveLength(count));
    // Nothing more comes after the expected ones.
    await world.settle();
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(loads).toHaveLength(count);
  };
  /** Starts the listener and waits for its first snapshot, whose records are there already. */
  const listen = async () => {
    // The next listener's flag will land at this index. On a second start the flags go from [true]
    // to [true, false] to [true, true], and the slice from 1 is [true] once the new listener has
    // been served.
    const opened = heard.length;
    bloc.add(new StartFriendshipListener());
    await vi.waitFor(() => expect(heard.slice(opened)).toEqual([true]));
  };
  /** Whether each friendship listener opened so far has had its first snapshot. */
  let heard: boolean[];

  beforeEach(async () => {
    world = await startMemberWorld();
    me = await world.member({ username: 'Me' });
    ana = await world.member({ username: 'Ana' });
    // Written before any listener opens, so a later write to it is a change and not an addition.
    await setRecord(me, ana, 'Ana', 'pending');
    await world.settle();
    await world.signIn('me@example.com');
    const cache = locator.get(PeopleCacheProvider);
    // The cache starts with the same pending record as the cloud, so a test can tell whether a
    // change reached it.
    await cache.saveFriendShip([new FriendShip({ userId: ana, userName: 'Ana', status: 'pending' })]);
    await cache.saveBlockedIds([]);
    bloc = locator.get(PeopleBloc);
    loads = [];
    // The real method is bound before the spy replaces it; calling bloc.add inside the spy would
    // call the spy again. No test here adds a LoadPeople itself, so those recorded are the
    // reloads.
    const add = bloc.add.bind(bloc);
    vi.spyOn(bloc, 'add').mockImplementation((event) => {
      if (event instanceof LoadPeople) loads.push(event);
      add(event);
    });
    heard = [];
    const firestore = world.platform.firestore;
    const follow = firestore.onCollectionChanges.bind(firestore);
    vi.spyOn(firestore, 'onCollectionChanges').mockImplementation((path, next, error) => {
      // push returns the new length, so the first listener gets index 0.
      const listener = heard.push(false) - 1;
      return follow(
        path,
        (changes) => {
          // The change is handed on in the same synchronous run, so a test that sees the flag
          // knows the callback has been called as well.
          heard[listener] = true;
          next(changes);
        },
        error,
      );
    });
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(async () => {
    await bloc.close();
    world.close();
  });

  // One reload means two loads, tab 0 and then tab 1. Dan's new record must add none, or the count
  // would pass 2.
  it('ignores an added record; records a modified one, then reloads members and friends once', async () => {
    await listen();
    const dan = await world.member({ username: 'Dan' });
    await setRecord(me, dan, 'Dan', 'pending');
    await setRecord(me, ana, 'Ana', 'accepted');
    await reloads(2);
    expect(loads.map((load) => [load.activeTab, load.term, load.aroundMe, load.newSearch])).toEqual([
      [0, '', false, true],
      [1, '', false, true],
    ]);
    // Both loads carry the very same filter object, and it is an empty one.
    expect(loads[0]?.filterOption).toBe(loads[1]?.filterOption);
    expect(loads[0]?.filterOption.interests).toEqual([]);
  });

  it('takes a removed record out of the caches, then reloads once', async () => {
    await listen();
    await world.cloud.admin.firestore.deleteDoc(`${records(me)}/${ana}`);
    // The stored list goes from one record to none before the loads are counted.
    await vi.waitFor(async () => expect(await cachedFriendships()).toEqual([]));
    await reloads(2);
  });

  it('a second start follows only the member signed in at that moment', async () => {
    await listen();
    await world.platform.auth.signOut();
    await world.signIn('ana@example.com');
    // Ana's record exists before the second start, so accepting it later counts as a modification.
    await setRecord(ana, me, 'Me', 'pending');
    await listen();
    await setRecord(me, ana, 'Ana', 'accepted');
    // A change in the first member's list brings nothing now; the next write, in Ana's list,
    // brings the two loads.
    await reloads(0);
    await setRecord(ana, me, 'Me', 'accepted');
    await reloads(2);
  });

  it('after a sign-out a change is left alone', async () => {
    await listen();
    await world.platform.auth.signOut();
    await setRecord(me, ana, 'Ana', 'accepted');
    await reloads(0);
    // The cloud already says "accepted", yet the cache keeps the status from before the sign-out.
    expect(await cachedFriendships()).toEqual(['Ana:pending']);
  });
});
