/**
 * What the server does with chat messages in the local cloud, and the demo world's conversations.
 *
 * A member writes only the "sent" copy of its own plain messages (`chats/{a}/messages/{b}/{k}`); the server
 * delivers it, only between friends: the receiver's copy under the same push id, and both conversation
 * summaries (the sender's alone for a member who is no friend, or who blocked the sender). Friend-request
 * messages are written whole by the friendship functions and are left alone here. A plain message sends no
 * push: the push actions the app knows ("SHOW_MESSAGE", "SHOW_FRIEND") are about friend requests, and the
 * app records a "SHOW_MESSAGE" sender as a pending friend.
 */
import type { FirestorePort } from '../platform/firestore';
import type {
  ServerAdmin,
  ServerHooks,
  ServerRealtimeDb,
  WriteChange,
} from '../platform/local/core/server_hooks';
import { DEMO_MEMBERS, type DemoMember } from '../platform/local/seed/demo_members';

export function registerChatServer(hooks: ServerHooks): void {
  hooks.onValueWritten('chats/{a}/messages/{b}/{k}', deliverMessage);
  hooks.registerSeed(seedConversations);
}

interface SentMessage {
  createdAt: number;
  messageText: string;
}

/** A new "sent" copy of a plain text message, as the tree rules let a member write it. */
function sentTextMessage(value: unknown): SentMessage | null {
  if (typeof value !== 'object' || value === null) return null;
  const createdAt = Reflect.get(value, 'createdAt');
  const messageText = Reflect.get(value, 'messageText');
  if (Reflect.get(value, 'type') !== 'sent' || Reflect.get(value, 'isFriendRequest') !== false) return null;
  if (typeof createdAt !== 'number' || typeof messageText !== 'string') return null;
  return { createdAt, messageText };
}

async function deliverMessage(
  { params, before, after }: WriteChange<unknown>,
  { firestore, realtimeDb }: ServerAdmin,
): Promise<void> {
  const sender = params.a!;
  const receiver = params.b!;
  const key = params.k!;
  const message = sentTextMessage(after);
  if (before !== null || message === null || sender === receiver) return;
  const receiverName = await memberName(firestore, receiver);
  // Nobody to deliver to; the sender keeps its own copy.
  if (receiverName === null) return;
  const senderName = (await memberName(firestore, sender)) ?? '';
  const summary = { lastMessage: message.messageText, lastMessageCreatedAt: message.createdAt };

  await keepSummary(realtimeDb, sender, receiver, {
    ...summary,
    correspondant: receiverName,
    lastMessageUnread: false,
  });
  if (!(await isFriendOf(firestore, receiver, sender))) return;
  await realtimeDb.set(`chats/${receiver}/messages/${sender}/${key}`, {
    createdAt: message.createdAt,
    isFriendRequest: false,
    friendRequestStatus: '',
    messageText: message.messageText,
    type: 'received',
  });
  await keepSummary(realtimeDb, receiver, sender, {
    ...summary,
    correspondant: senderName,
    lastMessageUnread: true,
  });
}

/**
 * A summary names the newest message: one older than the summary's, or the summary's own delivered
 * again (read since, maybe), leaves it as it is. Read and written in one transaction, so deliveries at
 * once, in any order, end on the newest.
 */
async function keepSummary(
  realtimeDb: ServerRealtimeDb,
  owner: string,
  other: string,
  summary: { lastMessage: string; lastMessageCreatedAt: number } & Record<string, unknown>,
): Promise<void> {
  await realtimeDb.transaction(`chats/${owner}/conversations/${other}`, (current) =>
    namesThisOrNewer(current, summary) ? undefined : summary,
  );
}

/** Of two messages of one moment, the one whose text sorts last stays, whichever arrives first. */
function namesThisOrNewer(
  current: unknown,
  { lastMessage, lastMessageCreatedAt }: { lastMessage: string; lastMessageCreatedAt: number },
): boolean {
  if (typeof current !== 'object' || current === null) return false;
  const time = Reflect.get(current, 'lastMessageCreatedAt');
  const text = Reflect.get(current, 'lastMessage');
  if (typeof time !== 'number') return false;
  if (time !== lastMessageCreatedAt) return time > lastMessageCreatedAt;
  return typeof text === 'string' && text >= lastMessage;
}

async function memberName(firestore: FirestorePort, uid: string): Promise<string | null> {
  const doc = await firestore.getDoc(`users/${uid}`);
  const username = doc.data()?.username;
  return doc.exists && typeof username === 'string' ? username : null;
}

/** Whether `owner` counts `other` among its friends; a block or a pending request does not. */
async function isFriendOf(firestore: FirestorePort, owner: string, other: string): Promise<boolean> {
  return (await firestore.getDoc(`users/${owner}/friends/${other}`)).data()?.status === 'accepted';
}

// The demo world's conversations: plain messages are seeded as their senders write them and delivered by
// the trigger above; friend requests are seeded whole, as the friendship functions write them.

interface SeedMessage {
  from: DemoMember;
  to: DemoMember;
  text: string;
  minutesAgo: number;
}

const { demo, friendA, friendB, requesterC, invitedD } = DEMO_MEMBERS;

/** Tom's last message stays unread, so the demo member's chat icon shows its dot. */
const SEED_MESSAGES: readonly SeedMessage[] = [
  { from: demo, to: friendA, text: 'Salut Tom ! Tu es rentré du Maroc ?', minutesAgo: 3 * 24 * 60 },
  { from: friendA, to: demo, text: 'Yes, last night. Marrakech was amazing!', minutesAgo: 3 * 24 * 60 - 15 },
  { from: demo, to: friendA, text: 'Send me your photos of the souks 📷', minutesAgo: 3 * 24 * 60 - 20 },
  { from: friendA, to: demo, text: 'Uploading them to the trip now.', minutesAgo: 2 * 24 * 60 },
  { from: friendA, to: demo, text: 'Coffee on Saturday to plan Japan?', minutesAgo: 45 },
  { from: friendB, to: demo, text: 'Obrigada for the Lisbon tips!', minutesAgo: 5 * 24 * 60 },
  { from: demo, to: friendB, text: 'Anytime, enjoy the pastéis de nata.', minutesAgo: 5 * 24 * 60 - 30 },
];

/** The pending requests of the friendship seed, as messages: one received by the demo member, one sent. */
const SEED_FRIEND_REQUESTS: readonly SeedMessage[] = [
  {
    from: requesterC,
    to: demo,
    text: 'Hello Lea, I saw your hiking trips, shall we connect?',
    minutesAgo: 6 * 60,
  },
  { from: demo, to: invitedD, text: 'Hi Mei, I am planning Tokyo next spring!', minutesAgo: 26 * 60 },
];

const kMinuteMs = 60 * 1000;

async function seedConversations({ realtimeDb }: ServerAdmin): Promise<void> {
  const now = Date.now();
  for (const { from, to, text, minutesAgo } of SEED_MESSAGES) {
    const messages = `chats/${from.uid}/messages/${to.uid}`;
    await realtimeDb.set(`${messages}/${realtimeDb.pushKey(messages)}`, {
      createdAt: now - minutesAgo * kMinuteMs,
      isFriendRequest: false,
      friendRequestStatus: '',
      messageText: text,
      type: 'sent',
    });
  }
  for (const { from, to, text, minutesAgo } of SEED_FRIEND_REQUESTS) {
    const key = realtimeDb.pushKey(`chats/${to.uid}/messages/${from.uid}`);
    const createdAt = now - minutesAgo * kMinuteMs;
    const request = { createdAt, isFriendRequest: true, friendRequestStatus: 'pending', messageText: text };
    const summary = { lastMessage: text, lastMessageCreatedAt: createdAt };
    await realtimeDb.update('chats', {
      [`${to.uid}/messages/${from.uid}/${key}`]: { ...request, type: 'received' },
      [`${from.uid}/messages/${to.uid}/${key}`]: { ...request, type: 'sent' },
      [`${to.uid}/conversations/${from.uid}`]: {
        ...summary,
        correspondant: from.username,
        lastMessageUnread: true,
      },
      [`${from.uid}/conversations/${to.uid}`]: {
        ...summary,
        correspondant: to.username,
        lastMessageUnread: false,
      },
    });
  }
}
