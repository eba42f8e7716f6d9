import { describe, expect, it } from 'vitest';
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
  it.each([
    { name: 'being written, not in the tree yet', answer: null, inTree: false, shows: 'hi (sending)' },
    // The cloud SDK shows its own writes in the tree at once, before the database has taken them.
    { name: 'being written, already shown by the tree', answer: null, inTree: true, shows: 'hi (sending)' },
    { name: 'accepted, before the tree shows it', answer: true, inTree: false, shows: 'hi' },
    { name: 'refused', answer: false, inTree: false, shows: 'hi (failed)' },
    // The write reached the tree though its answer was lost: the tree is right.
    { name: 'refused, yet held by the tree', answer: false, inTree: true, shows: 'hi' },
  ])('a message $name shows as "$shows"', ({ answer, inTree, shows }) => {
    const outgoing = new OutgoingMessages().of('tom');
    outgoing.add('k2', 'hi');
    if (answer !== null) outgoing.settle('k2', answer);
    const tree = [stored('k1', 'earlier', 1000), ...(inTree ? [stored('k2', 'hi', Date.now())] : [])];
    expect(shown(outgoing, tree)).toEqual([shows, 'earlier']);
  });

  it('sends again only a message that was not sent, under its first push id', () => {
    const outgoing = new OutgoingMessages().of('tom');
    outgoing.add('k1', 'hi');
    expect(outgoing.retry('k1')).toBeUndefined();
    outgoing.settle('k1', false);
    expect(outgoing.retry('k1')).toMatchObject({ id: 'k1', text: 'hi', status: 'sending' });
    expect(outgoing.retry('k1')).toBeUndefined();
  });
});
