import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMemoryFolders } from '../../../../core/cache/test_folders';
import { OutgoingMessagesCacheProvider } from '../data/outgoing_messages_cache_provider';
import { ChatMessage } from '../models/chat_message';
import { type ConversationOutbox, OutgoingMessages } from './outgoing_messages';

const stored = (id: string, messageText: string, createdAt: number) =>
  new ChatMessage({ id, createdAt, messageText, type: 'sent', isFriendRequest: false });

/** What the conversation shows: each text with its send status when it has one. */
const shown = (outgoing: ConversationOutbox, tree: ChatMessage[]) =>
  outgoing
    .shownWith(tree)
    .map((message) =>
      message.sendStatus ? `${message.messageText} (${message.sendStatus})` : message.messageText,
    );

describe('OutgoingMessages', () => {
  /** The device's file cache, shared by every start of the app on it. */
  let device: OutgoingMessagesCacheProvider;
  /** A start of the app, as after a reload or in a new tab. */
  const start = () => new OutgoingMessages(device);

  beforeEach(() => {
    useMemoryFolders();
    device = new OutgoingMessagesCacheProvider();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    { name: 'being written, not in the tree yet', answer: null, inTree: false, shows: 'hi (sending)' },
    // The cloud SDK shows its own writes in the tree at once, before the database has taken them.
    { name: 'being written, already shown by the tree', answer: null, inTree: true, shows: 'hi (sending)' },
    { name: 'accepted, before the tree shows it', answer: true, inTree: false, shows: 'hi' },
    { name: 'refused', answer: false, inTree: false, shows: 'hi (failed)' },
    // The write reached the tree though its answer was lost: the tree is right.
    { name: 'refused, yet held by the tree', answer: false, inTree: true, shows: 'hi' },
  ])('a message $name shows as "$shows"', async ({ answer, inTree, shows }) => {
    const outgoing = await start().of('lea', 'tom');
    outgoing.add('k2', 'hi');
    if (answer !== null) outgoing.settle('k2', answer);
    const tree = [stored('k1', 'earlier', 1000), ...(inTree ? [stored('k2', 'hi', Date.now())] : [])];
    expect(shown(outgoing, tree)).toEqual([shows, 'earlier']);
  });

  it('sends again only a message that was not sent, under its first push id', async () => {
    const outgoing = await start().of('lea', 'tom');
    outgoing.add('k1', 'hi');
    expect(outgoing.retry('k1')).toBeUndefined();
    outgoing.settle('k1', false);
    expect(outgoing.retry('k1')).toMatchObject({ id: 'k1', text: 'hi', status: 'sending' });
    expect(outgoing.retry('k1')).toBeUndefined();
  });

  it('shows after a reload, not sent, what was being written or refused, and nothing accepted', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: 1000 });
    const before = await start().of('lea', 'tom');
    before.add('k1', 'being written');
    vi.setSystemTime(2000);
    before.add('k2', 'refused');
    before.settle('k2', false);
    before.add('k3', 'accepted');
    before.settle('k3', true);
    (await start().of('lea', 'ana')).add('k4', 'to Ana');

    const after = await start().of('lea', 'tom');
    expect(shown(after, [])).toEqual(['refused (failed)', 'being written (failed)']);
    expect(after.retry('k1')).toMatchObject({ id: 'k1', text: 'being written' });
    // Another member on this device meets none of them.
    expect(shown(await start().of('lucas', 'tom'), [])).toEqual([]);
  });

  it('shows once, as delivered, a kept message that the tree holds when the chat opens', async () => {
    (await start().of('lea', 'tom')).add('k1', 'hi');

    const reopened = await start().of('lea', 'tom');
    expect(shown(reopened, [stored('k1', 'hi', 1000)])).toEqual(['hi']);
    expect(shown(await start().of('lea', 'tom'), [])).toEqual([]);
  });

  it('keeps nothing on the device once the member has signed out, even a late answer', async () => {
    const app = start();
    const outgoing = await app.of('lea', 'tom');
    outgoing.add('k1', 'hi');
    outgoing.add('k2', 'still being written');
    await app.clear();
    outgoing.settle('k2', true);
    outgoing.add('k3', 'typed in a chat left open');

    expect(shown(await start().of('lea', 'tom'), [])).toEqual([]);
  });
});
