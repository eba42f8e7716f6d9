/*
 * Exercises the chat repository against a fresh member world for each test, with Ana signed in.
 * Chat data is placed and checked through the admin database port, while the repository works
 * through the database and user repository taken from the locator. Tests of malformed values skip
 * the database and hand a plain object to the snapshot readers. The rest follow sending, marking
 * as seen and deleting through to the stored tree, including what must stay untouched.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../../locator';
import { RealtimeDb, type RealtimeDbPort } from '../../../../platform/realtime_db';
import { type MemberWorld, startMemberWorld } from '../../../../test/builders/member_world';
import { UserRepository } from '../../user/data/repository/user_repository';
import { ChatRepository } from './chat_repository';

describe('ChatRepository', () => {
  let world: MemberWorld;
  let admin: RealtimeDbPort;
  let repository: ChatRepository;
  let me: string;

  // The time is typed unknown so that a test can pass text or a fraction, and `fields` is spread
  // last so that it overrides the defaults.
  const summary = (lastMessageCreatedAt: unknown, fields: Record<string, unknown> = {}) => ({
    lastMessage: `at ${lastMessageCreatedAt}`,
    correspondant: 'Tom',
    lastMessageCreatedAt,
    lastMessageUnread: false,
    ...fields,
  });
  const message = (createdAt: unknown, fields: Record<string, unknown> = {}) => ({
    createdAt,
    isFriendRequest: false,
    friendRequestStatus: '',
    messageText: `at ${createdAt}`,
    type: 'received',
    ...fields,
  });

  beforeEach(async () => {
    world = await startMemberWorld();
    admin = world.cloud.admin.realtimeDb;
    me = await world.member({ username: 'Ana' });
    await world.signIn('ana@example.com');
    repository = new ChatRepository(locator.get(UserRepository), locator.get(RealtimeDb));
    // Vitest runs a function returned from beforeEach after the test, so each world is closed
    // before the next one starts.
    return () => world.close();
  });

  describe('reading summaries', () => {
    it('lists them newest first, keyed by the other member, without those that have no time', async () => {
      // Stored out of time order, so the expected 3000, 2000, 1000 can only come from the sort.
      // `seenOnly` can be read but has no time, so the filter drops it without a warning.
      await admin.set(`chats/${me}/conversations`, {
        u1: summary(1000),
        u3: summary(3000, { lastMessage: null }),
        u2: summary(2000),
        seenOnly: { lastMessageUnread: false },
      });
      const conversations = await repository.getConversations();
      expect(conversations.map((c) => [c.correspondantUid, c.lastMessageCreatedAt])).toEqual([
        ['u3', 3000],
        ['u2', 2000],
        ['u1', 1000],
      ]);
      // A null last message reads as undefined and does not hide the summary: only a missing time
      // does.
      expect(conversations[0]).toMatchObject({ lastMessage: undefined, correspondant: 'Tom' });
      // The repository leaves the passport unset; the conversations bloc fills it in later from
      // the cached friendships.
      expect(conversations[0]?.correspondantPassport).toBeUndefined();
    });

    it('gives an empty list for an absent node', async () => {
      expect(await repository.getConversations()).toEqual([]);
      expect(repository.conversationsFromSnapshot(null)).toEqual([]);
    });

    // Each row's value sits between two good entries under the key `bad`. The fraction really
    // reaches the check: numbers near 1e15 are spaced 0.125 apart, so adding 0.5 is not rounded
    // away.
    it.each([
      ['a summary that is not a map', 'hello'],
      ['a time given as text', summary('3000')],
      ['a time with a fraction', summary(1e15 + 0.5)],
      ['an unread flag given as text', summary(1, { lastMessageUnread: 'yes' })],
      ['a name that is not a text', summary(1, { correspondant: 7 })],
    ])('leaves out %s and lists the others', (_case, bad) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const conversations = repository.conversationsFromSnapshot({
        u1: summary(1000),
        bad,
        u2: summary(2000),
      });
      expect(conversations.map((c) => c.correspondantUid)).toEqual(['u2', 'u1']);
      // The warning names the entry by its key, which is the other member's id in a real node.
      expect(warn).toHaveBeenCalledWith('The conversations: left out the unreadable entry bad');
    });

    it('fails on a node that is not a map', () => {
      // One bad entry is skipped, but a node of the wrong shape throws, so it cannot pass for an
      // empty list.
      expect(() => repository.conversationsFromSnapshot('conversations')).toThrow(TypeError);
    });
  });

  describe('reading messages', () => {
    it('lists them newest first with their push ids, leaving the value read as it was', async () => {
      const value = { k1: message(1000), k3: message(3000, { isFriendRequest: true }), k2: message(2000) };
      // A deep copy, because comparing `value` with itself would not reveal a change. The ids are
      // added to a spread copy of each message, not to the value read.
      const before = structuredClone(value);
      const messages = repository.messagesFromSnapshot(value);
      expect(messages.map((m) => [m.id, m.createdAt])).toEqual([
        ['k3', 3000],
        ['k2', 2000],
        ['k1', 1000],
      ]);
      expect(messages[0]).toMatchObject({ isFriendRequest: true, messageText: 'at 3000', type: 'received' });
      expect(value).toEqual(before);
    });

    it('gives an empty list for an absent node', async () => {
      expect(repository.messagesFromSnapshot(await repository.getMessagesReference(me, 'u1').get())).toEqual(
        [],
      );
    });

    // Unlike a summary, a message without a time counts as unreadable: it fails while being parsed
    // instead of being filtered out afterwards.
    it.each([
      ['a message without a time', message(undefined)],
      ['a message that is not a map', 'hi'],
      ['a text that is not a text', message(1000, { messageText: 12 })],
    ])('leaves out %s and lists the others', (_case, bad) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const messages = repository.messagesFromSnapshot({ k1: message(1000), bad, k2: message(2000) });
      expect(messages.map((m) => m.id)).toEqual(['k2', 'k1']);
    });
  });

  it('sends the text unchanged as a plain "sent" copy in the member’s own tree only', async () => {
    const before = Date.now();
    await repository.sendMessage('  see you soon  ', 'u1');
    await world.settle();
    // No message id is passed, so the repository makes a push id the test cannot know; hence the
    // values are compared without their key.
    const stored = Object.values((await admin.get(`chats/${me}/messages/u1`)) as object);
    expect(stored).toEqual([
      {
        createdAt: expect.any(Number),
        isFriendRequest: false,
        friendRequestStatus: '',
        messageText: '  see you soon  ',
        type: 'sent',
      },
    ]);
    // The time is written as a server timestamp marker, so a number here shows that it was
    // resolved on storing.
    expect(stored[0].createdAt).toBeGreaterThanOrEqual(before);
    expect(await admin.get('chats/u1')).toBeNull();
  });

  it('marks a conversation seen, keeping its summary, or leaving a bare flag that the list hides', async () => {
    await admin.set(`chats/${me}/conversations/u1`, summary(1000, { lastMessageUnread: true }));
    await repository.setConversationSeen(me, 'u1');
    // `u2` has no summary yet, so the update creates one holding only the flag. The list below
    // then leaves it out for want of a time.
    await repository.setConversationSeen(me, 'u2');
    expect(await admin.get(`chats/${me}/conversations`)).toEqual({
      u1: summary(1000, { lastMessageUnread: false }),
      u2: { lastMessageUnread: false },
    });
    expect((await repository.getConversations()).map((c) => c.correspondantUid)).toEqual(['u1']);
  });

  it('deletes the summary only, so the messages are still there', async () => {
    await admin.set(`chats/${me}`, {
      conversations: { u1: summary(1000) },
      messages: { u1: { k1: message(1000) } },
    });
    await repository.deleteConversation('u1');
    // The only summary is gone, and the database keeps no empty nodes, so the parent reads as
    // null.
    expect(await admin.get(`chats/${me}/conversations`)).toBeNull();
    expect(await admin.get(`chats/${me}/messages/u1/k1`)).toEqual(message(1000));
  });

  it('signed out: reading, deleting and sending fail, and nothing is written', async () => {
    await admin.set(`chats/${me}/conversations/u1`, summary(1000));
    await world.platform.auth.signOut();
    // All three calls look up the member before touching the database, so they reject with the
    // same error.
    await expect(repository.getConversations()).rejects.toThrow('Nobody is signed in');
    await expect(repository.deleteConversation('u1')).rejects.toThrow('Nobody is signed in');
    await expect(repository.sendMessage('hello', 'u1')).rejects.toThrow('Nobody is signed in');
    // Comparing the member's whole tree also catches a stray `messages` node left by the refused
    // send.
    expect(await admin.get(`chats/${me}`)).toEqual({ conversations: { u1: summary(1000) } });
  });

  // The check throws while the path is being built, before any promise exists, hence `toThrow` on
  // a function. Unchecked, `a/b` would address a child `b` below the conversation `a`.
  it.each(['', '..', 'a/b'])('refuses the id %j as a path segment', (id) => {
    expect(() => repository.getMessagesReference(me, id)).toThrow();
  });
});
