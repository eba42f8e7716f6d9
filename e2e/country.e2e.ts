/*
 * Drives the page of a wishlist country in the built app, signed in as the default demo member.
 * The checks are waitFor calls, which fail a test by timing out. Each test opens a fresh profile,
 * so what one does to the wishlist cannot reach the other.
 */
import { describe, it } from 'vitest';
import { phone, startSignedIn } from './demo';
import { openApp, withBrowser } from './harness';

withBrowser();

describe('country page', () => {
  it('opens a wishlist country with its photos and the members who went there', async () => {
    const page = await openApp('/', phone);
    await startSignedIn(page);
    await page.getByRole('tab', { name: /Trips/ }).click();
    await page.getByRole('button', { name: 'Japan', exact: true }).click();

    await page.getByRole('heading', { name: 'Japan' }).waitFor();
    await page.getByRole('button', { name: 'Open photo 1' }).waitFor();
    await page.getByText('Vemoers who went there').waitFor();
    // Japan is on the demo member's wishlist; her friend Tom went there, and so did Lucas.
    await page.getByRole('button', { name: 'Remove from my wishlist' }).waitFor();
    // The search is kept to the tab panel, so a Tom button elsewhere on the screen cannot satisfy
    // it.
    await page.getByRole('tabpanel').getByRole('button', { name: 'Tom' }).waitFor();

    await page.getByRole('tab', { name: 'Everyone' }).click();
    await page.getByRole('tabpanel').getByRole('button', { name: 'Lucas' }).waitFor();

    await page.getByRole('tab', { name: 'My friends' }).click();
    await page.getByRole('tabpanel').getByRole('button', { name: 'Tom' }).click();
    // Choosing a member leaves the country page; the hidden state is met whether the heading is
    // gone or merely covered up by styling.
    await page.getByRole('heading', { name: 'Japan' }).waitFor({ state: 'hidden' });
  });

  it('takes a country off the wishlist and back on', async () => {
    const page = await openApp('/', phone);
    await startSignedIn(page);
    await page.getByRole('tab', { name: /Trips/ }).click();
    await page.getByRole('button', { name: 'Peru', exact: true }).click();
    await page.getByRole('heading', { name: 'Peru' }).waitFor();

    // Peru starts on the wishlist. Waiting for the message after each click keeps the second
    // change from starting before the first is confirmed.
    await page.getByRole('button', { name: 'Remove from my wishlist' }).click();
    await page.getByText('Removed from your wishlist').waitFor();
    await page.getByRole('button', { name: 'Add to my wishlist' }).click();
    await page.getByText('Added to your wishlist').waitFor();
    await page.getByRole('button', { name: 'Remove from my wishlist' }).waitFor();
  });
});
