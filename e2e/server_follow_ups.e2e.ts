/*
 * Checks that a sent message still reaches the other member when the sender's tab stops before
 * delivering it. The test writes the sender's copy and closes the cloud's hooks in one evaluation,
 * reloads the page, then polls the recipient's side for the copy.
 */
import { describe, expect, it } from 'vitest';
import { phone, startSignedIn } from './demo';
import { openApp, withBrowser } from './harness';

withBrowser();

const lea = 'seed-demo-lea';
const tom = 'seed-tom';

describe("the local cloud's server follow-ups", () => {
  it('deliver a message whose tab went away before its delivery ran, once the app starts again', async () => {
    const page = await openApp('/', phone);
    await startSignedIn(page);

    const key = await page.evaluate(
      async ({ lea, tom }) => {
        const cloud = globalThis.__vemoLocalCloud!;
        const messages = `chats/${lea}/messages/${tom}`;
        // The key is made before the write, so the recipient's copy can be looked up under that
        // same key.
        const key = cloud.ports.realtimeDb.pushKey(messages);
        await cloud.ports.realtimeDb.set(`${messages}/${key}`, {
          createdAt: cloud.ports.realtimeDb.serverTimestamp,
          isFriendRequest: false,
          friendRequestStatus: '',
          messageText: 'Sent just before the tab closed',
          type: 'sent',
        });
        // As when the tab closes now: its server side runs nothing more.
        cloud.hooks.close();
        // The reload wipes the page's variables, so the key has to be kept by the test.
        return key;
      },
      { lea, tom },
    );

    await page.reload();
    await page.getByRole('tab', { name: /Home/ }).waitFor();
    const received = () =>
      page.evaluate(
        ({ lea, tom, key }) =>
          globalThis.__vemoLocalCloud!.admin.realtimeDb.get(`chats/${tom}/messages/${lea}/${key}`),
        { lea, tom, key },
      );
    // Polling is needed because delivery runs at some moment after the restart; a missing copy
    // just means another try until the timeout.
    await expect.poll(received).toMatchObject({
      messageText: 'Sent just before the tab closed',
      type: 'received',
    });
  });
});
