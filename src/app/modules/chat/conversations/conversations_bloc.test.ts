/*
 * Drives a ConversationsBloc with real repositories in a test world where one member is signed in.
 * A test writes summaries to that member's tree through the admin port, sends events, and waits
 * for the states they bring; the people bloc's `add` only stores what it gets, so a reload can be
 * inspected without running. The listener tests also wrap the member read and the opening of
 * listeners, because they check how many listeners stay open, which the states do not tell.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../../locator';
import { RealtimeDb, type RealtimeDbPort } from '../../../../platform/realtime_db';
import { names, recordStates } from '../../../../test/builders/bloc_states';
import { type MemberWorld, startMemberWorld } from '../../../../test/builders/member_world';
import { aPassport } from '../../../../test/builders/passport';
import { PeopleBloc } from '../../people/bloc/people_bloc';
import { LoadPeople } from '../../people/bloc/people_event';
import { PeopleCacheProvider } from '../../people/data/provider/people_cache_provider';
import { PeopleRepository } from '../../people/data/repository/people_repository';
import { UserRepository } from '../../user/data/repository/user_repository';
import { ChatRepository } from '../data/chat_repository';
import { ChatConversation } from '../models/chat_conversation';
import { ConversationsBloc } from './conversations_bloc';
import {
  DeleteConversation,
  RequestConversationsSnapshot,
  StartConversationsListener,
  StopConversationsListener,
} from './conversations_event';
import {
  ConversationDeleted,
  type ConversationsState,
  ConversationsUpdated,
  InitialConversationsState,
} from './conversations_state';

describe('ConversationsBloc', () => {
  let world: MemberWorld;
  let admin: RealtimeDbPort;
  let bloc: ConversationsBloc;
  let states: ConversationsState[];
  let sentToPeople: unknown[];
  let me: string;

  const summary = (correspondant: string, lastMessageCreatedAt: number, lastMessageUnread = false) => ({
    lastMessage: `from ${correspondant}`,
    correspondant,
    lastMessageCreatedAt,
    lastMessageUnread,
  });
  const summaries = (value: Record<string, unknown>) => admin.set(`chats/${me}/conversations`, value);
  // Looks past the InitialConversationsState that follows each snapshot answer. With no update yet
  // it gives an empty list, the same as an update without conversations.
  const lastUpdate = () => {
    const updates = states.filter((state) => state instanceof ConversationsUpdated);
    return updates.at(-1)?.conversations ?? [];
  };
  /** Waits long enough for a listener to have reported a write, then for the queue to run dry. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

  beforeEach(async () => {
    world = await startMemberWorld();
    admin = world.cloud.admin.realtimeDb;
    me = await world.member({ username: 'Me' });
    await world.signIn('me@example.com');
    const peopleBloc = locator.get(PeopleBloc);
    sentToPeople = [];
    // Keeps the LoadPeople events from running, so that the tests see what a reload asks for. It
    // is set on the very instance passed to the bloc below.
    vi.spyOn(peopleBloc, 'add').mockImplementation((event) => void sentToPeople.push(event));
    bloc = new ConversationsBloc(
      locator.get(UserRepository),
      locator.get(PeopleRepository),
      new ChatRepository(locator.get(UserRepository), locator.get(RealtimeDb)),
      locator.get(PeopleCacheProvider),
      peopleBloc,
    );
    states = recordStates(bloc);
  });
  afterEach(async () => {
    await bloc.close();
    world.close();
  });

  describe('snapshot', () => {
    it('answers newest first with passports matched by id, whatever the names, then the initial state', async () => {
      await locator
        .get(PeopleCacheProvider)
        .saveAllFriendShip([
          aPassport({ id: 'other-sam', username: 'Sam', friendshipStatus: 'pending' }),
          aPassport({ id: 'sam', username: 'Sam', friendshipStatus: 'accepted' }),
          aPassport({ id: 's', username: 'Sofia' }),
        ]);
      // A match by name would go wrong twice: `sam` could get the passport of `other-sam`, saved
      // first under the same name, and `s` is stored with the name Sam while its passport says
      // Sofia. `x` has neither name nor passport but has a time, so it is still listed. Times
      // 3000, 2000 and 1000 give the order sam, s, x.
      await summaries({
        sam: summary('Sam', 3000, true),
        s: summary('Sam', 2000),
        x: { lastMessageCreatedAt: 1000 },
      });
      bloc.add(new RequestConversationsSnapshot(false));
      await vi.waitFor(() =>
        expect(names(states)).toEqual(['ConversationsUpdated', 'InitialConversationsState']),
      );
      expect(lastUpdate().map((c) => [c.correspondantUid, c.correspondantPassport?.id])).toEqual([
        ['sam', 'sam'],
        ['s', 's'],
        ['x', undefined],
      ]);
      expect(sentToPeople).toEqual([]);
    });

    // Both answers hold an empty list, so they are equal states. The strict alternation of the
    // four states also shows that two snapshots do not interleave.
    it('lets a second empty answer through, since the initial state comes between', async () => {
      bloc.add(new RequestConversationsSnapshot(false));
      bloc.add(new RequestConversationsSnapshot(false));
      await vi.waitFor(() => expect(states).toHaveLength(4));
      expect(names(states)).toEqual([
        'ConversationsUpdated',
        'InitialConversationsState',
        'ConversationsUpdated',
        'InitialConversationsState',
      ]);
    });

    it.each([
      [true, 'pending'],
      [false, 'accepted'],
    ])(
      'with a friend id and isMessage %s, records the friendship as %s and reloads both people tabs first',
      async (isMessage, status) => {
        const friend = await world.member({ username: 'Yanis' });
        bloc.add(new RequestConversationsSnapshot(isMessage, friend));
        // #sendSnapshot emits only after the friendship is recorded and the reload asked for, so
        // once both states are there the cache and `sentToPeople` can be checked without another
        // wait.
        await vi.waitFor(() => expect(states).toHaveLength(2));
        expect(await locator.get(PeopleCacheProvider).retrieveFriendships()).toEqual([
          expect.objectContaining({ userId: friend, status }),
        ]);
        const [members, friends] = sentToPeople as LoadPeople[];
        expect(sentToPeople).toHaveLength(2);
        expect(members).toBeInstanceOf(LoadPeople);
        expect(members).toMatchObject({ activeTab: 0, term: '', aroundMe: false, newSearch: true });
        expect(friends).toMatchObject({ activeTab: 1, term: '', aroundMe: false, newSearch: true });
        expect(friends?.filterOption).toBe(members?.filterOption);
      },
    );

    it.each([
      ['signed out', async () => world.platform.auth.signOut(), new RequestConversationsSnapshot(false)],
      // The member behind the friend id cannot be read, so the friendship cannot be recorded.
      ['the friendship not recorded', async () => {}, new RequestConversationsSnapshot(true, 'nobody')],
    ])(
      'emits nothing and reloads nothing when %s, and goes on with the next event',
      async (_case, arrange, event) => {
        vi.spyOn(console, 'error').mockImplementation(() => {});
        await arrange();
        bloc.add(event);
        // Follows the failing event through the queue. With the unknown friend it can emit
        // ConversationDeleted; signed out it fails too, since deleteConversation needs the
        // member's id. That is why the checks below accept no state or one, but none from the
        // snapshot.
        bloc.add(new DeleteConversation(new ChatConversation({ correspondantUid: 'u1' })));
        await settle();
        await vi.waitFor(() => expect(states.length).toBeLessThanOrEqual(1));
        expect(sentToPeople).toEqual([]);
        expect(states.filter((state) => !(state instanceof ConversationDeleted))).toEqual([]);
      },
    );
  });

  describe('listener', () => {
    const start = () => bloc.add(new StartConversationsListener());
    const stop = () => bloc.add(new StopConversationsListener());
    /** The member reads of the starts sent so far; `readsHeld` keeps them from answering until it resolves. */
    let reads: Promise<unknown>[];
    let readsHeld: Promise<void> | undefined;
    /** The conversation listeners open on the tree. */
    let openListeners: number;

    beforeEach(() => {
      reads = [];
      readsHeld = undefined;
      openListeners = 0;
      const members = bloc.userRepository;
      // Taken before the spy replaces the method; the wrapper would otherwise call itself without
      // end.
      const read = members.getCurrentUser.bind(members);
      vi.spyOn(members, 'getCurrentUser').mockImplementation(() => {
        // Looks at `readsHeld` when called, so a test that holds the answer must set it before it
        // sends the start. The same promise is recorded and returned: `started` waits for exactly
        // what the bloc waits for.
        const member = (async () => {
          await readsHeld;
          return read();
        })();
        reads.push(member);
        return member;
      });
      const chats = bloc.chatRepository;
      const reference = chats.getConversationsRef.bind(chats);
      vi.spyOn(chats, 'getConversationsRef').mockImplementation((uid) => {
        const conversations = reference(uid);
        const listen = conversations.onValue.bind(conversations);
        conversations.onValue = (next, error) => {
          openListeners += 1;
          const unsubscribe = listen(next, error);
          return () => {
            openListeners -= 1;
            unsubscribe();
          };
        };
        return conversations;
      });
    });

    /** Waits for every start sent to have read the member, and so to have opened its listener or given up. */
    const started = async () => {
      // A start is handled as it is sent, so its read is already in `reads` here. Failed reads
      // count as well, because the bloc gives up on them; the extra turn leaves room for the code
      // after the bloc's own await.
      await Promise.allSettled(reads);
      await Promise.resolve();
    };
    /** A change of the summaries, and the bloc reporting it. */
    const delivers = async (at: number) => {
      await summaries({ u1: summary('Tom', at) });
      await vi.waitFor(() => expect(lastUpdate().map((c) => c.lastMessageCreatedAt)).toEqual([at]));
    };

    it('delivers the current value at start and each later change, with passports attached', async () => {
      await locator.get(PeopleCacheProvider).saveAllFriendShip([aPassport({ id: 'u1', username: 'Tom' })]);
      await summaries({ u1: summary('Tom', 1000) });
      start();
      await vi.waitFor(() => expect(lastUpdate().map((c) => c.lastMessage)).toEqual(['from Tom']));
      await admin.set(`chats/${me}/conversations/u2`, summary('Ana', 2000, true));
      await vi.waitFor(() => expect(lastUpdate().map((c) => c.correspondantUid)).toEqual(['u2', 'u1']));
      expect(lastUpdate()[1]?.correspondantPassport?.id).toBe('u1');
    });

    // Each start opens its own listener but first ends the one before it, so two starts go from 1
    // to 0 and back to 1. The stops count down: 3 - 1 leaves 2 and the listener stays, 3 - 3
    // leaves 0 and none is left open.
    it.each([
      ['two starts sent together keep one listener', () => [start(), start()], 1],
      ['three starts and one stop keep it running', () => [start(), start(), start(), stop()], 1],
      ['three starts and three stops end it', () => [start(), start(), start(), stop(), stop(), stop()], 0],
    ])('%s', async (_case, send, listeners) => {
      send();
      await started();
      expect(openListeners).toBe(listeners);
      if (listeners > 0) await delivers(1000);
    });

    it('opens nothing when the matching stop came while the member was being read', async () => {
      let answer = () => {};
      readsHeld = new Promise((resolve) => (answer = resolve));
      start();
      stop();
      // The start counted to 1 as soon as it was sent, so 0 means that the stop has been handled.
      // Only then is the read released, and the start finds the count at 0 and returns before
      // opening anything.
      await vi.waitFor(() => expect(bloc.listenerStartCount).toBe(0));
      answer();
      await started();
      expect(openListeners).toBe(0);
    });

    // Without the floor the count would be -1 after the stop and 0 after the start, and
    // #startListener would give up as if a stop had come during its read. With it the start brings
    // the count to 1.
    it('never counts below zero: a stop with nothing running leaves the next start in effect', async () => {
      stop();
      await vi.waitFor(() => expect(bloc.listenerStartCount).toBe(0));
      start();
      await started();
      expect(openListeners).toBe(1);
      await delivers(1000);
    });

    it('does not start without a signed-in member', async () => {
      await world.platform.auth.signOut();
      start();
      await started();
      // Signing in afterwards does not revive the start: it gave up when its read gave no member.
      await world.signIn('me@example.com');
      expect(openListeners).toBe(0);
    });

    it('lists the other conversations when one summary cannot be read, and goes on listening', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      start();
      await started();
      // The time of `bad` is refused, so that entry alone is left out and u1 is still listed. Were
      // it read, its larger time would put it first.
      await summaries({ u1: summary('Tom', 1000), bad: { lastMessageCreatedAt: 1e15 + 0.5 } });
      await vi.waitFor(() => expect(lastUpdate().map((c) => c.correspondantUid)).toEqual(['u1']));
      await delivers(2000);
    });

    it('ends with the component', async () => {
      start();
      await started();
      expect(openListeners).toBe(1);
      // Closing ends the listener without a matching stop, whatever the count is.
      await bloc.close();
      expect(openListeners).toBe(0);
    });
  });

  it('deletes the summary, then emits the same conversation', async () => {
    await summaries({ u1: summary('Tom', 1000), u2: summary('Ana', 2000) });
    // Stored beside the summaries, in the messages branch, to show that the delete leaves it
    // there.
    await admin.set(`chats/${me}/messages/u1/k1`, { createdAt: 1 });
    const conversation = new ChatConversation({ correspondantUid: 'u1' });
    bloc.add(new DeleteConversation(conversation));
    await vi.waitFor(() => expect(states).toHaveLength(1));
    expect(states[0]).toBeInstanceOf(ConversationDeleted);
    expect((states[0] as ConversationDeleted).conversation).toBe(conversation);
    expect(Object.keys((await admin.get(`chats/${me}/conversations`)) as object)).toEqual(['u2']);
    expect(await admin.get(`chats/${me}/messages/u1/k1`)).toEqual({ createdAt: 1 });
  });

  it('starts in the initial state', () => {
    expect(bloc.state).toBeInstanceOf(InitialConversationsState);
  });
});
