import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phone, startSignedIn } from './demo';
import { openApp, openTab, withBrowser } from './harness';

withBrowser();

/** Opens the conversation list from the chat icon of the deals tab's bar. */
async function openMessages(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /Deals/ }).click();
  await page.getByRole('button', { name: 'Messages' }).filter({ visible: true }).click();
  await page.getByRole('heading', { name: 'Messages' }).waitFor();
}

/** The signed-in member of `page` asks `to` to be friends, as the invitation form would. */
async function sendFriendRequest(page: Page, to: string, name: string, message: string): Promise<void> {
  await page.evaluate(
    (data) => globalThis.__vemoLocalCloud?.ports.functions.call('sendFriendRequest', data),
    { to, message, name },
  );
}

/** The status of `owner`'s friendship record with `other`, as the server keeps it. */
async function friendshipStatus(page: Page, owner: string, other: string): Promise<unknown> {
  return page.evaluate(
    async ([owner, other]) => {
      const doc = await globalThis.__vemoLocalCloud?.admin.firestore.getDoc(
        `users/${owner}/friends/${other}`,
      );
      return doc?.data()?.status ?? null;
    },
    [owner, other],
  );
}

describe('members are known by id', () => {
  it('blocks, from the chat of a second member named like a friend, that member and not the friend', async () => {
    const lea = await openApp('/?device=a', phone);
    await startSignedIn(lea, 'demo@vemo.local');
    const lucas = await openTab(lea, '/?device=b');
    await startSignedIn(lucas, 'lucas@vemo.local');
    // Lucas takes the name of Lea's friend Tom, then asks Lea to be friends.
    await lucas.evaluate(() =>
      globalThis.__vemoLocalCloud?.ports.firestore.setDoc(
        'users/seed-lucas',
        { username: 'Tom' },
        { merge: true },
      ),
    );
    await sendFriendRequest(lucas, 'seed-demo-lea', 'Lea', 'Hi Lea, Tom here!');

    await openMessages(lea);
    const toms = lea.getByRole('button', { name: /^Tom\b/ }).filter({ visible: true });
    await expect.poll(() => toms.count()).toBe(2);
    // The newest conversation is the request's.
    await toms.first().click();
    await lea.getByText('Hi Lea, Tom here!').filter({ visible: true }).waitFor();
    await lea.getByRole('button', { name: 'Accept' }).waitFor();

    await lea.getByRole('button', { name: 'More actions' }).click();
    expect(await lea.getByRole('button', { name: 'Remove', exact: true }).count()).toBe(0);
    await lea.getByRole('button', { name: 'Block', exact: true }).click();
    await lea.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
    await lea.getByRole('heading', { name: 'Messages' }).waitFor();

    await expect.poll(() => friendshipStatus(lea, 'seed-demo-lea', 'seed-lucas')).toBe('blocked');
    expect(await friendshipStatus(lea, 'seed-demo-lea', 'seed-tom')).toBe('accepted');
  });

  it('lets a member answer in the chat a request he had no push for, and his reply reaches the sender', async () => {
    const tom = await openApp('/?device=a', phone);
    await startSignedIn(tom, 'tom@vemo.local');
    const lucas = await openTab(tom, '/?device=b');
    await startSignedIn(lucas, 'lucas@vemo.local');
    // Lucas stays on the feed: the people screen, which handles the push, never opens.
    await sendFriendRequest(tom, 'seed-lucas', 'Lucas', 'Hello Lucas, shall we travel together?');

    await openMessages(lucas);
    await lucas
      .getByRole('button', { name: /^Tom\b/ })
      .filter({ visible: true })
      .click();
    await lucas.getByText('\u2068Tom\u2069 would like to be your friend').waitFor();
    await lucas.getByRole('button', { name: 'Accept' }).click();
    await lucas.getByText('You and \u2068Tom\u2069 are now friends').waitFor();
    await lucas.getByLabel('Type a message').fill('Hello Tom!');
    await lucas.getByRole('button', { name: 'Send' }).click();

    await expect
      .poll(() =>
        tom.evaluate(async () => {
          const messages = await globalThis.__vemoLocalCloud?.admin.realtimeDb.get(
            'chats/seed-tom/messages/seed-lucas',
          );
          return Object.values(messages ?? {}).map((m) => `${m.type}: ${m.messageText}`);
        }),
      )
      .toContain('received: Hello Tom!');
  });

  it('keeps a blocker out of the blocked member’s search', async () => {
    // Lea blocks Karim in the demo world.
    const karim = await openApp('/', phone);
    await startSignedIn(karim, 'karim@vemo.local');
    await karim.getByRole('tab', { name: /People/ }).click();
    await karim.getByLabel('Search a traveller').fill('L');
    await karim.getByLabel('Search a traveller').press('Enter');
    const found = karim.getByRole('tabpanel', { name: 'VEMOERS' });
    await found.getByRole('button', { name: /^Lucas\b/ }).waitFor();
    expect(await found.getByRole('button', { name: /^Lea\b/ }).count()).toBe(0);
  });

  it('keeps the blocker’s newest trip out of the blocked member’s home feed from the start', async () => {
    const karim = await openApp('/', phone);
    await startSignedIn(karim, 'karim@vemo.local');
    await karim.evaluate(async () => {
      const firestore = globalThis.__vemoLocalCloud?.admin.firestore;
      const lisbon = (await firestore?.getDoc('users/seed-demo-lea/trips/seed-trip-lea-lisbon'))?.data();
      await firestore?.setDoc('users/seed-demo-lea/trips/lea-new', {
        ...lisbon,
        id: 'lea-new',
        name: 'Lea’s newest trip',
        createdAt: firestore.timestamp(new Date()),
      });
    });
    await karim.waitForFunction(async () =>
      Boolean((await globalThis.__vemoLocalCloud?.admin.firestore.getDoc('vemo_trips/lea-new'))?.exists),
    );
    // A start empties the people caches and reads the block lists again while the feed is read.
    await karim.reload();
    // The newest trips come in one page: the day-old one shows with the newest.
    await karim.getByText('Algarve coves').waitFor();
    expect(await karim.getByText('Lea’s newest trip').count()).toBe(0);
  });
});
