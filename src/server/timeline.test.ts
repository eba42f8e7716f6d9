/*
 * Seeds a cloud with the timeline server alone, signs in as the demo member and reads the feed
 * through the app's own `TimelineProvider`, so the seeded records must have the shape that the app
 * can read.
 */
import { describe, expect, it } from 'vitest';
import { TimelineProvider } from '../app/modules/timeline/data/provider/timeline_provider';
import { DEMO_MEMBERS } from '../platform/local/seed/demo_members';
import { createTestCloud, TEST_PASSWORD } from '../test/local_cloud';
import { registerTimelineServer } from './timeline';

describe('timeline seed', () => {
  it('fills two readable pages of the demo member feed, newest first, from friends only', async () => {
    const cloud = await createTestCloud({
      settings: { seed: true },
      serverModules: [registerTimelineServer],
    });
    await cloud.ports.auth.signIn(DEMO_MEMBERS.demo.email, TEST_PASSWORD);
    const provider = new TimelineProvider(cloud.ports.firestore, cloud.ports.auth, cloud.ports.storage);

    const first = await provider.getAll(undefined);
    // The last document of the first page is the cursor for the second. The seed has 15 events,
    // which makes pages of 10 and 5.
    const second = await provider.getAll(first.lastDoc);
    const items = [...first.items, ...second.items];
    expect(first.items).toHaveLength(10);
    expect(second.items.length).toBeGreaterThan(0);
    expect(items.map((item) => item.createdAt.getTime())).toEqual(
      items.map((item) => item.createdAt.getTime()).sort((a, b) => b - a),
    );
    expect(new Set(items.map((item) => item.uid))).toEqual(
      new Set([DEMO_MEMBERS.friendA.uid, DEMO_MEMBERS.friendB.uid]),
    );
    expect(new Set(items.map((item) => item.eventType))).toEqual(
      new Set(['TRIP_CREATED', 'PARTICIPANT_ADDED', 'NEW_FRIEND', 'IMAGE_ADDED', 'ADD_TO_WISHLIST']),
    );
    expect(items.find((item) => item.eventType === 'PARTICIPANT_ADDED')?.trip?.name).toBe('Sicily by car');
    // Three Tokyo photos of one minute and one from Marrakech.
    expect(items.filter((item) => item.photo?.url)).toHaveLength(4);
  });
});
