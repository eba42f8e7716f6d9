/*
 * Drives a MessagesBloc on the conversation with `tom` over a real ChatRepository: the admin port
 * writes to the tree, events go in, and the emitted states are checked. States about the
 * friendship go to a list of their own, so the counts and positions of message states do not
 * depend on them. Refused or held writes make a message fail, and a second bloc, with the shared
 * or a new OutgoingMessages, shows what outlives the first. Where silence is expected, the test
 * waits a short while before it looks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../../locator';
import { RealtimeDb, type RealtimeDbPort } from '../../../../platform/realtime_db';
import { names } from '../../../../test/builders/bloc_states';
import { type MemberWorld, startMemberWorld } from '../../../../test/builders/member_world';
import { UserRepository } from '../../user/data/repository/user_repository';
import { ChatRepository } from '../data/chat_repository';
import { OutgoingMessagesCacheProvider } from '../data/outgoing_messages_cache_provider';
import { MessagesBloc } from './messages_bloc';
import {
  RequestMessagesSnapshot,
  ResendMessage,
  SendMessage,
  SetConversationSeen,
  StartMessagesListener,
  StopMessagesListener,
} from './messages_event';
import {
  FriendshipStatusUpdated,
  InitialMessagesState,
  type MessagesState,
  MessagesUpdated,
} from './messages_state';
import { OutgoingMessages } from './outgoing_messages';

describe('MessagesBloc', () => {
  let world: MemberWorld;
  let admin: RealtimeDbPort;
  let bloc: MessagesBloc;
  let states: MessagesState[];
  let me: string;

  const received = (messageText: string, createdAt: number) => ({
    createdAt,
    isFriendRequest: false,
    friendRequestStatus: '',
    messageText,
    type: 'received',
  });
  // Null for any other state, so that it is not mistaken for an update with an empty list.
  const texts = (state: MessagesState | undefined) =>
    state instanceof MessagesUpdated ? state.messages.map((m) => m.messageText) : null;
  /** The texts shown, each with its send status when it has one. */
  const shown = (state: MessagesState | undefined) =>
    state instanceof MessagesUpdated
      ? state.messages.map((m) => (m.sendStatus ? `${m.messageText} (${m.sendStatus})` : m.messageText))
      : null;
  /** Lets a write that should go unheard have its chance to be heard. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 30));
  /** The member reads of the listener starts sent so far. */
  let reads: Promise<unknown>[];
  /** Waits for every start sent to have read the member, and so to have opened its listener or given up. */
  const started = async () => {
    await Promise.allSettled(reads);
    await Promise.resolve();
  };
  // A stop may not be carried out yet when `add` returns. Writes meant to go unheard must wait for
  // this, or the listener could still report them.
  const stopped = () => vi.waitFor(() => expect(bloc.messagesSubscription).toBeNull());
  /** The states about the messages; the friendship's are told apart. */
  const messageStates = (component: MessagesBloc) => {
    const recorded: MessagesState[] = [];
    component.subscribe((state) => {
      // Pushes to the array the variable holds at that moment. `friendships` is declared further
      // down, which works because nothing subscribes before beforeEach has filled it.
      if (state instanceof FriendshipStatusUpdated) friendships.push(state.status);
      else recorded.push(state);
    });
    return recorded;
  };
  let friendships: string[];

  beforeEach(async () => {
    world = await startMemberWorld();
    admin = world.cloud.admin.realtimeDb;
    me = await world.member({ username: 'Me' });
    await world.signIn('me@example.com');
    const userRepository = locator.get(UserRepository);
    reads = [];
    const read = userRepository.getCurrentUser.bind(userRepository);
    vi.spyOn(userRepository, 'getCurrentUser').mockImplementation(() => {
      const member = read();
      reads.push(member);
      return member;
    });
    friendships = [];
    // No OutgoingMessages is passed: blocs made this way share theirs, which the test of a chat
    // opened again relies on.
    bloc = new MessagesBloc(userRepository, new ChatRepository(userRepository, locator.get(RealtimeDb)));
    states = messageStates(bloc);
  });
  afterEach(async () => {
    await bloc.close();
    world.close();
  });

  it('answers a snapshot newest first, then the initial state', async () => {
    await admin.set(`chats/${me}/messages/tom`, {
      k1: received('first', 1000),
      k2: received('second', 2000),
    });
    bloc.add(new RequestMessagesSnapshot('tom'));
    await vi.waitFor(() => expect(names(states)).toEqual(['MessagesUpdated', 'InitialMessagesState']));
    expect(texts(states[0])).toEqual(['second', 'first']);
  });

  it('answers a snapshot signed out with the initial state only, which a new component emits', async () => {
    await world.platform.auth.signOut();
    bloc.add(new RequestMessagesSnapshot('tom'));
    // No MessagesUpdated comes first, not even an empty one: a list without messages would look
    // like an empty conversation.
    await vi.waitFor(() => expect(states).toEqual([new InitialMessagesState()]));
  });

  it('follows the conversation: a sent message comes back through the listener, until the stop', async () => {
    await admin.set(`chats/${me}/messages/tom/k1`, received('hi', 1000));
    bloc.add(new StartMessagesListener('tom'));
    await vi.waitFor(() => expect(texts(states.at(-1))).toEqual(['hi']));

    bloc.add(new SendMessage('hello back', 'tom'));
    // `shown` adds the status, so "hello back (sending)" does not satisfy this wait; it ends only
    // once the message comes without one.
    await vi.waitFor(() => expect(shown(states.at(-1))).toEqual(['hello back', 'hi']));
    // Shown at once as sending; then as the tree holds it, once the write is accepted.
    expect(shown(states[1])).toEqual(['hello back (sending)', 'hi']);
    const count = states.length;

    bloc.add(new StopMessagesListener());
    await stopped();
    await admin.set(`chats/${me}/messages/tom/k9`, received('late', 9000));
    await settle();
    expect(states).toHaveLength(count);
  });

  it('keeps a refused message, not sent, and delivers it once when sent again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    bloc.add(new StartMessagesListener('tom'));
    await started();
    await world.cloud.setSwitches({ realtimeWritesRefused: true });
    bloc.add(new SendMessage('are you there?', 'tom'));
    await vi.waitFor(() => expect(shown(states.at(-1))).toEqual(['are you there? (failed)']));
    expect(await admin.get(`chats/${me}/messages/tom`)).toBeNull();

    await world.cloud.setSwitches({ realtimeWritesRefused: false });
    const failed = (states.at(-1) as MessagesUpdated).messages[0]!;
    // Asked for twice in a row: each try writes under the same push id, so the tree ends with one
    // entry and not two.
    bloc.add(new ResendMessage(failed.id));
    bloc.add(new ResendMessage(failed.id));
    await vi.waitFor(() => expect(shown(states.at(-1))).toEqual(['are you there?']));
    const stored = (await admin.get(`chats/${me}/messages/tom`)) as Record<string, { messageText: string }>;
    expect(Object.entries(stored).map(([id, message]) => [id, message.messageText])).toEqual([
      [failed.id, 'are you there?'],
    ]);
  });

  it('shows after a reload, not sent, what was left unsent; once, as delivered, what the tree took', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await world.cloud.setSwitches({ realtimeWritesRefused: true });
    bloc.add(new RequestMessagesSnapshot('tom'));
    bloc.add(new SendMessage('still there?', 'tom'));
    bloc.add(new SendMessage('taken after all', 'tom'));
    await vi.waitFor(() =>
      expect(shown(states.at(-1))?.sort()).toEqual(['still there? (failed)', 'taken after all (failed)']),
    );
    const idOf = (text: string) =>
      (states.at(-1) as MessagesUpdated).messages.find((message) => message.messageText === text)?.id;
    const [taken, unsent] = [idOf('taken after all'), idOf('still there?')];
    // Its answer lost, the write reached the tree all the same.
    await admin.set(`chats/${me}/messages/tom/${taken}`, {
      ...received('taken after all', 9000),
      type: 'sent',
    });
    // The next bloc finds unsent messages only in the device's file cache, so both must be there
    // before this one closes. This provider has a queue of its own and does not wait behind the
    // bloc's saves, hence the repeated try.
    await vi.waitFor(async () =>
      expect(await new OutgoingMessagesCacheProvider().retrieve(me)).toHaveLength(2),
    );
    await bloc.close();

    // A new OutgoingMessages stands for the reload: what the first one held in memory is not in
    // it.
    bloc = new MessagesBloc(bloc.userRepository, bloc.chatRepository, new OutgoingMessages());
    states = messageStates(bloc);
    bloc.add(new RequestMessagesSnapshot('tom'));
    // The very first state already joins both sources. `taken after all` is in the tree and on the
    // device under one id and appears once, without a status; its time in the tree, 9000, puts it
    // last.
    await vi.waitFor(() => expect(shown(states[0])).toEqual(['still there? (failed)', 'taken after all']));
    await world.cloud.setSwitches({ realtimeWritesRefused: false });
    bloc.add(new ResendMessage(unsent!));
    bloc.add(new ResendMessage(unsent!));
    await vi.waitFor(async () =>
      expect(Object.keys((await admin.get(`chats/${me}/messages/tom`)) as object).sort()).toEqual(
        [taken, unsent].sort(),
      ),
    );
    expect(await admin.get(`chats/${me}/messages/tom/${unsent}/messageText`)).toBe('still there?');
  });

  it('drops a value it cannot read and goes on listening', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    bloc.add(new StartMessagesListener('tom'));
    await vi.waitFor(() => expect(names(states)).toEqual(['MessagesUpdated']));
    // Without createdAt the message is left out by messagesFromSnapshot, which gives the same
    // empty list as at the start. No state may come of it, as the count at the end shows.
    await admin.set(`chats/${me}/messages/tom/bad`, { messageText: 'no time' });
    await settle();
    await admin.set(`chats/${me}/messages/tom`, { k1: received('fixed', 1000) });
    await vi.waitFor(() => expect(texts(states.at(-1))).toEqual(['fixed']));
    expect(names(states)).toEqual(['MessagesUpdated', 'MessagesUpdated']);
  });

  it('follows nothing signed out, and nothing once closed', async () => {
    await world.platform.auth.signOut();
    bloc.add(new StartMessagesListener('tom'));
    await started();
    // The start gave up when it read no member; signing in later does not revive it, so the write
    // below is unheard.
    await world.signIn('me@example.com');
    await admin.set(`chats/${me}/messages/tom/k1`, received('unheard', 1000));
    await settle();
    expect(states).toEqual([]);

    bloc.add(new StartMessagesListener('tom'));
    await vi.waitFor(() => expect(states).toHaveLength(1));
    // Wraps the real unsubscribe function, so that the call is counted and the listener still
    // ends.
    const subscription = vi.fn(bloc.messagesSubscription ?? undefined);
    bloc.messagesSubscription = subscription;
    await bloc.close();
    expect(subscription).toHaveBeenCalledOnce();
  });

  it('shows in a chat opened again the answer to a write asked for by the chat before it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const chatRepository = bloc.chatRepository;
    let refuse: (error: Error) => void = () => {};
    // Holds the first write open until `refuse` is called; the executor has set `refuse` by the
    // time this statement ends. Both blocs use this repository, and only one send is replaced.
    vi.spyOn(chatRepository, 'sendMessage').mockReturnValueOnce(
      new Promise((_resolve, reject) => (refuse = reject)),
    );
    bloc.add(new RequestMessagesSnapshot('tom'));
    bloc.add(new SendMessage('still there?', 'tom'));
    await vi.waitFor(() => expect(shown(states.at(-1))).toEqual(['still there? (sending)']));
    await bloc.close();

    // The first bloc was closed while its write was pending. The new one shows the message as
    // sending from its first state, and the refusal must reach it although it never sent anything.
    bloc = new MessagesBloc(bloc.userRepository, chatRepository);
    states = messageStates(bloc);
    bloc.add(new RequestMessagesSnapshot('tom'));
    await vi.waitFor(() => expect(shown(states[0])).toEqual(['still there? (sending)']));
    refuse(new Error('offline'));
    await vi.waitFor(() => expect(shown(states.at(-1))).toEqual(['still there? (failed)']));
  });

  it('follows the friendship record of the conversation’s member, and of no other', async () => {
    const firestore = world.cloud.admin.firestore;
    const record = (userId: string, status: string) =>
      firestore.setDoc(`users/${me}/friends/${userId}`, { userId, userName: 'Tom', status });
    // A record that exists before the start, but for another member: the first status is still
    // `none`, because tom has no record.
    await record('ana', 'accepted');
    bloc.add(new StartMessagesListener('tom'));
    await vi.waitFor(() => expect(friendships).toEqual(['none']));
    await record('tom', 'pending');
    await record('ana', 'blocked');
    await record('tom', 'accepted');
    await firestore.deleteDoc(`users/${me}/friends/tom`);
    // The starting `none` and three changes of tom's record. The write to ana in between leaves no
    // trace, and a deleted record reads as `none` again.
    await vi.waitFor(() => expect(friendships).toEqual(['none', 'pending', 'accepted', 'none']));

    bloc.add(new StopMessagesListener());
    await stopped();
    await record('tom', 'pending');
    await settle();
    expect(friendships).toHaveLength(4);
  });

  it('a message that arrives while the chat listens is seen; once it stops, no longer', async () => {
    const summary = `chats/${me}/conversations/tom`;
    const arrives = (at: number) =>
      admin.set(summary, {
        lastMessage: 'hi',
        correspondant: 'Tom',
        lastMessageCreatedAt: at,
        lastMessageUnread: true,
      });
    bloc.add(new StartMessagesListener('tom'));
    await started();
    // Opening the chat must not mark a missing summary as seen: setConversationSeen would create
    // one that holds only the flag.
    expect(await admin.get(summary)).toBeNull();
    await arrives(1000);
    await vi.waitFor(async () => expect(await admin.get(`${summary}/lastMessageUnread`)).toBe(false));

    bloc.add(new StopMessagesListener());
    await stopped();
    // The same arrival as before, now with nobody listening: the flag must stay true.
    await arrives(2000);
    await settle();
    expect(await admin.get(`${summary}/lastMessageUnread`)).toBe(true);
  });

  it('marks the conversation seen for the signed-in member only, emitting nothing', async () => {
    const unread = {
      lastMessage: 'hi',
      correspondant: 'Tom',
      lastMessageCreatedAt: 1000,
      lastMessageUnread: true,
    };
    await admin.set(`chats/${me}/conversations/tom`, unread);
    bloc.add(new SetConversationSeen('tom'));
    // Only the flag changes: setConversationSeen updates that one field, so the other three keep
    // their values.
    await vi.waitFor(async () =>
      expect(await admin.get(`chats/${me}/conversations/tom`)).toEqual({
        ...unread,
        lastMessageUnread: false,
      }),
    );
    await world.platform.auth.signOut();
    // `ana` has no summary, so a write made while signed out would show as a new node with just
    // the flag.
    bloc.add(new SetConversationSeen('ana'));
    await settle();
    expect(await admin.get(`chats/${me}/conversations/ana`)).toBeNull();
    expect(states).toEqual([]);
  });
});
