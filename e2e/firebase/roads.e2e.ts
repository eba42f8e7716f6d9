import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phone } from '../demo';
import { openApp, withBrowser } from '../harness';
import { readDoc, uidOf, verificationLink } from './emulator_rest';

withBrowser();

/** A field of the route on top: the routes below stay mounted, hidden. */
function field(page: Page, label: string | RegExp) {
  return page.getByLabel(label, { exact: true }).filter({ visible: true });
}

interface Member {
  name: string;
  email: string;
  password: string;
}

const stamp = Date.now();
const member = (name: string): Member => {
  const key = name.toLowerCase().replace(/\W+/g, '.');
  return { name, email: `${key}.${stamp}@example.com`, password: `${key}-password` };
};

/** Creates the passport, opens the verification link the Auth emulator holds, signs in and goes home. */
async function signUp(page: Page, who: Member): Promise<void> {
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Create my passport' }).click();
  await page.getByRole('heading', { name: 'My passport' }).waitFor();
  await field(page, 'User name').fill(who.name);
  await field(page, 'E-mail').fill(who.email);
  await field(page, 'Password').fill(who.password);
  await field(page, 'Confirm the password').fill(who.password);
  await page.getByRole('button', { name: 'Create my passport' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('heading', { name: 'Your passport is ready!' }).waitFor();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('heading', { name: 'Sign in' }).waitFor();

  const link = await verificationLink(who.email);
  expect(link).not.toBeNull();
  const opened = await page.context().newPage();
  await opened.goto(link ?? '');
  await opened.close();

  await field(page, 'E-mail').fill(who.email);
  await field(page, 'Password').fill(who.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByRole('heading', { name: 'My passport' }).waitFor();
  await page.getByRole('button', { name: 'Later' }).click();
  await page.getByRole('tab', { name: /Home/ }).waitFor();
}

describe('the Firebase app on the emulators', () => {
  it('signs a new member up, verifies the e-mail, signs in and completes the passport on the server', async () => {
    const lea = member('Lea Martin');
    const page = await openApp('/', phone);
    await signUp(page, lea);
    expect(await page.getByRole('tab', { name: /Tab \d of 5/ }).count()).toBe(5);
    const uid = await uidOf(lea.email);
    // The usersWritten trigger derives the name's search key.
    await expect
      .poll(async () => (await readDoc(`users/${uid}`))?.username_lowercase, { timeout: 20_000 })
      .toBe('lea martin');
  });
});
