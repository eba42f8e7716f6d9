/*
 * Opens two tabs on the same device and changes the signed-in member in the second while the first
 * has a friend request half written. The first tab must fall back to the login without sending it,
 * which is judged by comparing the recipient's friendship records before and after.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoPassword, phone, startSignedIn } from './demo';
import { openApp, openTab, withBrowser } from './harness';

withBrowser();

/** Lucas's friendship records: a friend request from anyone adds one. */
function lucasRecords(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const docs = await globalThis.__vemoLocalCloud?.admin.firestore.getDocs('users/seed-lucas/friends');
    // Sorted, so that the comparison depends on which records exist and not on the order they are
    // read in.
    return (docs ?? []).map((doc) => doc.id).sort();
  });
}

describe('two tabs of one browser, which share the signed-in member', () => {
  it('a tab whose member was changed in the other one signs out, and sends nothing as the new member', async () => {
    const tab1 = await openApp('/?device=a', phone);
    await startSignedIn(tab1, 'demo@vemo.local');
    await tab1.getByRole('tab', { name: /People/ }).click();
    await tab1
      .getByRole('button', { name: /^Lucas\b/ })
      .first()
      .click();
    await tab1.getByRole('button', { name: 'Add as a friend' }).click();
    const message = tab1.getByPlaceholder('Write Lucas a few words to introduce yourself…');
    await message.fill('Hi Lucas, Lea here!');
    const before = await lucasRecords(tab1);

    // The same `device` value as the first tab is what makes both share one session.
    const tab2 = await openTab(tab1, '/?device=a');
    await tab2.getByRole('tab', { name: /Home/ }).waitFor();
    // The function runs inside the page, where the test's imports do not exist, so the password
    // goes in as an argument.
    await tab2.evaluate(async (password) => {
      const auth = globalThis.__vemoLocalCloud?.ports.auth;
      await auth?.signOut();
      await auth?.signIn('tom@vemo.local', password);
    }, demoPassword);

    // Lea's open invitation, had it stayed, would now go out from Tom.
    const send = tab1.getByRole('button', { name: 'Send', exact: true });
    // A timeout is swallowed here so that a tab still showing the form goes on to the click below;
    // the same wait near the end, without a catch, is the one that fails the test.
    await tab1
      .getByRole('heading', { name: 'Sign in' })
      .waitFor({ timeout: 5000 })
      .catch(() => {});
    if (await send.isVisible()) {
      await send.click();
      // The form closing marks the request as handled, so the records are read after it and not
      // during the send.
      await message.waitFor({ state: 'detached' });
    }
    expect(await lucasRecords(tab1)).toEqual(before);
    await tab1.getByRole('heading', { name: 'Sign in' }).waitFor();
    expect(await message.count()).toBe(0);
  });
});
