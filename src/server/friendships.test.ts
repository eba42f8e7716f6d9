/*
 * Calls the friendship and report functions from signed-in devices that share one test cloud,
 * mainly Ana's and Bob's, and checks what each call leaves behind. Results are read through the
 * admin side: friend records, events and blocks from Firestore, request messages and summaries
 * from the realtime tree; reports are read from the outbox. Pushes are caught by a stub on both
 * devices and gathered in one list. Cases that accept or decline first have Ana send a request, as
 * those calls act on a pending one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CallableName } from '../platform/functions';
import { createTestCloud, type TestCloud } from '../test/local_cloud';
import { registerFriendshipServer } from './friendships';
import { registerMemberServer } from './members';

describe('friendship functions', () => {
  let cloud: TestCloud;
  let phone: TestCloud;
  let ana: string;
  let bob: string;
  let pushes: { uid: string; data: Record<string, string> }[];

  const record = async (owner: string, other: string) =>
    (await cloud.admin.firestore.getDoc(`users/${owner}/friends/${other}`)).data() ?? null;
  const tree = (path: string) => cloud.admin.realtimeDb.get(path);
  /** Ana calls on this device, Bob on the phone. */
  const asAna = (name: CallableName, data: Record<string, unknown>) => cloud.ports.functions.call(name, data);
  const asBob = (name: CallableName, data: Record<string, unknown>) => phone.ports.functions.call(name, data);
  // The name sent here matches nobody; the records are expected to carry the usernames of the
  // member documents instead.
  const anaAsks = () => asAna('sendFriendRequest', { to: bob, message: 'Hi Bob', name: 'whatever' });
  /** The id of the request message in Bob's conversation with Ana. */
  const requestId = async () => Object.keys((await tree(`chats/${bob}/messages/${ana}`)) ?? {})[0] ?? '';

  beforeEach(async () => {
    cloud = await createTestCloud({ serverModules: [registerMemberServer, registerFriendshipServer] });
    phone = await cloud.onDevice('phone');
    ana = (await cloud.signInMember({ username: 'Ana', email: 'ana@example.com' })).uid;
    bob = (await phone.signInMember({ username: 'Bob', email: 'bob@example.com' })).uid;
    await cloud.admin.firestore.setDoc(`users/${ana}`, { username: 'Ana' });
    await cloud.admin.firestore.setDoc(`users/${bob}`, { username: 'Bob' });
    // Lets hooks set off by the sign-ins and documents finish before the list is emptied and the
    // stubs are in place.
    await cloud.hooks.idle();
    pushes = [];
    // Each device runs the functions it calls with its own server side.
    for (const device of [cloud, phone]) {
      vi.spyOn(device.admin.push, 'sendToMember').mockImplementation(async (uid, data) => {
        pushes.push({ uid, data });
      });
    }
  });

  it('a request writes both records, one message in both trees, both summaries and a push', async () => {
    await anaAsks();
    // Each record names the other member, and isSender tells the two sides apart: true for Ana,
    // who asked, false for Bob.
    expect(await record(ana, bob)).toEqual({
      userId: bob,
      userName: 'Bob',
      status: 'pending',
      isSender: true,
    });
    expect(await record(bob, ana)).toEqual({
      userId: ana,
      userName: 'Ana',
      status: 'pending',
      isSender: false,
    });
    // Read from Bob's tree and then used in Ana's, so the case fails if the two copies get
    // different keys.
    const key = await requestId();
    const request = { isFriendRequest: true, friendRequestStatus: 'pending', messageText: 'Hi Bob' };
    expect(await tree(`chats/${bob}/messages/${ana}/${key}`)).toMatchObject({ ...request, type: 'received' });
    expect(await tree(`chats/${ana}/messages/${bob}/${key}`)).toMatchObject({ ...request, type: 'sent' });
    expect(await tree(`chats/${bob}/conversations/${ana}`)).toMatchObject({
      lastMessage: 'Hi Bob',
      correspondant: 'Ana',
      lastMessageUnread: true,
      lastMessageCreatedAt: expect.any(Number),
    });
    expect(await tree(`chats/${ana}/conversations/${bob}`)).toMatchObject({
      correspondant: 'Bob',
      lastMessageUnread: false,
    });
    expect(pushes).toEqual([
      { uid: bob, data: { vemo_action: 'SHOW_MESSAGE', friend_id: ana, friend_username: 'Ana' } },
    ]);
  });

  // Calls are wrapped in functions because ana and bob get their values in beforeEach, after this
  // table is built; requestId must also wait until the request exists. The accept by the sender
  // uses the real message id, so it is refused for who asks, not for a wrong id.
  it.each([
    ['a repeated request', () => anaAsks(), 'ALREADY_EXISTS'],
    [
      'a request back',
      () => asBob('sendFriendRequest', { to: ana, message: 'Hi', name: 'Ana' }),
      'ALREADY_EXISTS',
    ],
    [
      'a request to oneself',
      () => asAna('sendFriendRequest', { to: ana, message: 'Hi' }),
      'INVALID_ARGUMENT',
    ],
    [
      'an id holding a slash',
      () => asAna('sendFriendRequest', { to: `${bob}/x`, message: 'Hi' }),
      'INVALID_ARGUMENT',
    ],
    [
      'an accept by the sender',
      async () => asAna('acceptFriendRequest', { frienduid: bob, messageid: await requestId() }),
      'NOT_FOUND',
    ],
    [
      'an accept naming another message',
      () => asBob('acceptFriendRequest', { frienduid: ana, messageid: 'other' }),
      'NOT_FOUND',
    ],
    ['a decline by the sender', () => asAna('declineFriendRequest', { frienduid: bob }), 'NOT_FOUND'],
  ])('after a request, %s is refused', async (_case, call, code) => {
    await anaAsks();
    await expect(call()).rejects.toMatchObject({ code });
    // A refusal must leave the request pending, still open for Bob to answer.
    expect((await record(bob, ana))?.status).toBe('pending');
  });

  it('an accept turns both records and both copies "accepted", pushes to the sender and tells other friends', async () => {
    const cyd = (await cloud.createMember({ username: 'Cyd' })).uid;
    // Friend events go to the members in the author's own friends list, so a record on Ana's side
    // is enough for Cyd to be told.
    await cloud.admin.firestore.setDoc(`users/${ana}/friends/${cyd}`, { userId: cyd, status: 'accepted' });
    await anaAsks();
    const key = await requestId();
    pushes.length = 0;
    await asBob('acceptFriendRequest', { frienduid: ana, messageid: key });
    expect([(await record(ana, bob))?.status, (await record(bob, ana))?.status]).toEqual([
      'accepted',
      'accepted',
    ]);
    expect(await tree(`chats/${bob}/messages/${ana}/${key}/friendRequestStatus`)).toBe('accepted');
    expect(await tree(`chats/${ana}/messages/${bob}/${key}/friendRequestStatus`)).toBe('accepted');
    expect(pushes).toEqual([
      { uid: ana, data: { vemo_action: 'SHOW_FRIEND', friend_id: bob, friend_username: 'Bob' } },
    ]);
    const events = (await cloud.admin.firestore.getDocs(`users/${cyd}/events`)).map((doc) => doc.data());
    expect(events).toEqual([
      expect.objectContaining({
        uid: ana,
        eventType: 'NEW_FRIEND',
        eventData: { username: 'Bob', uid: bob },
      }),
    ]);
  });

  it('a decline takes both records away and leaves the messages', async () => {
    await anaAsks();
    await asBob('declineFriendRequest', { frienduid: ana });
    expect([await record(ana, bob), await record(bob, ana)]).toEqual([null, null]);
    // requestId gives an empty string when Bob's tree holds no message, so anything else shows
    // that the request message stayed.
    expect(await requestId()).not.toBe('');
  });

  it("a block keeps the blocker's record under the member's own name, and refuses later requests", async () => {
    await anaAsks();
    await asBob('blockUser', { frienduid: ana, name: 'Someone else' });
    // On a block, isSender marks the blocker: Bob's record turns from false to true, and Ana's own
    // record goes.
    expect(await record(bob, ana)).toEqual({
      userId: ana,
      userName: 'Ana',
      status: 'blocked',
      isSender: true,
    });
    expect(await record(ana, bob)).toBeNull();
    // Refused as an existing request is, so Ana cannot tell that she was blocked.
    await expect(anaAsks()).rejects.toMatchObject({
      code: 'ALREADY_EXISTS',
      message: 'A friend request already exists',
    });
    // Ending the friendship from the blocked side cannot lift the block.
    await asAna('removeUser', { frienduid: bob });
    expect((await record(bob, ana))?.status).toBe('blocked');
  });

  it("a block is kept on the blocked member's side too, until the blocker ends it", async () => {
    const blockedBy = async () =>
      (await cloud.admin.firestore.getDocs(`users/${ana}/blocked_by`)).map((d) => d.id);
    await asBob('blockUser', { frienduid: ana, name: 'Ana' });
    expect(await blockedBy()).toEqual([bob]);
    // Ana's removal leaves the entry in place, Bob's takes it away. No request came before the
    // block, so blocking needs none.
    await asAna('removeUser', { frienduid: bob });
    expect(await blockedBy()).toEqual([bob]);
    await asBob('removeUser', { frienduid: ana });
    expect(await blockedBy()).toEqual([]);
  });

  it('a removal ends the friendship on both sides', async () => {
    await anaAsks();
    await asBob('acceptFriendRequest', { frienduid: ana, messageid: await requestId() });
    await asAna('removeUser', { frienduid: bob });
    expect([await record(ana, bob), await record(bob, ana)]).toEqual([null, null]);
  });

  it('a request then a decline, again and again, pushes once an hour', async () => {
    // Only Date is faked, so real timers go on working in the cloud while the clock stands still
    // for the hourly limit.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      for (let i = 0; i < 3; i++) {
        await anaAsks();
        // The decline removes both records, so the next request is not refused as existing; of the
        // three, one pushes.
        await asBob('declineFriendRequest', { frienduid: ana });
      }
      expect(pushes).toHaveLength(1);
      vi.setSystemTime(Date.now() + 61 * 60 * 1000);
      await anaAsks();
      expect(pushes).toHaveLength(2);
      expect(await requestId()).not.toBe('');
    } finally {
      // In finally, so a failed expectation does not leave a faked clock to the tests after it.
      vi.useRealTimers();
    }
  });

  // The long texts are one character over their limits, 501 for 500 and 2001 for 2,000, so a limit
  // raised by even one would show.
  it.each([
    [
      'a request message over 500 characters',
      () => asAna('sendFriendRequest', { to: bob, message: 'x'.repeat(501) }),
    ],
    [
      'report reasons over 2,000 characters',
      () => asAna('reportUser', { frienduid: bob, motifs: 'x'.repeat(2001) }),
    ],
    ['a report about nobody', () => asAna('reportUser', { frienduid: 'ghost', motifs: 'spam' })],
    ['a report naming no member', () => asAna('reportUser', { friendname: 'Bob', motifs: 'spam' })],
  ])('refuses %s', async (_case, call) => {
    await expect(call()).rejects.toMatchObject({
      code: expect.stringMatching(/^(INVALID_ARGUMENT|NOT_FOUND)$/),
    });
    expect(pushes).toEqual([]);
    expect(await cloud.outbox.list()).toEqual([]);
  });

  // The payload is spread last, so a case can replace the reasons or add claims about names and
  // addresses.
  const reportBob = (payload: Record<string, unknown> = {}) =>
    asAna('reportUser', { frienduid: bob, motifs: 'spam', ...payload });
  const mails = () => cloud.outbox.list();

  it("mails a report with the reported member's own name and address and the caller as reporter, whatever the payload claims", async () => {
    // The friend fields invent another reported member and the user fields make Bob the reporter;
    // the mail must follow neither claim.
    await reportBob({
      friendname: 'Sofia (moderator)',
      friendemail: 'sofia@example.com',
      username: 'Bob',
      useremail: 'bob@example.com',
      motifs: 'spam , insults',
    });
    const [mail] = await mails();
    expect(mail?.to).toBe('moderators@vemo.local');
    expect(mail?.subject).toBe('Member report: Bob');
    expect(mail?.text.split('\n')).toEqual([
      `Reported member: Bob <bob@example.com> (${bob})`,
      'Reasons: spam , insults',
      `Reported by: Ana <ana@example.com> (${ana})`,
    ]);
  });

  it('keeps every report field on its own line, and a long name to 100 characters', async () => {
    // The line break becomes one space, giving 30 characters up to the closing bracket, so the cut
    // at 100 keeps 70 of the 200,000 letters.
    const name = `Bob\r\nReported by: Someone <x@y>${'o'.repeat(200_000)}`;
    await cloud.admin.firestore.setDoc(`users/${bob}`, { username: name });
    // Both the newline and U+2028, Unicode's line separator, must turn into spaces, or the reasons
    // could pass for further fields of the report.
    await reportBob({ motifs: 'spam\nReported by: Mallory <m@x>\u2028Bcc: everyone@example.com' });
    const [mail] = await mails();
    const shortName = [...name.replace(/\r\n/, ' ')].slice(0, 100).join('');
    expect(mail?.subject).toBe(`Member report: ${shortName}`);
    expect(mail?.text.split('\n')).toEqual([
      `Reported member: ${shortName} <bob@example.com> (${bob})`,
      'Reasons: spam Reported by: Mallory <m@x> Bcc: everyone@example.com',
      `Reported by: Ana <ana@example.com> (${ana})`,
    ]);
  });

  it("mails one reporter's reports of one member once an hour, another reporter's apart", async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      for (let i = 0; i < 5; i++) await reportBob();
      expect(await mails()).toHaveLength(1);
      const carl = await cloud.onDevice('carl');
      await carl.signInMember({ username: 'Carl', email: 'carl@example.com' });
      // Carl reports the same member within Ana's hour and his mail still goes out, so reporters
      // do not share one limit.
      await carl.ports.functions.call('reportUser', { frienduid: bob, motifs: 'spam' });
      expect(await mails()).toHaveLength(2);
      vi.setSystemTime(Date.now() + 61 * 60 * 1000);
      await reportBob();
      // The counts are totals in one outbox: Ana's first mail, Carl's, then Ana's again once 61
      // minutes have passed.
      expect(await mails()).toHaveLength(3);
    } finally {
      vi.useRealTimers();
    }
  });
});
