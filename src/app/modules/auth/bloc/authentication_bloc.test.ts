/*
 * Drives the authentication component with events against a local test cloud and checks the states
 * it emits, along with what must happen beside them: the device's sign-out, the emptied caches and
 * the request for friends. Each test gets a new world and a new component whose emitted states
 * collect in `states`. A test prepares the member first, sends an event, waits for the expected
 * number of states, then checks the rest. Failures are made by spying on the platform's ports, and
 * the last group changes the member through a second connection to the same device.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileCacheHelper } from '../../../../core/cache/file_cache_helper';
import { locator } from '../../../../locator';
import { Auth, AuthError } from '../../../../platform/auth';
import { names, recordStates } from '../../../../test/builders/bloc_states';
import { type MemberWorld, PASSWORD, startMemberWorld } from '../../../../test/builders/member_world';
import { createTestCloud } from '../../../../test/local_cloud';
import { PeopleBloc } from '../../people/bloc/people_bloc';
import { PeopleInitial, PeopleLoading, PeopleLoadingSuccess } from '../../people/bloc/people_state';
import { PeopleRepository } from '../../people/data/repository/people_repository';
import { UserRepository } from '../../user/data/repository/user_repository';
import { AuthenticationBloc } from './authentication_bloc';
import { AppStarted, LoggedIn, LoggedOut } from './authentication_event';
import { Authenticated, AuthenticationFailure, Unauthenticated } from './authentication_state';

describe('AuthenticationBloc', () => {
  let world: MemberWorld;
  let bloc: AuthenticationBloc;
  let states: object[];
  const cache = () => FileCacheHelper.helper;
  const signedInUid = () => locator.get(Auth).currentUser()?.uid;
  // Events are handled asynchronously, so tests wait for a count of states instead of awaiting
  // `add`. The count must match exactly.
  const settled = (count: number) => vi.waitFor(() => expect(states).toHaveLength(count));

  /** Ana, signed in on this device, with one accepted friend in the cloud. */
  async function signedInAna(verified = true): Promise<string> {
    // This signs in on the device only. The component holds no member until `AppStarted` or
    // `LoggedIn` has been handled.
    const ana = await world.member({ username: 'Ana', verified });
    const bo = await world.member({ username: 'Bo' });
    await world.cloud.admin.firestore.setDoc(`users/${ana}/friends/${bo}`, {
      userId: bo,
      userName: 'Bo',
      status: 'accepted',
      isSender: true,
    });
    await world.settle();
    await world.signIn('ana@example.com');
    return ana;
  }

  beforeEach(async () => {
    world = await startMemberWorld();
    bloc = new AuthenticationBloc();
    // The list starts with the first state emitted after this: the initial
    // `AuthenticationUninitialized` is not in it, so `states[0]` answers the first event.
    states = recordStates(bloc);
  });
  afterEach(async () => {
    // Closing the component also ends its listening for member changes, before the world it
    // listens to is closed.
    await bloc.close();
    world.close();
  });

  describe('AppStarted', () => {
    it.each([
      ['no flag', undefined, false],
      ['the tutorial skipped', 'true', true],
    ])(
      'with nobody signed in, and %s, gives only Unauthenticated with the flag',
      async (_case, flag, skipped) => {
        // Without a saved flag the state carries `false`, not `undefined`, which is kept for the
        // states after a sign-in or a sign-out.
        if (flag !== undefined) await cache().save('IS_TUTO_SKIPED', flag);
        bloc.add(new AppStarted());
        await settled(1);
        expect(states).toEqual([new Unauthenticated(skipped)]);
      },
    );

    it.each([
      ['an unverified account', false, false],
      ['an account that is gone', true, true],
    ])(
      "signs %s out, empties the last member's caches and gives Unauthenticated with the flag",
      async (_case, verified, reloadFails) => {
        await signedInAna(verified);
        if (reloadFails)
          vi.spyOn(world.platform.auth, 'reloadCurrentUser').mockRejectedValue(
            new AuthError('auth/user-not-found', 'The account no longer exists.'),
          );
        await cache().save('IS_TUTO_SKIPED', 'true');
        await cache().save('friends', '[{"id":"previous-member"}]');
        bloc.add(new AppStarted());
        await settled(1);
        // The flag is read after the caches are emptied, so `true` also shows that forgetting a
        // member leaves the tutorial flag in place. It belongs to the device, not to the member.
        expect(states).toEqual([new Unauthenticated(true)]);
        expect(signedInUid()).toBeUndefined();
        // An emptied list is stored as `[]`, so the entry can still be read and parsed.
        expect(await cache().read('friends')).toBe('[]');
      },
    );

    it('for a verified member empties the caches, asks the friends and gives only Authenticated', async () => {
      const ana = await signedInAna();
      await cache().save('blocked_ids', '["someone-else"]');
      await cache().save('all_friendships', '[{"id":"previous-member"}]');
      // Recording begins before the start, or the first loading state of the friends could be
      // missed.
      const people = recordStates(locator.get(PeopleBloc));

      bloc.add(new AppStarted());
      await settled(1);
      const [authenticated] = states;
      expect(authenticated).toBeInstanceOf(Authenticated);
      expect((authenticated as Authenticated).passport).toMatchObject({ id: ana, username: 'Ana' });

      // `Authenticated` does not wait for the friends: `LoadFriends` is only queued on the other
      // component, which answers in its own time.
      await vi.waitFor(() => expect(people.at(-1)).toBeInstanceOf(PeopleLoadingSuccess));
      expect(people[0]).toEqual(new PeopleLoading(1, expect.anything()));
      expect((people[1] as PeopleLoadingSuccess).users.map((friend) => friend.username)).toEqual(['Bo']);
      expect(await cache().read('blocked_ids')).toBe('[]');
      // This cache was emptied and then filled again from the cloud, so it holds Bo and no trace
      // of `previous-member`.
      expect(JSON.parse(await cache().read('all_friendships'))).toMatchObject([{ username: 'Bo' }]);
    });

    it('a verified start empties the caches before reading the passport, then asks the friends', async () => {
      await signedInAna();
      const order: string[] = [];
      const people = locator.get(PeopleRepository);
      // The real method is bound before the spy replaces it; calling it by name inside the mock
      // would call the mock again.
      const emptyCaches = people.removeFriendsCache.bind(people);
      vi.spyOn(people, 'removeFriendsCache').mockImplementation(async () => {
        await emptyCaches();
        // Noted only once the emptying has finished, while the passport is noted as its reading
        // begins. The order below therefore proves that the two do not overlap.
        order.push('caches emptied');
      });
      const users = locator.get(UserRepository);
      const readPassport = users.retrievePassport.bind(users);
      vi.spyOn(users, 'retrievePassport').mockImplementation(async () => {
        order.push('passport read');
        return readPassport();
      });
      const peopleBloc = locator.get(PeopleBloc);
      const send = peopleBloc.add.bind(peopleBloc);
      // The component took this same instance from the locator when it was built, so a spy set on
      // it now still sees the event.
      vi.spyOn(peopleBloc, 'add').mockImplementation((event) => {
        order.push(event.constructor.name);
        send(event);
      });
      bloc.subscribe((state) => order.push(state.constructor.name));

      bloc.add(new AppStarted());
      await settled(1);
      expect(order).toEqual(['caches emptied', 'passport read', 'LoadFriends', 'Authenticated']);
    });

    it('a start whose member picture cannot be had still signs in, without the picture', async () => {
      const ana = await signedInAna();
      // The merge keeps the rest of Ana's document, so only her picture is out of reach.
      await world.cloud.admin.firestore.setDoc(
        `users/${ana}`,
        { image_ref: 'profiles/missing.jpg' },
        { merge: true },
      );
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      bloc.add(new AppStarted());
      await settled(1);
      expect((states[0] as Authenticated).passport).toMatchObject({ id: ana, imageUrl: undefined });
    });

    it('a start that cannot read the member signs out and says it failed, instead of waiting forever', async () => {
      await signedInAna();
      // The passport read throws after the caches were emptied. The component then signs out,
      // forgets the member and only then reads the flag, here never saved and so `false`. The
      // sign-out adds no second state, because no member had been recorded yet.
      vi.spyOn(world.platform.firestore, 'getDoc').mockRejectedValue(new Error('unavailable'));
      vi.spyOn(console, 'error').mockImplementation(() => {});
      bloc.add(new AppStarted());
      await settled(1);
      expect(states).toEqual([new AuthenticationFailure(false)]);
      expect(signedInUid()).toBeUndefined();
    });
  });

  it('LoggedIn gives Loading then Authenticated, and asks the friends', async () => {
    const ana = await signedInAna();
    const people = recordStates(locator.get(PeopleBloc));
    bloc.add(new LoggedIn());
    await settled(2);
    // Unlike `AppStarted`, which emits only its answer, a sign-in first shows that it is under
    // way, hence two states instead of one.
    expect(names(states)).toEqual(['AuthenticationLoading', 'Authenticated']);
    expect((states[1] as Authenticated).passport.id).toBe(ana);
    await vi.waitFor(() => expect(people.at(-1)).toBeInstanceOf(PeopleLoadingSuccess));
  });

  it('LoggedIn that cannot read the member signs out, empties the caches and says it failed', async () => {
    await signedInAna();
    // Only the first read fails, which is enough to break off the sign-in.
    vi.spyOn(world.platform.firestore, 'getDoc').mockRejectedValueOnce(new Error('unavailable'));
    await cache().save('friends', '[{"id":"previous-member"}]');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    bloc.add(new LoggedIn());
    await settled(2);
    // The first state is compared with itself, so this line is about the second one. It carries no
    // tutorial flag, as only a start reads it.
    expect(states).toEqual([states[0], new AuthenticationFailure()]);
    expect(signedInUid()).toBeUndefined();
    expect(await cache().read('friends')).toBe('[]');
  });

  it.each([
    ['with its push token', false],
    ['when the push token cannot be had', true],
  ])(
    'LoggedOut signs out %s, empties the caches and gives Unauthenticated without flag',
    async (_case, tokenFails) => {
      const ana = await signedInAna();
      await locator.get(PeopleBloc).close();
      // The device is registered under the same token that the mocked `getToken` returns, so the
      // sign-out can find and remove it.
      await world.cloud.admin.firestore.setDoc(`users/${ana}/fcm_devices/t1`, { token: 't1' });
      vi.spyOn(world.platform.messaging, 'getToken').mockImplementation(async () => {
        if (tokenFails) throw new Error('notifications are blocked');
        return 't1';
      });
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      await cache().save('friends', '[{"id":"bo"}]');

      bloc.add(new LoggedOut());
      await settled(2);
      expect(names(states)).toEqual(['AuthenticationLoading', 'Unauthenticated']);
      expect((states[1] as Unauthenticated).tutorialSkipped).toBeUndefined();
      expect(signedInUid()).toBeUndefined();
      expect(await cache().read('friends')).toBe('[]');
      const devices = await world.cloud.admin.firestore.getDocs(`users/${ana}/fcm_devices`);
      // Without a token the registration stays in the cloud, yet the sign-out on this device still
      // completes.
      expect(devices).toHaveLength(tokenFails ? 1 : 0);
    },
  );

  it('a failing sign-out emits nothing of its own, and the next event is still handled', async () => {
    await signedInAna();
    vi.spyOn(world.platform.auth, 'signOut').mockRejectedValueOnce(new Error('offline'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // `LoggedOut` emits its loading state and then throws, before the member's data is forgotten.
    // `LoggedIn` waits behind it and finds Ana still signed in, so it ends in `Authenticated`.
    bloc.add(new LoggedOut());
    bloc.add(new LoggedIn());
    // The sign-in's own loading state equals the one left behind, so it is not repeated.
    await settled(2);
    expect(names(states)).toEqual(['AuthenticationLoading', 'Authenticated']);
  });

  describe('a change of member made in another tab of this device', () => {
    /** The same device over a connection of its own, as a second tab of the browser. */
    const otherTab = async () =>
      (await createTestCloud({ storeName: world.cloud.store.name, device: world.cloud.device })).ports.auth;

    async function authenticatedAna() {
      await signedInAna();
      await world.member({ username: 'Tom' });
      // A change of member is ignored until the component has recorded one, so the start must be
      // answered before the other tab acts.
      bloc.add(new AppStarted());
      await settled(1);
      // The friends must be loaded first, so that finding `PeopleInitial` later proves a reset and
      // not a list that was never asked for.
      await vi.waitFor(() => expect(locator.get(PeopleBloc).state).toBeInstanceOf(PeopleLoadingSuccess));
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      return otherTab();
    }

    it.each([
      ['a sign-out', undefined],
      ['a sign-in as another member', 'tom@example.com'],
    ])('%s signs out here and forgets the member at once', async (_case, next) => {
      const tab2 = await authenticatedAna();
      // No address means a sign-out; otherwise Tom signs in over Ana in the second tab.
      await (next ? tab2.signIn(next, PASSWORD) : tab2.signOut());
      await settled(2);
      expect(states[1]).toEqual(new Unauthenticated());
      // `forget` resets the components before its first wait, so the friends are already gone when
      // `Unauthenticated` is emitted.
      expect(locator.get(PeopleBloc).state).toBeInstanceOf(PeopleInitial);
      // The caches empty one after the other, behind the state.
      await vi.waitFor(async () => expect(await cache().read('friends')).toBe('[]'));
      // In the second case the device is now signed in as Tom, while the component still says
      // `Unauthenticated`: it does not take over a member chosen in another tab.
      await vi.waitFor(() => expect(world.platform.auth.currentUser()?.email).toBe(next));
    });

    it('a change while the member is read is never taken for a sign-in of either member', async () => {
      await signedInAna();
      await world.member({ username: 'Tom' });
      const tab2 = await otherTab();
      const users = locator.get(UserRepository);
      const readPassport = users.retrievePassport.bind(users);
      // Ana's passport is read in full before Tom signs in, so the component receives a valid
      // passport that no longer fits the device's member.
      vi.spyOn(users, 'retrievePassport').mockImplementation(async () => {
        const passport = await readPassport();
        await tab2.signIn('tom@example.com', PASSWORD);
        // The result is held back until this tab sees Tom too. The component compares the uid from
        // before the read with the one after it, and without this wait both could still be Ana's.
        await vi.waitFor(() => expect(world.platform.auth.currentUser()?.email).toBe('tom@example.com'));
        return passport;
      });
      bloc.add(new LoggedIn());
      await settled(2);
      // The comparison fails, so neither Ana's passport nor Tom's account is shown. The change
      // event itself adds no state, as no member was recorded while the passport was being read.
      expect(states).toEqual([states[0], new Unauthenticated()]);
    });
  });
});
