/*
 * Follows one friend request from both ends: Lea's page sends it, Lucas's page answers it, and
 * both people lists must then show the friendship. Both pages live in one browser profile and sign
 * in to different accounts. The steps form a single script in which each wait proves that one page
 * has caught up before the other acts on it, so they cannot be reordered.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phone, startSignedIn } from './demo';
import { openApp, openTab, withBrowser } from './harness';
import { pixelAtCentreOf } from './pixels';

withBrowser();

/**
 * The wait for a tab of the people screen itself keeps callers from searching for a member before
 * that screen is drawn.
 */
async function openPeople(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /People/ }).click();
  await page.getByRole('tab', { name: 'VEMOERS' }).waitFor();
}

describe('the road of a friend request', () => {
  it('is sent from a passport, accepted from the chat, and makes both members friends', async () => {
    // Lea and Lucas are seeded with no friendship record between them.
    const lea = await openApp('/?device=a', phone);
    await startSignedIn(lea, 'demo@vemo.local');
    const lucas = await openTab(lea, '/?device=b');
    await startSignedIn(lucas, 'lucas@vemo.local');
    // Lucas must be on the people screen before the request leaves: its notice opens over this
    // screen, and his two Back steps at the end return here.
    await openPeople(lucas);

    await openPeople(lea);
    await lea
      .getByRole('button', { name: /^Lucas\b/ })
      .first()
      .click();
    await lea.getByRole('button', { name: 'Add as a friend' }).click();
    // The message is required.
    await lea.getByRole('button', { name: 'Send', exact: true }).click();
    await lea.getByText('Please write a message').waitFor();
    // The dialog's dark panel is drawn over the passport's sticky tab bar, not under it.
    await lea.getByRole('button', { name: 'Close' }).waitFor();
    // includeHidden still finds the tab if the open dialog takes it out of the accessibility tree.
    // The check reads the painted pixel at the tab's centre, since an element can be in the page
    // and yet be covered.
    const tab = lea.getByRole('tab', { name: /^infos$/i, includeHidden: true });
    const [red, , blue] = await pixelAtCentreOf(lea, await tab.boundingBox());
    expect(blue).toBeGreaterThan(red);
    await lea.getByPlaceholder('Write Lucas a few words to introduce yourself…').fill('Hello from Lea!');
    await lea.getByRole('button', { name: 'Send', exact: true }).click();
    await lea.getByRole('status').getByText('Friend request sent to \u2068Lucas\u2069').waitFor();
    await lea.getByText('Request sent', { exact: true }).waitFor();
    // The people list below the passport has been reloaded with the pending request.
    await lea.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    // Every div around Lucas's button passes the filter, outer ones first in document order, so
    // last() takes the innermost.
    const leaRow = lea
      .locator('div')
      .filter({ has: lea.getByRole('button', { name: /^Lucas\b/ }) })
      .last();
    await leaRow.getByText('Pending', { exact: true }).waitFor();
    // count() does not wait, so it may only follow the wait for Pending.
    expect(await leaRow.getByRole('button', { name: 'Add Lucas', exact: true }).count()).toBe(0);

    await lucas
      .getByText('\u2068Lea\u2069 sent you a friend request. It waits for you in your messages.')
      .waitFor();
    await lucas.getByRole('button', { name: 'See the message' }).click();
    await lucas.getByText('\u2068Lea\u2069 would like to be your friend').waitFor();
    await lucas.getByText('Hello from Lea!').filter({ visible: true }).waitFor();
    await lucas.getByRole('button', { name: 'Accept' }).click();
    await lucas.getByText('You and \u2068Lea\u2069 are now friends').waitFor();
    await lucas.getByLabel('Type a message').waitFor();
    // Back through the conversation and the chat list, to the people screen the dialog came over.
    await lucas.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await lucas.getByRole('heading', { name: 'Messages' }).waitFor();
    await lucas.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await lucas.getByRole('tab', { name: 'MY FRIENDS' }).click();
    await lucas
      .getByRole('button', { name: /^Lea\b/ })
      .filter({ visible: true })
      .waitFor();

    // Lea's page has had no click since she read her list: the acceptance must reach it unasked.
    await lea.getByText('\u2068Lucas\u2069 accepted your friend request. You are now friends!').waitFor();
    await lea.getByRole('button', { name: 'Later' }).click();
    await lea.getByRole('tab', { name: 'MY FRIENDS' }).click();
    await lea
      .getByRole('button', { name: /^Lucas\b/ })
      .filter({ visible: true })
      .waitFor();
  });
});
