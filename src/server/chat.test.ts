/*
 * Runs the chat trigger end to end in a test cloud: a case writes a message into the sender's
 * branch of the realtime tree, waits until the server hooks are idle, then reads what appeared in
 * both members' branches. Ana's own messages go through her signed-in client, while set-up and
 * checks use the admin side. The member documents and Tom's friend record are written before a
 * message is sent, because delivery looks them up at that moment.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_MEMBERS } from '../platform/local/seed/demo_members';
import type { RealtimeDbPort } from '../platform/realtime_db';
import { createTestCloud, type TestCloud } from '../test/local_cloud';
import { registerChatServer } from './chat';
import { registerMemberServer } from './members';

describe('chat server', () => {
  let cloud: TestCloud;
  let tree: RealtimeDbPort;
  let ana: string;
  const tom = 'tom-uid';

  // The default time is the server-timestamp marker, which must have become a number by the time
  // delivery sees the message. Cases about order pass a fixed number instead.
  const plain = (messageText: string, createdAt: unknown = { '.sv': 'timestamp' }) => ({
    createdAt,
    isFriendRequest: false,
    friendRequestStatus: '',
    messageText,
    type: 'sent',
  });
  /** Ana writes her copy as the app does, then the server works. */
  const send = async (text: string, to = tom) => {
    const path = `chats/${ana}/messages/${to}`;
    const key = cloud.ports.realtimeDb.pushKey(path);
    await cloud.ports.realtimeDb.set(`${path}/${key}`, plain(text));
    // Delivery is a hook's work, separate from the write, so reading before the hooks are idle
    // could miss it.
    await cloud.hooks.idle();
    return key;
  };

  beforeEach(async () => {
    cloud = await createTestCloud({ serverModules: [registerMemberServer, registerChatServer] });
    tree = cloud.admin.realtimeDb;
    ana = (await cloud.signInMember({ username: 'Ana' })).uid;
    await cloud.admin.firestore.setDoc(`users/${ana}`, { username: 'Ana' });
    await cloud.admin.firestore.setDoc(`users/${tom}`, { username: 'Tom' });
    // Delivery asks whether the receiver counts the sender as a friend, so Tom's record of Ana is
    // the one that matters; Ana needs none of Tom.
    await cloud.admin.firestore.setDoc(`users/${tom}/friends/${ana}`, { userId: ana, status: 'accepted' });
  });

  it('delivers a sent message under the same push id and writes both summaries, unread for the receiver', async () => {
    const key = await send('  Hello Tom ');
    // Ana's copy is read back to learn the time that replaced the marker; Tom's copy must match it
    // in everything but the type.
    const sent = (await tree.get(`chats/${ana}/messages/${tom}/${key}`)) as { createdAt: number };
    expect(await tree.get(`chats/${tom}/messages/${ana}/${key}`)).toEqual({ ...sent, type: 'received' });
    const summary = { lastMessage: '  Hello Tom ', lastMessageCreatedAt: sent.createdAt };
    expect(await tree.get(`chats/${ana}/conversations/${tom}`)).toEqual({
      ...summary,
      correspondant: 'Tom',
      lastMessageUnread: false,
    });
    expect(await tree.get(`chats/${tom}/conversations/${ana}`)).toEqual({
      ...summary,
      correspondant: 'Ana',
      lastMessageUnread: true,
    });
  });

  it('keeps the newest message in the summaries when an older one arrives after it', async () => {
    const path = `chats/${ana}/messages/${tom}`;
    // The newer message goes first. When k1 then arrives, 2000 > 1000 makes the summary's
    // transaction return undefined, which leaves the newer summary in place.
    await tree.set(`${path}/k2`, plain('newer', 2000));
    await tree.set(`${path}/k1`, plain('older', 1000));
    await cloud.hooks.idle();
    expect(await tree.get(`chats/${tom}/conversations/${ana}`)).toMatchObject({
      lastMessage: 'newer',
      lastMessageCreatedAt: 2000,
    });
    // An older message loses the summary, not its delivery: both copies reach Tom.
    expect(Object.keys((await tree.get(`chats/${tom}/messages/${ana}`)) as object).sort()).toEqual([
      'k1',
      'k2',
    ]);
  });

  it.each([
    [
      'a friend request, written whole by the friendship functions',
      async () => {
        await tree.set(`chats/${ana}/messages/${tom}/k`, {
          ...plain('Be friends?', 1),
          isFriendRequest: true,
        });
      },
    ],
    [
      'a message to a member without a document',
      async () => {
        // No users document means no name, and delivery stops before it writes even the sender's
        // summary.
        await send('Anyone?', 'ghost-uid');
      },
    ],
    [
      'a message to oneself',
      async () => {
        await send('Note to self', ana);
      },
    ],
  ])('delivers nothing for %s', async (_case, write) => {
    await write();
    await cloud.hooks.idle();
    expect(await tree.get(`chats/${tom}`)).toBeNull();
    expect(await tree.get('chats/ghost-uid')).toBeNull();
    expect(await tree.get(`chats/${ana}/conversations`)).toBeNull();
  });

  it.each([
    ['who blocked the sender', { userId: 'x', status: 'blocked' }],
    ['whose request from the sender is pending', { userId: 'x', status: 'pending' }],
    ['who is no friend', null],
  ])('tells a receiver %s nothing, while the sender sees its conversation', async (_case, record) => {
    const path = `users/${tom}/friends/${ana}`;
    await (record ? cloud.admin.firestore.setDoc(path, record) : cloud.admin.firestore.deleteDoc(path));
    await send('Hello?');
    expect(await tree.get(`chats/${tom}`)).toBeNull();
    // The sender's summary is written before the friendship check, so it exists although Tom's
    // whole branch is empty.
    expect(await tree.get(`chats/${ana}/conversations/${tom}`)).toMatchObject({ lastMessage: 'Hello?' });
  });

  it('seeds the demo conversations: an unread one with Tom, and both pending requests in both trees', async () => {
    const seeded = await createTestCloud({
      settings: { seed: true },
      serverModules: [registerMemberServer, registerChatServer],
    });
    const { demo, friendA, requesterC, invitedD } = DEMO_MEMBERS;
    const get = (path: string) => seeded.admin.realtimeDb.get(path);
    const demoSummaries = (await get(`chats/${demo.uid}/conversations`)) as Record<string, unknown>;
    expect(demoSummaries[friendA.uid]).toMatchObject({
      lastMessage: 'Coffee on Saturday to plan Japan?',
      correspondant: 'Tom',
      lastMessageUnread: true,
    });
    expect(demoSummaries[requesterC.uid]).toMatchObject({ correspondant: 'Yanis', lastMessageUnread: true });
    expect(demoSummaries[invitedD.uid]).toMatchObject({ correspondant: 'Mei', lastMessageUnread: false });
    const tomsCopies = Object.values((await get(`chats/${friendA.uid}/messages/${demo.uid}`)) as object);
    // Tom wrote three of the five messages and the demo member two, so his branch holds three sent
    // and two received.
    expect(tomsCopies.map((m) => m.type).sort()).toEqual(['received', 'received', 'sent', 'sent', 'sent']);
    // The seeded times are 4320, 4305, 4300, 2880 and 45 minutes ago; sorting by them keeps the
    // check independent of the order of the keys.
    const inTimeOrder = (tomsCopies as { createdAt: number; messageText: string }[])
      .sort((a, b) => a.createdAt - b.createdAt)
      .map((m) => m.messageText);
    expect(inTimeOrder).toEqual([
      'Salut Tom ! Tu es rentré du Maroc ?',
      'Yes, last night. Marrakech was amazing!',
      'Send me your photos of the souks 📷',
      'Uploading them to the trip now.',
      'Coffee on Saturday to plan Japan?',
    ]);

    const received = (await get(`chats/${demo.uid}/messages/${requesterC.uid}`)) as Record<string, object>;
    // The key found in the receiver's branch must also open the sender's copy below, as a request
    // is stored under one key on both sides.
    const [key] = Object.keys(received);
    expect(received[key!]).toMatchObject({
      isFriendRequest: true,
      friendRequestStatus: 'pending',
      type: 'received',
    });
    expect(await get(`chats/${requesterC.uid}/messages/${demo.uid}/${key}`)).toMatchObject({ type: 'sent' });
    const sentRequests = Object.values((await get(`chats/${demo.uid}/messages/${invitedD.uid}`)) as object);
    expect(sentRequests).toEqual([expect.objectContaining({ isFriendRequest: true, type: 'sent' })]);
  });
});
