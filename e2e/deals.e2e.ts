/*
 * Walks the deals tab from the full list through one category to a single deal's offer button; a
 * step that finds nothing times out and fails the test.
 */
import { describe, it } from 'vitest';
import { phone, startSignedIn } from './demo';
import { openApp, withBrowser } from './harness';

withBrowser();

describe('deals', () => {
  it('lists the seeded deals, filters them by category and opens one with its offer', async () => {
    const page = await openApp('/', phone);
    await startSignedIn(page);
    await page.getByRole('tab', { name: /Deals/ }).click();
    // Waited for before the filter is touched, so the deal is known to be in the unfiltered list.
    await page.getByText('Casa Verde').waitFor();
    await page.getByRole('button', { name: 'Stays' }).click();
    await page.getByText('Casa Verde').click();
    await page.getByRole('button', { name: 'See the offer' }).waitFor();
  });
});
