import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoPassword, startSignedIn } from './demo';
import { openApp, untilServiceWorkerHolds, withBrowser } from './harness';

withBrowser();

const phone = { viewport: { width: 390, height: 844 }, locale: 'en-US' };
const screens = '/tmp/screens';

/** A field of the route on top: the routes below stay mounted, hidden. */
function field(page: Page, label: string | RegExp) {
  return page.getByLabel(label, { exact: true }).filter({ visible: true });
}

async function keepScreen(page: Page, name: string): Promise<void> {
  mkdirSync(screens, { recursive: true });
  // Floating labels and fades settle first.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${screens}/${name}.png` });
}

/** A small picture made in the page, as a file the chooser can hand over. */
async function aPictureFile(page: Page): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 480;
    const g = canvas.getContext('2d');
    if (!g) throw new Error('No 2D canvas');
    const fill = g.createLinearGradient(0, 0, 640, 480);
    fill.addColorStop(0, '#2E7D6B');
    fill.addColorStop(1, '#8EC5FC');
    g.fillStyle = fill;
    g.fillRect(0, 0, 640, 480);
    return canvas.toDataURL('image/png');
  });
  return {
    name: 'me.png',
    mimeType: 'image/png',
    buffer: Buffer.from(dataUrl.split(',')[1] ?? '', 'base64'),
  };
}

/** Opens a picker from the edit form, ticks the options by their labels and closes it with Done. */
async function choose(page: Page, label: string, search: string, options: string[]): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).click();
  await page.getByRole('heading', { name: label.toUpperCase() }).waitFor();
  await field(page, /^Search/).fill(search);
  for (const option of options) await page.getByRole('checkbox', { name: option, exact: true }).check();
  await page.getByRole('button', { name: 'Done' }).click();
}

async function signIn(page: Page, password: string): Promise<void> {
  await field(page, 'Password').fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByRole('heading', { name: 'My passport' }).waitFor();
}

/** The member's own picture on the edit form, once loaded; none while the grey avatar shows. */
function profilePicture(page: Page) {
  return page.evaluate(() => {
    const picture = [...document.querySelectorAll('img')].find(
      (img) =>
        img.getBoundingClientRect().width === 100 &&
        img.complete &&
        img.naturalWidth > 0 &&
        !img.currentSrc.includes('gray_avatar'),
    );
    return picture ? { src: picture.currentSrc, width: picture.naturalWidth } : null;
  });
}

describe('the accounts road', () => {
  it('creates a passport, verifies it, signs in, fills in the profile and keeps it after a reload', async () => {
    const email = `traveller.${Date.now()}@example.com`;
    const password = 'new-traveller-password';
    const page = await openApp('/', phone);
    // The new profile picture is shown from storage.
    await untilServiceWorkerHolds(page);
    await page.getByRole('button', { name: 'Skip' }).click();
    await page.getByRole('heading', { name: 'Sign in' }).waitFor();

    await page.getByRole('button', { name: 'Create my passport' }).click();
    await page.getByRole('heading', { name: 'My passport' }).waitFor();
    await field(page, 'User name').fill('Road Tester');
    await field(page, 'E-mail').fill(email);
    await field(page, 'Password').fill(password);
    await field(page, 'Confirm the password').fill(`${password}!`);
    await page.getByRole('button', { name: 'Create my passport' }).click();
    await page.getByText('The two passwords do not match.').waitFor();
    await keepScreen(page, 'create_passport_form');
    await field(page, 'Confirm the password').fill(password);
    await expect.poll(() => page.getByText('The two passwords do not match.').count()).toBe(0);
    await page.getByRole('button', { name: 'Create my passport' }).click();

    const dialog = page.getByRole('dialog');
    await dialog.getByRole('heading', { name: 'Your passport is ready!' }).waitFor();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('heading', { name: 'Sign in' }).waitFor();
    expect(await field(page, 'E-mail').inputValue()).toBe(email);

    const verified = await page.evaluate(async (address) => {
      const cloud = globalThis.__vemoLocalCloud;
      const mail = (await cloud?.outbox.list())?.find(
        (entry) => entry.to === address && entry.action?.mode === 'verifyEmail',
      );
      if (!cloud || !mail?.action) return false;
      await cloud.accountActions.verifyEmail(mail.action.code);
      return true;
    }, email);
    expect(verified).toBe(true);
    await signIn(page, password);
    expect(await page.getByRole('button', { name: 'Later' }).count()).toBe(1);
    expect(await profilePicture(page)).toBeNull();

    await page.getByRole('button', { name: 'Choose a profile picture' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery' }).click();
    await (await chooser).setFiles(await aPictureFile(page));
    await page.locator('[data-action="confirm"]:not([disabled])').click();
    await page.getByRole('status').getByText('Your new picture is saved.').waitFor();
    await expect.poll(() => profilePicture(page)).not.toBeNull();

    await choose(page, 'Nationality', 'fran', ['France']);
    await page.getByRole('button', { name: 'Spoken languages', exact: true }).click();
    await page.getByRole('heading', { name: 'SPOKEN LANGUAGES' }).waitFor();
    await keepScreen(page, 'option_picker');
    await page.getByRole('button', { name: 'Close' }).click();
    await choose(page, 'Spoken languages', 'en', ['English', 'French']);
    await choose(page, 'Interests', 'hik', ['Hiking']);
    expect(await field(page, 'Nationality').textContent()).toBe('France');
    expect(await field(page, 'Spoken languages').textContent()).toBe('English - French');
    await field(page, 'Instagram account').fill('road.tester');
    await keepScreen(page, 'edit_passport_form');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByRole('tab', { name: /Home/ }).waitFor();

    await page.reload();
    await page.getByRole('tab', { name: /Home/ }).waitFor();
    // The passport tab's edit action comes with the passport screen; a new sign-in opens the edit form.
    await page.evaluate(() => globalThis.__vemoLocalCloud?.ports.auth.signOut());
    await page.reload();
    await page.getByRole('heading', { name: 'Sign in' }).waitFor();
    await field(page, 'E-mail').fill(email);
    await signIn(page, password);
    expect(await field(page, 'Nationality').textContent()).toBe('France');
    expect(await field(page, 'Spoken languages').textContent()).toBe('English - French');
    expect(await field(page, 'Interests').textContent()).toBe('Hiking');
    expect(await field(page, 'Instagram account').inputValue()).toBe('road.tester');
    await expect.poll(() => profilePicture(page)).toMatchObject({ width: expect.any(Number) });
  });

  it('signs Lea out and Lucas in on one device: his saved passport holds nothing of hers', async () => {
    // Lea (demo@) has an Instagram handle and a picture; Lucas has neither.
    const page = await openApp('/', phone);
    await startSignedIn(page, 'demo@vemo.local');
    await page.getByRole('tab', { name: /Passport/ }).click();
    await page.getByText('Lea', { exact: true }).filter({ visible: true }).first().waitFor();
    await page.getByRole('button', { name: 'More actions' }).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Log out' }).click();
    await page.getByRole('heading', { name: 'Sign in' }).waitFor();

    await field(page, 'E-mail').fill('lucas@vemo.local');
    await signIn(page, demoPassword);
    await expect.poll(() => field(page, 'Nationality').textContent()).toBe('Belgium');
    expect(await field(page, 'Instagram account').inputValue()).toBe('');
    expect(await profilePicture(page)).toBeNull();
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByRole('tab', { name: /Home/ }).waitFor();

    const stored = await page.evaluate(async () => {
      const doc = await globalThis.__vemoLocalCloud?.admin.firestore.getDoc('users/seed-lucas');
      const data = doc?.data() ?? {};
      return { instagram: data.instagram, imageRef: data.image_ref ?? null, username: data.username };
    });
    expect(stored).toEqual({ instagram: '', imageRef: null, username: 'Lucas' });
  });
});
