/*
 * Walks the start of the app on a phone-sized page: tutorial, login and its refusals, then the
 * home shell. The tests that begin at the tutorial pass through `skipTutorial`, which ends on the
 * login heading, so `signIn` can fill the form right after it. `tutorialSkipStored` looks past the
 * screen into the browser's IndexedDB, which lets the first test reload only once the skip has
 * been stored.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phone, startSignedIn } from './demo';
import { openApp, withBrowser } from './harness';

withBrowser();

async function skipTutorial(page: Page): Promise<void> {
  // Waiting for "Next" proves that the tutorial itself came up, not just some screen with a "Skip"
  // button.
  await page.getByRole('button', { name: 'Next' }).waitFor();
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('heading', { name: 'Sign in' }).waitFor();
}

/** Whether the device's folders hold the skip of the tutorial (the app's database of this device). */
function tutorialSkipStored(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    // IndexedDB requests report by events; this turns one into a promise, so the steps below can
    // be awaited and a failed request rejects the whole evaluation.
    const answer = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    for (const { name } of await indexedDB.databases()) {
      // The rest of the database's name is not known here, so each one with this prefix is
      // searched; `name` can be undefined by its type, which `?.` covers.
      if (!name?.startsWith('vemo-device-')) continue;
      const database = await answer(indexedDB.open(name));
      const files: { path: string; data: unknown }[] = await answer(
        database.transaction('files').objectStore('files').getAll(),
      );
      // The rows are already in memory. A connection left open would hold up a later upgrade or
      // deletion of the database, and polling would add one more at each try.
      database.close();
      // The path is matched by its end, whatever folder comes before it, and the stored value is
      // the text `'true'`, not a boolean.
      if (files.some((file) => file.path.endsWith('/vemo_cache_IS_TUTO_SKIPED') && file.data === 'true'))
        return true;
    }
    return false;
  });
}

async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('E-mail').fill(email);
  // Without `exact`, a label matches by substring in any case, so another control whose label
  // contains "password" would make the locator ambiguous.
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

describe('the road to the home shell', () => {
  it('shows the tutorial at a first start, and the login straight away once it was skipped', async () => {
    const page = await openApp('/', phone);
    await skipTutorial(page);
    // The flag is written in the background after the skip: the restart waits for the device to hold it.
    await expect.poll(() => tutorialSkipStored(page)).toBe(true);
    await page.reload();
    await page.getByRole('heading', { name: 'Sign in' }).waitFor();
    // `count` does not wait, so it is asked only after the login heading has shown which screen
    // the restart chose.
    expect(await page.getByRole('button', { name: 'Skip' }).count()).toBe(0);
  });

  it('tells a wrong password with the red snack bar', async () => {
    const page = await openApp('/', phone);
    await skipTutorial(page);
    await signIn(page, 'demo@vemo.local', 'not-the-password');
    const bar = page.getByRole('status').getByText('Incorrect e-mail address or password.');
    await bar.waitFor();
    // Computed colours come back in `rgb()` form, whatever notation the stylesheet uses.
    expect(await bar.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
      'rgb(244, 67, 54)',
    );
  });

  it('offers the verification e-mail to an unverified account', async () => {
    const page = await openApp('/', phone);
    await skipTutorial(page);
    // A signed-out start loads the local cloud once its first screen has answered.
    await page.waitForFunction(() => globalThis.__vemoLocalCloud !== undefined);
    await page.evaluate(async () => {
      await globalThis.__vemoLocalCloud?.accounts.create({
        email: 'new.member@example.com',
        password: 'new-member-password',
        displayName: 'Newcomer',
        emailVerified: false,
      });
    });
    await signIn(page, 'new.member@example.com', 'new-member-password');
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('heading', { name: 'Verify your e-mail address' }).waitFor();
    await dialog.getByRole('button', { name: 'Send again' }).click();
    await page.getByRole('status').getByText('The verification e-mail was sent again.').waitFor();
  });

  it('brings a signed-in start to the home shell with its five tabs', async () => {
    const page = await openApp('/', phone);
    await skipTutorial(page);
    await startSignedIn(page);
    // The tiles of the bottom bar; the feed has tabs of its own.
    const tabs = page.getByRole('tab', { name: /Tab \d of 5/ });
    expect(await tabs.count()).toBe(5);
    expect(await page.getByRole('tab', { name: /Home/ }).getAttribute('aria-selected')).toBe('true');
    await page.getByRole('tab', { name: /People/ }).click();
    expect(await page.getByRole('tab', { name: /People/ }).getAttribute('aria-selected')).toBe('true');
    // Checking the tab that was left as well shows that the selection moved, rather than a second
    // tab being selected.
    expect(await page.getByRole('tab', { name: /Home/ }).getAttribute('aria-selected')).toBe('false');
  });
});
