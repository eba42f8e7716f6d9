/*
 * Checks that the app keeps working when its data or its own code is bad. The first test writes
 * malformed records through the local cloud that the page exposes, signs in, and walks the screens
 * that read them; on each it waits for content that should survive before it checks for a failure.
 * The other tests cut the network or refuse one script file, then expect the failure view, a
 * restart, or a kept form. Each test opens its own profile, so neither records nor refusals carry
 * over.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phone, startSignedIn } from './demo';
import { openApp, withBrowser } from './harness';

withBrowser();

const lea = 'seed-demo-lea';
const lisbonTrip = `users/${lea}/trips/seed-trip-lea-lisbon`;

/**
 * Writes, as other members' own documents or as the server copies them, one malformed entry into every list
 * the demo member reads: a public trip, a friend's trip and its activity event, an event by an author whose
 * id names no picture, her own trip's photos and markers, two countries' last photos, a conversation
 * summary and a news item.
 */
async function seedMalformedEntries(page: Page): Promise<void> {
  // The global appears only once the app's code has run; evaluating earlier would find it
  // undefined.
  await page.waitForFunction(() => globalThis.__vemoLocalCloud !== undefined);
  // The function runs inside the browser, where this module's constants do not exist, so both are
  // handed over as an argument.
  await page.evaluate(
    async ({ lea, lisbonTrip }) => {
      const cloud = globalThis.__vemoLocalCloud!;
      await cloud.ports.app.start();
      // A signed-out first start opens before its seed has run.
      await cloud.seeded();
      const { firestore, realtimeDb } = cloud.admin;
      const now = firestore.timestamp(new Date());
      // Gives a well-formed trip, so that each bad trip below differs from a good one in a single
      // field.
      const aTrip = (id: string, owner: string, name: string) => ({
        id,
        countryCode: 'JP',
        name,
        tripTypes: ['culture'],
        startDate: now,
        endDate: now,
        defaultImage: 'default-trip-image-1.jpg',
        creator: name,
        creatorUid: owner,
        createdAt: now,
      });
      // A string where a list belongs passes a length check, yet 'beach'.map is not a function and
      // would throw.
      await firestore.setDoc('vemo_trips/hostile-beach', {
        ...aTrip('hostile-beach', 'seed-lucas', 'Beach list'),
        tripTypes: 'beach',
      });
      // The same object is stored as Tom's trip and inside the event below, so the unreadable date
      // arrives by two ways.
      const tomorrow = { ...aTrip('hostile-tomorrow', 'seed-tom', 'Tomorrow trip'), startDate: 'tomorrow' };
      await firestore.setDoc('users/seed-tom/trips/hostile-tomorrow', tomorrow);
      await firestore.setDoc(`users/${lea}/events/hostile-participant`, {
        id: 'hostile-participant',
        uid: 'seed-tom',
        username: 'Tom',
        createdAt: now,
        eventType: 'PARTICIPANT_ADDED',
        eventData: { username: 'Sofia', trip: tomorrow },
      });
      // Only the author's id is odd here: its slash would add a segment to any path built from it.
      // The event itself stays readable, and the test expects to see Nina's line in the feed.
      await firestore.setDoc(`users/${lea}/events/hostile-author`, {
        id: 'hostile-author',
        uid: 'a/b',
        username: 'Nina',
        createdAt: now,
        eventType: 'ADD_TO_WISHLIST',
        eventData: { countryCode: 'JP' },
      });

      // The seeded trip must hold at least one photo, as its record is the base of both copies.
      const [photo] = await firestore.getDocs(`${lisbonTrip}/photos`);
      // 1e308 is a finite number, so a plain number check lets it through although latitudes end
      // at 90; doubling it already gives Infinity. 'north' fails by type instead.
      for (const [id, place] of [
        ['hostile-far', { lat: 1e308, lng: 0 }],
        ['hostile-north', { lat: 'north', lng: 2 }],
      ] as const) {
        // The spread order matters: the new id and place replace the copied ones, and all other
        // fields stay valid.
        const record = { ...photo!.data(), id, ...place };
        await firestore.setDoc(`${lisbonTrip}/photos/${id}`, record);
        // The marker's id joins the member's id and the photo's with nothing between:
        // seed-demo-lea and hostile-far give seed-demo-leahostile-far.
        await firestore.setDoc(`users/${lea}/trip_markers/${lea}${id}`, record);
      }
      // The present photos are read first and put back behind the two bad entries, so Japan still
      // has good ones to show; with no record the list starts empty.
      const japan = await firestore.getDoc('country_photos/JP');
      const lastPhotos = (japan.data()?.lastPhotos as unknown[]) ?? [];
      await firestore.setDoc('country_photos/JP', {
        lastPhotos: [3, { id: 'far', lat: 1e308 }, ...lastPhotos],
      });
      // Peru's whole list is a string, so no entry can be saved from it and the page has to do
      // without last photos.
      await firestore.setDoc('country_photos/PE', { lastPhotos: 'none' });

      // 1e15 + 0.5 keeps its fraction, as doubles of that size are 0.125 apart: the time is a
      // finite number but not a whole one.
      await realtimeDb.set(`chats/${lea}/conversations/seed-lucas`, {
        lastMessage: 'a summary no reader can take',
        correspondant: 'Lucas',
        lastMessageCreatedAt: 1e15 + 0.5,
        lastMessageUnread: true,
      });
      await firestore.setDoc('news/hostile', { title: 'not a map of texts', created_at: now });
      // Lets the work set off by these writes settle before the test signs in and reads the lists.
      await cloud.hooks.idle();
    },
    { lea, lisbonTrip },
  );
}

/** The page shows the screen it was asked for: no failure view, nothing blank. */
async function expectNoFailure(page: Page): Promise<void> {
  // Neither check waits for anything to appear, so call this only after waiting for something on
  // the screen in question; too early, a failure still to come would go unnoticed.
  expect(await page.getByText('Something went wrong. Please try again.').count()).toBe(0);
  expect(await page.locator('#root').innerText()).not.toBe('');
}

describe('malformed entries written by other members', () => {
  it('leave every list and page showing its other entries', async () => {
    const page = await openApp('/', phone);
    // The entries go in before the sign-in, so the member's lists meet them on their first load.
    await seedMalformedEntries(page);
    await startSignedIn(page);

    await page.getByText('Algarve coves').waitFor();
    await page.getByText('Spring in Lisbon').waitFor();
    await page.getByRole('tab', { name: 'MY FRIENDS' }).click();
    await page.getByText('Tom added new photos').waitFor();
    await page.getByText(/Nina wants to visit/).waitFor();
    await expectNoFailure(page);

    await page.getByRole('button', { name: 'Messages' }).filter({ visible: true }).click();
    // Lucas's summary is the broken one; the rows of Tom and Sofia show that it did not take the
    // list down with it.
    await page
      .getByRole('button', { name: /^Tom\b/ })
      .first()
      .waitFor();
    await page
      .getByRole('button', { name: /^Sofia\b/ })
      .first()
      .waitFor();
    await expectNoFailure(page);
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();

    await page.getByRole('tab', { name: /Passport/ }).click();
    await page.locator('.leaflet-marker-icon').filter({ visible: true }).first().waitFor();
    await expectNoFailure(page);

    await page.getByRole('tab', { name: /^Trips Tab/ }).click();
    await page.getByText('Lisbonne en tram').filter({ visible: true }).first().click();
    await page.getByRole('heading', { name: 'Portugal' }).waitFor();
    await page.locator('.leaflet-marker-icon').filter({ visible: true }).first().waitFor();
    await page.getByRole('button', { name: 'Show the gallery' }).click();
    // The gallery fills over time, hence the poll; more than one photo must remain beside the two
    // bad records.
    await expect.poll(() => page.getByRole('button', { name: /^Open photo/ }).count()).toBeGreaterThan(1);
    await expectNoFailure(page);
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();

    await page.getByRole('button', { name: 'Japan', exact: true }).click();
    await page.getByRole('heading', { name: 'Japan' }).waitFor();
    await page.getByRole('button', { name: 'Open photo 1' }).waitFor();
    await page.getByRole('tabpanel').getByRole('button', { name: 'Tom' }).waitFor();
    await expectNoFailure(page);
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();

    await page.getByRole('button', { name: 'Peru', exact: true }).click();
    await page.getByRole('heading', { name: 'Peru' }).waitFor();
    await page.getByText('Vemoers who went there').waitFor();
    await expectNoFailure(page);
  });
});

describe('a page whose code cannot be fetched', () => {
  it('shows the failure view offline, and the retry opens it once the network is back', async () => {
    // Without the app shell's worker, which would serve the page's code offline.
    const page = await openApp('/', { ...phone, serviceWorkers: 'block' });
    await startSignedIn(page);
    await page.getByText('Algarve coves').waitFor();

    // The network goes only after the home screen is complete, so what is missing is what the
    // Messages page still has to fetch.
    await page.context().setOffline(true);
    await page.getByRole('button', { name: 'Messages' }).filter({ visible: true }).click();
    await page.getByText('Something went wrong. Please try again.').waitFor();
    await page.context().setOffline(false);
    await page.getByRole('button', { name: 'Try again' }).click();
    await page
      .getByRole('button', { name: /^Tom\b/ })
      .first()
      .waitFor();
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await page.getByText('Algarve coves').waitFor();
  });

  it('restarts into the page when the network answers but the page cannot load its code', async () => {
    // Requests answered by a service worker would not reach the page's route below, so workers are
    // blocked here too.
    const page = await openApp('/', { ...phone, serviceWorkers: 'block' });
    // Until the app restarts, the page's code is refused as a deploy that replaced the file refuses it, and
    // as a browser that kept a failed fetch refuses every later try.
    let refused = false;
    let restarted = false;
    // Only a load that follows a refusal counts as the restart. The app's first load is over
    // before this listener is set, and refused is still false until the script is asked for.
    page.on('load', () => {
      restarted ||= refused;
    });
    // The pattern allows for the part a build adds to the file name:
    // /assets/chat_list_screen-abc123.js matches, while a file in a deeper folder does not.
    await page.route(/\/assets\/chat_list_screen-[^/]*\.js$/, (route) => {
      if (restarted) return route.continue();
      refused = true;
      return route.fulfill({ status: 404 });
    });
    await startSignedIn(page);
    await page.getByText('Algarve coves').waitFor();
    // This mark lives in the document's global object: moving between screens keeps it, a real
    // reload drops it. Finding it undefined later proves that the app restarted.
    await page.evaluate(() => {
      (globalThis as { beforeRestart?: boolean }).beforeRestart = true;
    });

    await page.getByRole('button', { name: 'Messages' }).filter({ visible: true }).click();
    // No further click is made: the restarted app has to open the conversation list by itself.
    await page
      .getByRole('button', { name: /^Tom\b/ })
      .first()
      .waitFor();
    expect(
      await page.evaluate(() => (globalThis as { beforeRestart?: boolean }).beforeRestart),
    ).toBeUndefined();
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await page.getByText('Algarve coves').waitFor();
  });

  it('keeps a half-filled trip form and says to restart, rather than restarting over it', async () => {
    const page = await openApp('/', { ...phone, serviceWorkers: 'block' });
    // This refusal never ends, unlike the one above, so a restart could not hide behind a later
    // success.
    await page.route(/\/assets\/date_picker_dialog-[^/]*\.js$/, (route) => route.fulfill({ status: 404 }));
    await startSignedIn(page);
    await page.getByRole('tab', { name: /Trips/ }).click();
    await page.getByRole('button', { name: 'Add', exact: true }).filter({ visible: true }).click();
    await page.getByLabel('Search a country').fill('Portu');
    await page.getByRole('button', { name: 'Portugal' }).click();
    await page.getByLabel('Name of the trip').fill('Half a plan');

    await page.getByRole('button', { name: 'Start date' }).click();
    await page
      .getByRole('status')
      .getByText('To open this page, save what you have entered and restart the app.')
      .waitFor();
    // Read after the message has appeared: a restart would have replaced the form and lost the
    // typed name.
    expect(await page.getByLabel('Name of the trip').inputValue()).toBe('Half a plan');
  });
});
