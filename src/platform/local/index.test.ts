/*
 * Builds whole clouds with createTestCloud and checks behaviour that needs several parts wired
 * together. Where identity matters a test signs a member in first, then acts through the cloud's
 * ports. The server side and the analytics log are reached through the cloud's own fields.
 */
import { describe, expect, it } from 'vitest';
import { createTestCloud } from '../../test/local_cloud';
import type { PushMessage } from '../messaging';

describe('the local cloud assembly', () => {
  it('knows the signed-in member of each device synchronously once started', async () => {
    const phone = await createTestCloud({ device: 'phone' });
    const ana = await phone.signInMember({ username: 'Ana' });
    const tablet = await phone.onDevice('tablet');
    expect(tablet.ports.auth.currentUser()).toBeNull();
    // Sessions are looked up by device name, so asking for phone again finds ana while tablet has
    // nobody.
    expect((await phone.onDevice('phone')).ports.auth.currentUser()).toEqual(ana);
  });

  it('delivers server pushes to the token a member saved from the app', async () => {
    const phone = await createTestCloud({ device: 'phone' });
    const ana = await phone.signInMember();
    const { firestore, messaging } = phone.ports;
    const token = await messaging.getToken();
    await firestore.setDoc(`users/${ana.uid}/fcm_devices/${token}`, {
      token,
      createdAt: firestore.serverTimestamp(),
      platform: messaging.platformName(),
    });
    const got: PushMessage[] = [];
    // The listener is in place before the push is sent, and got fills only through it.
    messaging.onMessage((m) => got.push(m));

    await phone.admin.push.sendToMember(ana.uid, {
      vemo_action: 'SHOW_FRIEND',
      friend_id: 'x',
      friend_username: 'X',
    });
    // Delivery may come after sendToMember resolves, so got is polled until it matches or the poll
    // times out.
    await expect
      .poll(() => got)
      .toEqual([{ data: { vemo_action: 'SHOW_FRIEND', friend_id: 'x', friend_username: 'X' } }]);
  });

  it('lets a member upload its own picture and read its address', async () => {
    const cloud = await createTestCloud();
    const ana = await cloud.signInMember();
    await cloud.ports.storage.upload(`profiles/${ana.uid}.jpg`, new Blob(['jpeg'], { type: 'image/jpeg' }));
    // Only the path and the start of the query are checked; what follows "?v=" is left open.
    expect(await cloud.ports.storage.getDownloadUrl(`profiles/${ana.uid}.jpg`)).toContain(
      `profiles/${ana.uid}.jpg?v=`,
    );
  });

  it('logs analytics events where tests can read them', async () => {
    const cloud = await createTestCloud();
    await cloud.ports.analytics().logEvent('click_deals_offer', { value: 'Surf week' });
    expect(cloud.analyticsLog.entries).toEqual([
      { name: 'click_deals_offer', params: { value: 'Surf week' } },
    ]);
  });
});
