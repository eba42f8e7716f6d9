import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phone } from '../demo';
import { openApp, withBrowser } from '../harness';
import { addCultureTripOfToday, openNewTripToPortugal } from '../trip_form';
import { listDocs, mergeDoc, readDoc, uidOf, verificationLink } from './emulator_rest';

// The Firebase build's main roads, on the Auth, Firestore and Functions emulators. The Realtime Database and
// Storage have no emulator here: no road adds a picture, and the friend request's message stays out (below).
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

async function createTrip(page: Page, name: string): Promise<void> {
  await openNewTripToPortugal(page);
  await page.getByLabel('Name of the trip').fill(name);
  await addCultureTripOfToday(page);
  await page.getByRole('status').getByText('Your trip was created').waitFor();
}

/** Opens a member's passport from the people search. */
async function findMember(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name: /People/ }).click();
  await page.getByRole('tab', { name: 'VEMOERS' }).waitFor();
  await page.getByLabel('Search a traveller').fill(name.slice(0, 5));
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page
    .getByRole('button', { name: new RegExp(`^${name}\\b`) })
    .first()
    .click();
}

describe('the Firebase app on the emulators', () => {
  it('signs a new member up, verifies the e-mail, signs in and completes the passport on the server', async () => {
    const lea = member('Lea Martin');
    const page = await openApp('/', phone);
    await signUp(page, lea);
    expect(await page.getByRole('tab', { name: /Tab \d of 5/ }).count()).toBe(5);
    const uid = await uidOf(lea.email);
    // The usersWritten trigger derives the name's search key.
    await expect.poll(async () => (await readDoc(`users/${uid}`))?.username_lowercase).toBe('lea martin');
  });

  it('carries a friend request, a trip and its copies, the feed, the wishlist and a report between two members', async () => {
    const [mia, noah] = [member('Mia Laurent'), member('Noah Berger')];
    const miaPage = await openApp('/', phone);
    const noahPage = await openApp('/', phone);
    await Promise.all([signUp(miaPage, mia), signUp(noahPage, noah)]);
    const [miaUid, noahUid] = await Promise.all([uidOf(mia.email), uidOf(noah.email)]);
    const friendship = () =>
      Promise.all([
        readDoc(`users/${noahUid}/friends/${miaUid}`),
        readDoc(`users/${miaUid}/friends/${noahUid}`),
      ]);

    // Found by the people search, Mia is sent a request: the callable writes both members' records. Its
    // message, and the acceptance that reads it back, live in the Realtime Database, which has no emulator
    // here: the request's dialog waits on, and the test accepts on the records' side as the callable would.
    await findMember(noahPage, mia.name);
    await noahPage.getByRole('button', { name: 'Add as a friend' }).click();
    await noahPage.getByPlaceholder(/^Write Mia Laurent a few words/).fill('Hello from Noah!');
    await noahPage.getByRole('button', { name: 'Send', exact: true }).click();
    await expect
      .poll(async () => (await friendship()).map((record) => record?.status))
      .toEqual(['pending', 'pending']);
    expect(await friendship()).toMatchObject([
      { userId: miaUid, userName: mia.name, isSender: true },
      { userId: noahUid, userName: noah.name, isSender: false },
    ]);
    for (const [owner, other] of [
      [miaUid, noahUid],
      [noahUid, miaUid],
    ]) {
      await mergeDoc(`users/${owner}/friends/${other}`, { status: 'accepted' });
    }

    // Mia's new trip: the trip triggers copy it to the public trips and tell her friend's feed.
    await createTrip(miaPage, 'Lisbon by tram');
    const [tripId] = Object.keys(await listDocs(`users/${miaUid}/trips`));
    const publicCopy = () => readDoc(`vemo_trips/${tripId}`);
    await expect.poll(async () => (await publicCopy())?.name).toBe('Lisbon by tram');
    expect(await publicCopy()).toMatchObject({ creatorUid: miaUid, countryCode: 'PT', photos: [] });
    await expect
      .poll(async () => Object.values(await listDocs(`users/${noahUid}/events`)))
      .toMatchObject([{ uid: miaUid, eventType: 'TRIP_CREATED', eventData: { tripId } }]);
    // Noah's home: the latest trips of others, then his friends' news.
    await noahPage.reload();
    await noahPage.getByText('Lisbon by tram').filter({ visible: true }).first().waitFor();
    await noahPage.getByRole('tab', { name: 'MY FRIENDS' }).click();
    await noahPage.getByText('created a trip: Portugal').filter({ visible: true }).waitFor();

    // Edited, the copy follows; deleted, the copy and the friend's event go.
    await miaPage.getByRole('button', { name: 'More actions' }).filter({ visible: true }).first().click();
    await miaPage.getByRole('button', { name: 'Edit the trip' }).click();
    await miaPage.getByLabel('Name of the trip').fill('Lisbon by night');
    await miaPage.getByRole('button', { name: 'Save', exact: true }).click();
    await miaPage.getByRole('status').getByText('Your trip was updated').waitFor();
    await expect.poll(async () => (await publicCopy())?.name).toBe('Lisbon by night');
    await miaPage.getByRole('button', { name: 'More actions' }).filter({ visible: true }).first().click();
    await miaPage.getByRole('button', { name: 'Delete the trip' }).click();
    await miaPage.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect.poll(publicCopy).toBeNull();
    await expect.poll(() => listDocs(`users/${noahUid}/events`)).toEqual({});
    expect(await listDocs(`users/${miaUid}/trips`)).toEqual({});

    // A country on the wishlist, from the trips tab.
    await miaPage.getByRole('tab', { name: /Trips/ }).click();
    await miaPage.getByRole('button', { name: 'Add a country' }).filter({ visible: true }).click();
    await miaPage.getByLabel('Search a country').fill('Jap');
    await miaPage.getByRole('button', { name: 'Japan' }).click();
    await miaPage.getByRole('button', { name: 'Add to my wishlist' }).click();
    await miaPage.getByText('Added to your wishlist').waitFor();
    await expect.poll(async () => (await readDoc(`users/${miaUid}`))?.wishlist).toEqual(['JP']);
    await miaPage.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await miaPage.getByRole('button', { name: 'Japan', exact: true }).filter({ visible: true }).waitFor();

    // Noah reports Mia: reportUser writes the moderators' mail.
    await noahPage.reload();
    await findMember(noahPage, mia.name);
    await noahPage.getByRole('button', { name: 'More actions' }).filter({ visible: true }).first().click();
    await noahPage.getByRole('button', { name: 'Report' }).click();
    await noahPage.getByRole('checkbox', { name: 'Fake or suspicious account' }).check();
    await noahPage.getByRole('button', { name: 'Send', exact: true }).click();
    await expect
      .poll(async () => Object.values(await listDocs('mail')))
      .toContainEqual({
        to: 'moderators@example.com',
        message: { subject: `Member report: ${mia.name}`, text: expect.stringContaining(`(${noahUid})`) },
      });
  });
});
