/*
 * Checks how the provider pages through a member's events and what it makes of each stored
 * document, against a test cloud rather than mocks. Every case starts with a new cloud and a
 * signed-in member, stores events with `storeEvents` through the admin side, then reads them back
 * with `getAll`. The cases cover paging, author pictures, conversion, malformed events and a
 * signed-out reader.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocData } from '../../../../../platform/firestore';
import { createTestCloud, type TestCloud } from '../../../../../test/local_cloud';
import { TimelineProvider } from './timeline_provider';

const minute = 60_000;
/**
 * Months count from zero, so this is 1 May 2024, 14:05 local time.
 */
const base = new Date(2024, 4, 1, 14, 5).getTime();

describe('TimelineProvider', () => {
  let cloud: TestCloud;
  let me: string;
  let provider: TimelineProvider;

  /** `count` events in my feed, the first one newest, each by `author`. */
  async function storeEvents(count: number, author = 'tom', extra: DocData = {}) {
    for (let i = 0; i < count; i++) {
      // Each event is one minute older than the one before: e0 at 14:05, e1 at 14:04. `extra` is
      // spread last, so it can replace any field above it. A second call writes the same ids again
      // from e0.
      await cloud.admin.firestore.setDoc(`users/${me}/events/e${i}`, {
        id: `e${i}`,
        uid: author,
        username: 'Tom',
        createdAt: cloud.admin.firestore.timestamp(new Date(base - i * minute)),
        eventType: 'ADD_TO_WISHLIST',
        eventData: { countryCode: 'JP' },
        ...extra,
      });
    }
  }

  beforeEach(async () => {
    cloud = await createTestCloud();
    me = (await cloud.signInMember({ username: 'Lea' })).uid;
    provider = new TimelineProvider(cloud.ports.firestore, cloud.ports.auth, cloud.ports.storage);
  });

  it('reads pages of ten, newest first, each after the cursor of the one before', async () => {
    // Thirteen events against a page size of ten give one full page and one of three.
    await storeEvents(13);
    const first = await provider.getAll(undefined);
    expect(first.items.map((item) => item.id)).toEqual([
      'e0',
      'e1',
      'e2',
      'e3',
      'e4',
      'e5',
      'e6',
      'e7',
      'e8',
      'e9',
    ]);
    expect(first.lastDoc?.id).toBe('e9');
    const second = await provider.getAll(first.lastDoc);
    expect(second.items.map((item) => item.id)).toEqual(['e10', 'e11', 'e12']);
    expect(second.lastDoc?.id).toBe('e12');
    // An empty page has no cursor. Passing that on as the next cursor would start again from the
    // newest event.
    expect(await provider.getAll(second.lastDoc)).toEqual({ lastDoc: undefined, items: [] });
  });

  it('gives each event its author picture, and none to an author without one', async () => {
    await cloud.admin.storage.putStatic('profiles/tom.jpg', '/pictures/tom.jpg');
    await storeEvents(1, 'tom');
    // Thirty minutes older than Tom's event, so it comes second and `items[1]` is the one by the
    // author without a picture.
    await cloud.admin.firestore.setDoc(`users/${me}/events/other`, {
      uid: 'mei',
      createdAt: cloud.admin.firestore.timestamp(new Date(base - 30 * minute)),
    });
    const { items } = await provider.getAll(undefined);
    expect(items[0]?.profileImageUrl).toEqual(expect.any(String));
    expect(items[1]?.profileImageUrl).toBeUndefined();
  });

  it('converts the trip and the photo of any event, with local dates', async () => {
    await storeEvents(1, 'tom', {
      eventType: 'PARTICIPANT_ADDED',
      eventData: {
        username: 'Mei',
        trip: {
          id: 't1',
          name: 'Lisbon',
          tripTypes: [],
          startDate: cloud.admin.firestore.timestamp(new Date(2024, 3, 12)),
          endDate: cloud.admin.firestore.timestamp(new Date(2024, 3, 18)),
        },
        photo: { id: 'p1', url: 'https://example.com/p1.jpg', createdAt: base },
      },
    });
    const [item] = (await provider.getAll(undefined)).items;
    expect(item?.createdAt).toEqual(new Date(base));
    expect(item?.trip).toMatchObject({ id: 't1', name: 'Lisbon', startDate: new Date(2024, 3, 12) });
    expect(item?.photo).toMatchObject({ id: 'p1', url: 'https://example.com/p1.jpg' });
    // `fromJson` fills `photo` but leaves `photos` alone, since only the activity view's merging
    // sets it.
    expect(item?.photos).toBeUndefined();
  });

  it.each([
    ['an event without createdAt', { createdAt: null }],
    ['an eventData that is not a map', { eventData: 'JP' }],
    ['a username that is not a text', { username: 7 }],
    ['a malformed trip', { eventData: { trip: { id: 't1' } } }],
  ])('leaves out %s, keeps the others and moves the cursor past it', async (_case, fault) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await storeEvents(2);
    // Overwrites e0 with the faulty version and leaves e1 readable. Firestore sorts null below any
    // timestamp, so without `createdAt` e0 comes last and is itself the cursor; in the other cases
    // the cursor is e1. Either way the next page must be empty.
    await storeEvents(1, 'tom', fault);
    const page = await provider.getAll(undefined);
    expect(page.items.map((item) => item.id)).toEqual(['e1']);
    expect((await provider.getAll(page.lastDoc)).items).toEqual([]);
    expect(warn).toHaveBeenCalledWith(
      `The friends' activity: left out the unreadable entry users/${me}/events/e0`,
    );
  });

  // `getProfileImageUrl` is async, so an id refused by the path check arrives as a rejection,
  // which `#itemOf` turns into no picture instead of losing the event.
  it.each(['', 'a/b', '..'])(
    'shows the event of an author id %j that names no picture, without one',
    async (uid) => {
      await storeEvents(1, uid);
      const { items } = await provider.getAll(undefined);
      expect(items).toHaveLength(1);
      expect(items[0]?.profileImageUrl).toBeUndefined();
    },
  );

  it('fails when nobody is signed in', async () => {
    await cloud.ports.auth.signOut();
    await expect(provider.getAll(undefined)).rejects.toThrow('Nobody is signed in');
  });
});
