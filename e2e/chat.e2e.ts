import type { Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { phone, startSignedIn } from './demo';
import { openApp, openTab, withBrowser } from './harness';

withBrowser();

/** Opens the conversation with `name` from the chat icon of the deals tab's bar. */
async function openConversation(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name: /Deals/ }).click();
  await page.getByRole('button', { name: 'Messages' }).filter({ visible: true }).click();
  await page
    .getByRole('button', { name: new RegExp(`^${name}\\b`) })
    .first()
    .click();
  await page.getByLabel('Type a message').waitFor();
}

describe('chat', () => {
  it('carries a message from one member to the other, each in a tab of their own', async () => {
    const lea = await openApp('/?device=a', phone);
    await startSignedIn(lea, 'demo@vemo.local');
    const tom = await openTab(lea, '/?device=b');
    await startSignedIn(tom, 'tom@vemo.local');

    await openConversation(lea, 'Tom');
    await openConversation(tom, 'Lea');

    const text = `See you in Lisbon at ${Date.now()}`;
    await lea.getByLabel('Type a message').fill(text);
    await lea.getByRole('button', { name: 'Send' }).click();

    // The chat lists below keep the last message too, out of sight.
    await lea.getByText(text).filter({ visible: true }).waitFor();
    await tom.getByText(text).filter({ visible: true }).waitFor();
  });

  it('answers a received friend request in the chat: accepting brings the input back', async () => {
    const lea = await openApp('/', phone);
    await startSignedIn(lea, 'demo@vemo.local');
    await lea.getByRole('tab', { name: /Deals/ }).click();
    await lea.getByRole('button', { name: 'Messages' }).filter({ visible: true }).click();
    await lea
      .getByRole('button', { name: /^Yanis\b/ })
      .first()
      .click();

    await lea.getByText('Yanis would like to be your friend').waitFor();
    await lea.getByRole('button', { name: 'Accept' }).click();

    await lea.getByLabel('Type a message').waitFor();
    await lea.getByText('You and Yanis are now friends').waitFor();
  });
});
