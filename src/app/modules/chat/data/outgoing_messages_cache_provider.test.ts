/*
 * Runs the cache of unsent messages over in-memory folders, so that a test can write the stored
 * entry by hand or read it back. Two provider instances stand for two tabs: they share nothing but
 * that entry, which each change reads again before writing it whole.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type MemoryFolders, useMemoryFolders } from '../../../../core/cache/test_folders';
import {
  OutgoingMessagesCacheProvider,
  type StoredOutgoingMessage,
} from './outgoing_messages_cache_provider';

const ENTRY = '/documents/vemo_cache_outgoing_messages';
const message = (id: string, messageText = `text of ${id}`): StoredOutgoingMessage => ({
  id,
  uid: 'tom',
  messageText,
  createdAt: 1000,
});

describe('OutgoingMessagesCacheProvider', () => {
  let folders: MemoryFolders;

  beforeEach(() => {
    folders = useMemoryFolders();
  });

  it('keeps each member’s messages apart, and two tabs keep each other’s', async () => {
    const tab = new OutgoingMessagesCacheProvider();
    const otherTab = new OutgoingMessagesCacheProvider();
    await tab.save('lea', message('k1'));
    await otherTab.save('lea', message('k2'));
    // Saving under a kept id drops the old copy and appends the new one: the list goes from k1, k2
    // to k2, k1, and removing k2 then leaves k1 alone.
    await tab.save('lea', message('k1', 'k1 once more'));
    await otherTab.remove('lea', 'k2');
    await tab.save('lea', message('k3'));

    expect(await otherTab.retrieve('lea')).toEqual([message('k1', 'k1 once more'), message('k3')]);
    expect(await tab.retrieve('lucas')).toEqual([]);
    // Lucas's change starts from an empty list and overwrites the single entry, so Lea's messages
    // are gone afterwards.
    await tab.save('lucas', message('k9'));
    expect(await tab.retrieve('lea')).toEqual([]);
    await tab.clear();
    expect(await tab.retrieve('lucas')).toEqual([]);
  });

  it('leaves out an entry it cannot read, naming only its id, and drops it at the next change', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // In order: a time that is text, a missing text, a member id refused as a path segment, and a
    // value with no id, which is named by its index as `#4`.
    const messages = [
      message('k1'),
      { ...message('k2', 'secret words'), createdAt: 'yesterday' },
      { id: 'k3', uid: 'tom', createdAt: 1000 },
      { ...message('k4'), uid: '../ana' },
      'not a message',
    ];
    folders.files.set(ENTRY, JSON.stringify({ member: 'lea', messages }));
    const cache = new OutgoingMessagesCacheProvider();

    expect(await cache.retrieve('lea')).toEqual([message('k1')]);
    expect(warn.mock.calls.map(([line]) => line)).toEqual(
      ['k2', 'k3', 'k4', '#4'].map((id) => `The messages not sent: left out the unreadable entry ${id}`),
    );
    // The save writes back only what could be read, plus k5.
    await cache.save('lea', message('k5'));
    expect(JSON.parse(folders.files.get(ENTRY) as string).messages).toEqual([message('k1'), message('k5')]);
  });

  it.each([
    ['cut short', '{"member":"lea","messages":[{"id"'],
    ['not a record', '[]'],
    ['without a list', '{"member":"lea","messages":{}}'],
  ])('reads an entry %s as no message', async (_case, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    folders.files.set(ENTRY, text);
    expect(await new OutgoingMessagesCacheProvider().retrieve('lea')).toEqual([]);
  });
});
