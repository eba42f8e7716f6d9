/*
 * Checks that ports handed out before the cloud exists answer what a signed-out device needs, and
 * load the cloud when a call really needs it. The tests get a real test cloud behind a spied
 * loader, so they can act on the cloud directly while counting how often the ports asked for it.
 * Calls made through the ports go by way of the deferral; calls on `cloud` bypass it and leave the
 * count alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestCloud, type TestCloud } from '../../test/local_cloud';
import type { AuthUser } from '../auth';
import type { DocChange } from '../firestore';
import { deferredCloud, deferredCloudPorts } from './deferred_cloud';

/** A signed-out device's ports, over a local cloud that loads when the ports ask for it. */
async function signedOutStart() {
  const cloud = await createTestCloud();
  const load = vi.fn(async () => cloud.ports);
  const deferred = deferredCloud(load);
  return { cloud, load, deferred, ports: deferredCloudPorts(deferred) };
}

/**
 * Lets promise callbacks already queued run before a check that something did not happen; without
 * it such a check could pass merely by being early.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

describe('the local cloud deferred past a signed-out start', () => {
  it('answers the start and makes values without loading the cloud, the same values the cloud makes', async () => {
    const { cloud, load, ports } = await signedOutStart();
    await ports.app.start();
    expect(ports.auth.currentUser()).toBeNull();
    ports.auth.setLanguageCode('fr');
    const stop = ports.auth.onAccountChanged(() => {});
    stop();
    const { firestore } = ports;
    // `toBe` compares identity, so the deferred port has to hand out the cloud's own marker, not a
    // lookalike.
    expect(firestore.serverTimestamp()).toBe(cloud.ports.firestore.serverTimestamp());
    expect(cloud.ports.firestore.isGeoPoint(firestore.geoPoint(48.8, 2.3))).toBe(true);
    expect(cloud.ports.firestore.isTimestamp(firestore.timestamp(new Date(0)))).toBe(true);
    expect(firestore.newDocId('trips')).toMatch(/^\w{20}$/);
    expect(ports.realtimeDb.pushKey('chats')).toHaveLength(20);
    expect(load).not.toHaveBeenCalled();
  });

  it('loads the cloud once at the first calls that need it, which then go through', async () => {
    const { cloud, load, ports } = await signedOutStart();
    const member = await cloud.createMember({ email: 'ana@example.com' });
    // Both calls start before the load can resolve, so they have to share it: two calls, yet a
    // load count of 1 below.
    const [signedIn] = await Promise.all([
      ports.auth.signIn('ana@example.com', 'test-password'),
      ports.auth.sendPasswordResetEmail('ana@example.com'),
    ]);
    expect(signedIn.uid).toBe(member.uid);
    expect(await cloud.outbox.list()).toHaveLength(1);
    expect(load).toHaveBeenCalledTimes(1);
    expect(ports.auth.currentUser()?.uid).toBe(member.uid);
  });

  it('starts a subscription once the cloud is in, and never one stopped before', async () => {
    const { cloud, ports } = await signedOutStart();
    await cloud.signInMember();
    const kept: DocChange[][] = [];
    const dropped: DocChange[][] = [];
    ports.firestore.onCollectionChanges('news', (changes) => kept.push(changes));
    // The trailing `()` stops this subscription at once, while the cloud is still loading.
    ports.firestore.onCollectionChanges('news', (changes) => dropped.push(changes))();
    await cloud.admin.firestore.setDoc('news/n1', { title: 'Hello' });
    await expect.poll(() => kept.flat().map((change) => change.doc.id)).toEqual(['n1']);
    // `kept` has its change by now; one more task gives a wrongly started second listener time to
    // show up in `dropped`.
    await flush();
    expect(dropped).toEqual([]);
  });

  it('tells the account listeners of the start about a member signed in meanwhile, and follows them after', async () => {
    const { cloud, deferred, ports } = await signedOutStart();
    const told: (string | null)[] = [];
    ports.auth.onAccountChanged((user: AuthUser | null) => told.push(user?.uid ?? null));
    // Signs in on the cloud itself, so the deferred ports learn of the member when `need()` brings
    // the cloud in.
    const member = await cloud.signInMember();
    await deferred.need();
    await flush();
    expect(told.at(-1)).toBe(member.uid);
    await ports.auth.signOut();
    await expect.poll(() => told.at(-1)).toBeNull();
  });

  it('logs analytics events once the cloud is in for another reason, without loading it for them', async () => {
    const { cloud, load, deferred, ports } = await signedOutStart();
    // Not awaited here: the event waits for a load that it does not start itself, so the test
    // would hang before reaching `need()`.
    const logged = ports.analytics().logEvent('view_tutorial');
    await flush();
    expect(load).not.toHaveBeenCalled();
    await deferred.need();
    await logged;
    expect(cloud.analyticsLog.names()).toEqual(['view_tutorial']);
  });

  it('tries a failed load again at the next call', async () => {
    const cloud: TestCloud = await createTestCloud();
    // The first load rejects and later ones resolve, so a remembered failure would make the second
    // `signOut` reject too and leave the count at 1.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(cloud.ports);
    const ports = deferredCloudPorts(deferredCloud(load));
    await expect(ports.auth.signOut()).rejects.toThrow('offline');
    await expect(ports.auth.signOut()).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
