/*
 * Opens one of the demo member's trips, goes through a companion's passport to that companion's
 * trip, and comes back. The trip underneath must still show its own content, and deleting it must
 * remove that trip and leave the companion's in the store. The steps depend on one another, as
 * each starts on the page the last one left open.
 */
import { describe, expect, it } from 'vitest';
import { phone, startSignedIn } from './demo';
import { openApp, withBrowser } from './harness';

withBrowser();

describe('a trip page under another member’s trip', () => {
  it('still shows its own trip after a companion’s trip was opened over it, and deletes that trip only', async () => {
    const page = await openApp('/', phone);
    await startSignedIn(page);
    await page.getByRole('tab', { name: /Trips/ }).click();
    // Pages that lie under the current one can stay in the DOM with the same texts and buttons.
    // The visible filter leaves those out, as a click on a locator with two matches throws.
    await page.getByText('Lisbonne en tram').filter({ visible: true }).click();
    await page.getByRole('heading', { name: 'Portugal' }).waitFor();
    // The trip page's tabs keep their labels as written.
    const companions = page.getByRole('tab', { name: 'My companions' });
    // innerText follows the CSS text-transform, so labels turned into capitals by a style would
    // fail here, while textContent would not notice.
    expect(await companions.innerText()).toBe('My companions');

    // Through a companion's passport to that companion's own trip, and back twice.
    await companions.click();
    await page.getByRole('button', { name: 'Tom', exact: true }).filter({ visible: true }).click();
    await page.getByRole('tab', { name: 'Trips', exact: true }).filter({ visible: true }).click();
    await page.getByText('Tokyo after dark').filter({ visible: true }).click();
    await page.getByRole('heading', { name: 'Japan' }).filter({ visible: true }).waitFor();
    // The first step back leaves the companion's trip, the second the companion's passport.
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();

    await page.getByRole('heading', { name: 'Portugal' }).filter({ visible: true }).waitFor();
    await page.getByRole('heading', { name: 'Lisbonne en tram' }).filter({ visible: true }).waitFor();
    // count() does not wait, so it comes after the two headings of the member's own trip have
    // shown.
    expect(await page.getByRole('heading', { name: 'Japan' }).filter({ visible: true }).count()).toBe(0);

    // The header's button comes first in the page, and it is the one whose menu deletes the trip.
    await page.getByRole('button', { name: 'More actions' }).filter({ visible: true }).first().click();
    await page.getByRole('button', { name: 'Delete the trip' }).click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await page.getByRole('heading', { name: 'Portugal' }).waitFor({ state: 'detached' });

    // Reads the store itself, not the page. It gives undefined when there is no local cloud, which
    // satisfies neither the check for true nor the one for false.
    const stored = (path: string) =>
      page.evaluate(
        async (path) => (await globalThis.__vemoLocalCloud?.admin.firestore.getDoc(path))?.exists,
        path,
      );
    expect(await stored('users/seed-tom/trips/seed-trip-tom-tokyo')).toBe(true);
    // The page may close before the delete has reached the store and the list, so both are polled.
    await expect.poll(() => stored('users/seed-demo-lea/trips/seed-trip-lea-lisbon')).toBe(false);
    await expect.poll(() => page.getByText('Lisbonne en tram').filter({ visible: true }).count()).toBe(0);
  });
});
