/*
 * Drives FriendRequestBloc through its friendship actions against a test world with two members,
 * me signed in and Bo on the other side. Setup empties the people caches and records two streams
 * in one timeline: the states the bloc emits and the LoadPeople events the people bloc receives. A
 * test stores the records it needs, sends events through run, then compares the timeline and the
 * cached lists. The shared timeline is what can prove that the reloads come before the outcome
 * state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../../locator';
import { type MemberWorld, startMemberWorld } from '../../../../test/builders/member_world';
import { PeopleBloc } from '../../people/bloc/people_bloc';
import { LoadPeople } from '../../people/bloc/people_event';
import { PeopleCacheProvider } from '../../people/data/provider/people_cache_provider';
import { FriendShip } from './data/models/friendship';
import { FriendRequestBloc } from './friend_request_bloc';
import {
  AcceptFriendRequest,
  BlockUser,
  type FriendRequestEvent,
  RejectFriendRequest,
  RemoveFriendRequest,
  ReportUser,
  SendFriendRequest,
} from './friend_request_event';
import type { FriendRequestFailed, FriendRequestState } from './friend_request_state';

describe('FriendRequestBloc', () => {
  let world: MemberWorld;
  let bloc: FriendRequestBloc;
  let me: string;
  let bo: string;
  /** States and reload requests, in the order they happen. */
  let timeline: string[];
  // The state objects themselves, for counting and for reading an error; unlike the timeline, they
  // are not cleared within a test.
  let states: FriendRequestState[];

  const admin = () => world.cloud.admin;
  // Writes one side of a friendship under its owner. The user name is fixed to Bo, so it fits only
  // records where Bo is the other member.
  const record = (owner: string, other: string, status: string, isSender: boolean) =>
    admin().firestore.setDoc(`users/${owner}/friends/${other}`, {
      userId: other,
      userName: 'Bo',
      status,
      isSender,
    });
  /** Bo asked me, as the server leaves it. */
  const boAskedMe = async () => {
    await record(me, bo, 'pending', false);
    // The mirror record is written out by hand because it has to carry my name.
    await admin().firestore.setDoc(`users/${bo}/friends/${me}`, {
      userId: me,
      userName: 'Me',
      status: 'pending',
      isSender: true,
    });
    // The key k1 is what the accept test passes as the message id, so the two must stay the same.
    await admin().realtimeDb.set(`chats/${me}/messages/${bo}/k1`, {
      createdAt: 1,
      isFriendRequest: true,
      friendRequestStatus: 'pending',
      messageText: 'Hi',
      type: 'received',
    });
  };
  // Waits for the total number of states since the test began, not for those of this event alone.
  // A success adds two and a failure three, so a refused event after a successful one waits for 2
  // + 3 = 5.
  const run = async (event: FriendRequestEvent, count: number) => {
    bloc.add(event);
    await vi.waitFor(() => expect(states).toHaveLength(count));
  };
  const cached = async () => ({
    friendships: (await locator.get(PeopleCacheProvider).retrieveFriendships()).map(
      (r) => `${r.userId}:${r.status}`,
    ),
    friends: (await locator.get(PeopleCacheProvider).retrieveFriends()).map((p) => p.id),
  });

  beforeEach(async () => {
    world = await startMemberWorld();
    me = await world.member({ username: 'Me' });
    bo = await world.member({ username: 'Bo' });
    await world.settle();
    await world.signIn('me@example.com');
    // The lists start out empty, so a friendship found later comes from the action or from the
    // test's own seeding.
    const cache = locator.get(PeopleCacheProvider);
    await cache.saveFriendShip([]);
    await cache.saveAllFriendShip([]);
    await cache.saveFriends([]);
    await cache.saveBlockedIds([]);

    timeline = [];
    states = [];
    const peopleBloc = locator.get(PeopleBloc);
    // Bound before the spy replaces the method: calling peopleBloc.add from inside the mock would
    // recurse without end.
    const add = peopleBloc.add.bind(peopleBloc);
    vi.spyOn(peopleBloc, 'add').mockImplementation((event) => {
      if (event instanceof LoadPeople) timeline.push(`LoadPeople ${event.activeTab}`);
      add(event);
    });
    bloc = locator.get(FriendRequestBloc);
    bloc.subscribe((state) => {
      states.push(state);
      // A state with no uid, or an empty one, would leave a trailing space, so the text is
      // trimmed.
      timeline.push(`${state.constructor.name} ${'uid' in state ? state.uid : ''}`.trim());
    });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(async () => {
    await bloc.close();
    await locator.get(PeopleBloc).close();
    await world.settle();
    world.close();
  });

  it('a request records "pending" and reloads both lists before its outcome; a repeat is refused', async () => {
    await run(new SendFriendRequest(bo, 'Bo', 'Hello'), 2);
    expect(timeline).toEqual([
      `FriendRequestSending ${bo}`,
      'LoadPeople 0',
      'LoadPeople 1',
      `FriendRequestSended ${bo}`,
    ]);
    expect((await cached()).friendships).toEqual([`${bo}:pending`]);

    timeline.length = 0;
    await run(new SendFriendRequest(bo, 'Bo', 'Hello again'), 5);
    expect(timeline).toEqual([
      `FriendRequestSending ${bo}`,
      `FriendRequestFailed ${bo}`,
      'InitialFriendRequestState',
    ]);
    // The first request left states 0 and 1; the second added sending at 2, failed at 3 and
    // initial at 4.
    expect((states[3] as FriendRequestFailed).error).toMatchObject({ code: 'ALREADY_EXISTS' });
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('ALREADY_EXISTS'));
  });

  it('an accept records "accepted" and makes a friend', async () => {
    await boAskedMe();
    await run(new AcceptFriendRequest(bo, 'k1'), 2);
    expect(timeline).toEqual([
      `FriendRequestSending ${bo}`,
      'LoadPeople 0',
      'LoadPeople 1',
      `FriendRequestAccepted ${bo}`,
    ]);
    // The bloc starts the reload without awaiting it, so the friends list may fill only after the
    // outcome state.
    await vi.waitFor(async () =>
      expect(await cached()).toEqual({ friendships: [`${bo}:accepted`], friends: [bo] }),
    );
  });

  it('a refused accept reports the failure, logs nothing and leaves the caches', async () => {
    const cache = locator.get(PeopleCacheProvider);
    await cache.saveFriendShip([new FriendShip({ userId: bo, userName: 'Bo', status: 'pending' })]);
    // No request from Bo was stored, so the accept is refused before its cache step and the seeded
    // entry must still read pending.
    await run(new AcceptFriendRequest(bo, 'k1'), 3);
    expect(timeline).toEqual([
      `FriendRequestSending ${bo}`,
      `FriendRequestFailed ${bo}`,
      'InitialFriendRequestState',
    ]);
    expect(console.log).not.toHaveBeenCalled();
    expect((await cached()).friendships).toEqual([`${bo}:pending`]);
  });

  it.each([
    ['declining', () => new RejectFriendRequest(bo)],
    ['ending a friendship', () => new RemoveFriendRequest(bo)],
  ])('%s takes the member out of the caches and reloads', async (_case, event) => {
    await boAskedMe();
    const cache = locator.get(PeopleCacheProvider);
    await cache.saveFriendShip([new FriendShip({ userId: bo, userName: 'Bo', status: 'pending' })]);
    await run(event(), 2);
    expect(timeline).toEqual([
      `FriendRequestSending ${bo}`,
      'LoadPeople 0',
      'LoadPeople 1',
      `FriendRequestRejected ${bo}`,
    ]);
    expect((await cached()).friendships).toEqual([]);
  });

  it.each<[string, () => FriendRequestEvent, () => string]>([
    ['blocking', () => new BlockUser(bo, 'Bo'), () => bo],
    ['reporting', () => new ReportUser('Bo', 'bo@example.com', 'spam , fake', bo), () => ''],
  ])('%s ends rejected without touching the lists', async (_case, event, uidOf) => {
    await run(event(), 2);
    // A report's states carry the empty id although its event names Bo, so the expected texts end
    // at the state's name.
    const uid = uidOf();
    expect(timeline).toEqual([`FriendRequestSending ${uid}`.trim(), `FriendRequestRejected ${uid}`.trim()]);
    expect((await cached()).friendships).toEqual([]);
  });

  it('a report with nobody signed in fails for the empty id', async () => {
    await world.platform.auth.signOut();
    await run(new ReportUser('Bo', 'bo@example.com', 'spam', bo), 3);
    expect(timeline).toEqual(['FriendRequestSending', 'FriendRequestFailed', 'InitialFriendRequestState']);
  });
});
