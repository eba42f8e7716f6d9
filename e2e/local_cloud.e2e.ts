import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, openFixture, withBrowser } from './harness';

withBrowser();

async function ready(page: Page): Promise<Page> {
  await page.waitForSelector('body[data-ready="true"]');
  return page;
}

/** The fixture page as another device, in a new tab of the same browser profile. */
async function openDevice(page: Page, device: string): Promise<Page> {
  const tab = await page.context().newPage();
  const url = new URL(page.url());
  // Replaces the whole query, so a tab can be opened as one device from a page that runs as
  // another.
  url.search = `?device=${device}`;
  await tab.goto(url.href);
  return ready(tab);
}

describe('local cloud in a browser', () => {
  it('serves a stored picture to a plain <img>, at the same address after a reload and a new one after a re-upload', async () => {
    const page = await ready(await openFixture('local_cloud'));
    await page.evaluate(() => window.localCloudFixture.signUp('ana@example.com'));
    const url = await page.evaluate(() => window.localCloudFixture.uploadPicture(24, 12));
    expect(url).toMatch(/^\/__local\/storage\/profiles\/.+\.jpg\?v=\d+$/);

    await page.reload();
    await ready(page);
    expect(await page.evaluate((u) => window.localCloudFixture.show(u), url)).toBe(24);

    // The new picture has another width, so the number returned by show tells which bytes were
    // served.
    const replaced = await page.evaluate(() => window.localCloudFixture.uploadPicture(36, 12));
    expect(replaced).not.toBe(url);
    expect(await page.evaluate((u) => window.localCloudFixture.show(u), replaced)).toBe(36);
    // The old address now serves the new bytes: not cacheable as its own, and never run as a page.
    const headers = await page.evaluate(async (u) => {
      const response = await fetch(u);
      return [response.headers.get('cache-control'), response.headers.get('x-content-type-options')];
    }, url);
    expect(headers).toEqual(['no-cache', 'nosniff']);
    // An address with nothing stored must report a width of 0 instead of failing the call.
    expect(
      await page.evaluate(() => window.localCloudFixture.show('/__local/storage/profiles/nobody.jpg')),
    ).toBe(0);
  });

  it('brings a push to the open tab of the member’s device, and to the next start when no tab is open', async () => {
    const phoneA = await ready(await openFixture('local_cloud'));
    const ana = await phoneA.evaluate(() => window.localCloudFixture.signUp('ana@example.com'));
    const phoneB = await openDevice(phoneA, 'b');
    await phoneB.evaluate(() => window.localCloudFixture.signUp('bob@example.com'));
    const request = { vemo_action: 'SHOW_MESSAGE', friend_id: 'bob', friend_username: 'Bob' };

    await phoneB.evaluate(({ uid, data }) => window.localCloudFixture.sendPush(uid, data), {
      uid: ana.uid,
      data: request,
    });
    await expect
      .poll(() => phoneA.evaluate(() => window.localCloudFixture.received))
      .toEqual([{ data: request }]);
    // Read after the push has reached the other tab, so an empty list here does not just mean that
    // it was read too early.
    expect(await phoneB.evaluate(() => window.localCloudFixture.received)).toEqual([]);

    // Closed before the second push, which therefore finds no open tab for its receiver and must
    // wait for the next start.
    await phoneA.close();
    const accepted = { vemo_action: 'SHOW_FRIEND', friend_id: 'bob', friend_username: 'Bob' };
    await phoneB.evaluate(({ uid, data }) => window.localCloudFixture.sendPush(uid, data), {
      uid: ana.uid,
      data: accepted,
    });
    const reopened = await openDevice(phoneB, 'a');
    expect(await reopened.evaluate(() => window.localCloudFixture.initialMessage())).toEqual({
      data: accepted,
    });
    // The waiting push must come as the initial message alone, not a second time as one received
    // while running.
    expect(await reopened.evaluate(() => window.localCloudFixture.received)).toEqual([]);
  });

  it('verifies an address and sets a new password from the console page', async () => {
    const console = await openApp('/local_console.html');
    await console.waitForSelector('text=Outbox (0)');
    await console.evaluate(async () => {
      // The account comes first: the verification call names no address and so depends on the user
      // just created.
      const auth = globalThis.__vemoLocalCloud?.ports.auth;
      await auth?.createUser('ana@example.com', 'first-password');
      await auth?.sendEmailVerification();
      await auth?.sendPasswordResetEmail('ana@example.com');
    });
    await console.getByRole('button', { name: 'Verify the address' }).click();
    await console.waitForSelector('text=Link used');
    await console.getByPlaceholder('New password').fill('second-password');
    await console.getByRole('button', { name: 'Set the password' }).click();
    await console.waitForSelector('text=The new password is set.');
    const user = await console.evaluate(async () => {
      const auth = globalThis.__vemoLocalCloud?.ports.auth;
      // Signing out first makes the returned user the product of a fresh sign-in, which proves
      // that the new password took effect and that the verification was stored.
      await auth?.signOut();
      return auth?.signIn('ana@example.com', 'second-password');
    });
    expect(user).toMatchObject({ email: 'ana@example.com', emailVerified: true });
  });
});
