/*
 * Checks the home screen's two lists against the seeded data: trips of other members, then
 * friends' activity, which is read in pages.
 */
import { describe, it } from 'vitest';
import { phone, startSignedIn } from './demo';
import { openApp, withBrowser } from './harness';

withBrowser();

describe('home feed', () => {
  it('shows the latest trips of others, then the friends activity page by page', async () => {
    const page = await openApp('/', phone);
    await startSignedIn(page);
    await page.getByText('Algarve coves').waitFor();
    // count() answers at once, so it comes after another trip is shown; an empty, still loading
    // list would pass unnoticed.
    if ((await page.getByText('Lisbonne en tram').count()) > 0) throw new Error('An own trip is listed');

    await page.getByRole('tab', { name: 'MY FRIENDS' }).click();
    await page.getByText('Tom added new photos').waitFor();
    // The oldest seeded event is on the second page, read once the list is scrolled to its end.
    const oldest = page.getByText('Sofia created a trip: Italy');
    if ((await oldest.count()) > 0) throw new Error('The second page was read before it was needed');
    const friendsList = page.getByRole('tabpanel').locator(':scope > div');
    // Scrolling to the full scroll height stops at the list's end, which triggers reading the
    // second page.
    await friendsList.evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight));
    await oldest.waitFor();
  });
});
