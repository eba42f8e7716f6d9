/*
 * Runs the admin SDK adapters against the Firestore emulator. The shared contract suite covers the
 * port's general behaviour; the tests after it cover what is particular to server code: seeding,
 * the conversion of values, mail and push. Each store gets a project of its own, so no test sees
 * another's documents, and the apps opened on the way are collected and closed at the end.
 */
import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { afterAll, describe, expect, inject, it, vi } from 'vitest';
import type {} from '../../src/platform/firebase/testing/emulator_global_setup';
import { describeFirestoreContract } from '../../src/platform/firestore_contract';
import { registerDealsServer } from '../../src/server/deals';
import { registerNewsServer } from '../../src/server/news';
import { createAdminFirestore } from './admin_firestore';
import { runSeeds } from './seeds';
import { createAdminMail, createAdminPush, createServerAdmin } from './server_admin';

// The admin SDK finds the emulator through the usual setting, as `npm run seed` does.
process.env.FIRESTORE_EMULATOR_HOST = inject('firestoreEmulatorHost');

/**
 * adminApp adds each app it opens; afterAll deletes them, which closes their connections so that
 * the run can end.
 */
const apps: ReturnType<typeof initializeApp>[] = [];
let projects = 0;
let made = 0;

/**
 * The emulator keeps the data of each project id apart, so a new id is an empty store. The process
 * id separates test processes that share one emulator, and the counter separates projects within
 * one: process 4711 gets demo-vemo-admin-4711-1, then -2.
 */
function freshProject(): string {
  projects += 1;
  return `demo-vemo-admin-${process.pid}-${projects}`;
}

/**
 * The SDK keeps its apps by name, so the running number lets one project have several apps side by
 * side.
 */
function adminApp(projectId: string) {
  made += 1;
  const app = initializeApp({ projectId }, `admin-${made}`);
  apps.push(app);
  return app;
}

function adminFirestore(projectId: string) {
  const app = adminApp(projectId);
  return createAdminFirestore(() => getFirestore(app));
}

afterAll(() => Promise.all(apps.map((app) => deleteApp(app))));

describeFirestoreContract('admin adapter on the emulator', {
  streamWaitMs: 10_000,
  // The other client uses the same project through an app of its own, so it sees the same
  // documents over a separate connection.
  open: async () => {
    const project = freshProject();
    return { admin: adminFirestore(project), anotherClient: async () => adminFirestore(project) };
  },
});

describe('server admin over the admin SDK', () => {
  it('seeds the news and deals once more without duplicates, with their dates as timestamps', async () => {
    const project = freshProject();
    const admin = createServerAdmin(
      () => adminApp(project),
      () => '',
    );
    expect(await runSeeds([registerNewsServer, registerDealsServer], admin)).toBe(2);
    // The second run writes to the store the first one filled; the checks below read what both
    // left behind.
    await runSeeds([registerNewsServer, registerDealsServer], admin);

    // Firestore leaves documents without the sort field out of an ordered query, so finding any
    // news here also shows that created_at is set.
    const news = await admin.firestore.getDocs('news', {
      orderBy: [{ field: 'created_at', direction: 'desc' }],
    });
    const deals = await admin.firestore.getDocs('deals');
    expect(news.length).toBeGreaterThan(0);
    expect(deals.length).toBeGreaterThan(0);
    expect(new Set(news.map((doc) => doc.id)).size).toBe(news.length);
    expect(admin.firestore.isTimestamp(news[0]!.data()?.created_at)).toBe(true);
  });

  it('turns the port values into stored ones: server time, timestamps and points read back', async () => {
    const firestore = adminFirestore(freshProject());
    // Date.UTC counts months from 0, so this is the first of May.
    const when = new Date(Date.UTC(2024, 4, 1));
    await firestore.setDoc('users/u1', {
      at: firestore.serverTimestamp(),
      when: firestore.timestamp(when),
      nested: { place: firestore.geoPoint(48.85, 2.35), list: [firestore.timestamp(when)] },
    });
    const data = (await firestore.getDoc('users/u1')).data()!;
    // The write carried only the port's placeholder object; a timestamp read back shows that
    // toAdminValue swapped it for the SDK's own.
    expect(firestore.isTimestamp(data.at)).toBe(true);
    expect((data.when as { toMillis(): number }).toMillis()).toBe(when.getTime());
    // The point sits in a map and the timestamp in a list inside that map, which takes the
    // conversion through both of its recursive branches.
    const nested = data.nested as { place: unknown; list: unknown[] };
    expect(firestore.isGeoPoint(nested.place)).toBe(true);
    expect(firestore.isTimestamp(nested.list[0])).toBe(true);
    // toAdminValue throws this before any request is made, and portCall passes the coded error on
    // unchanged.
    await expect(firestore.setDoc('users/u2', { when: new Date(Number.NaN) })).rejects.toMatchObject({
      code: 'invalid-argument',
    });
    // The server answers an update of a missing document with gRPC status 5, which toPortError
    // turns into the name at index 5, "not-found".
    await expect(firestore.updateDoc('users/missing', { a: 1 })).rejects.toMatchObject({ code: 'not-found' });
  });

  it('writes a mail for the send-mail extension, and names the moderators of the deployment', async () => {
    const firestore = adminFirestore(freshProject());
    const mail = createAdminMail(firestore, () => 'team@example.com');
    expect(mail.moderators).toBe('team@example.com');
    await mail.send({ to: 'team@example.com', subject: 'Report', text: 'Body' });
    const [sent, ...others] = await firestore.getDocs('mail');
    // An empty rest shows that exactly one mail was written.
    expect(others).toEqual([]);
    expect(sent?.data()).toEqual({ to: 'team@example.com', message: { subject: 'Report', text: 'Body' } });
  });

  it('pushes to every device a member registered, and sends nothing to a member with none', async () => {
    const firestore = adminFirestore(freshProject());
    await firestore.setDoc('users/u1/fcm_devices/tok-a', { token: 'tok-a', platform: 'web' });
    await firestore.setDoc('users/u1/fcm_devices/tok-b', { token: 'tok-b', platform: 'web' });
    // A device of another member, whose token must not appear in the push to u1.
    await firestore.setDoc('users/u2/fcm_devices/tok-c', { token: 'tok-c', platform: 'web' });
    // Stands in for the messaging service, so the test can see what would be sent without sending
    // it.
    const sendEachForMulticast = vi
      .fn()
      .mockResolvedValue({ successCount: 2, failureCount: 0, responses: [] });
    const push = createAdminPush(firestore, () => ({ sendEachForMulticast }) as never);

    await push.sendToMember('u1', { vemo_action: 'SHOW_FRIEND', friend_id: 'u2' });
    await push.sendToMember('u3', { vemo_action: 'SHOW_FRIEND', friend_id: 'u2' });

    // Two pushes were asked for but one call was made: u3 has no registered device, so nothing
    // went out for that member.
    expect(sendEachForMulticast).toHaveBeenCalledTimes(1);
    // The tokens come in the order of their document ids, which is how Firestore returns a
    // collection when no order is given.
    expect(sendEachForMulticast).toHaveBeenCalledWith({
      tokens: ['tok-a', 'tok-b'],
      data: { vemo_action: 'SHOW_FRIEND', friend_id: 'u2' },
    });
  });
});
