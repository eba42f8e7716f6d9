import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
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

/** Lea and Tom, each in a tab of their own, both in their conversation. */
async function leaAndTomInTheirChat(): Promise<{ lea: Page; tom: Page }> {
  const lea = await openApp('/?device=a', phone);
  await startSignedIn(lea, 'demo@vemo.local');
  const tom = await openTab(lea, '/?device=b');
  await startSignedIn(tom, 'tom@vemo.local');
  await openConversation(lea, 'Tom');
  await openConversation(tom, 'Lea');
  return { lea, tom };
}

/** The console switch that makes the local realtime tree refuse the app's writes, in every tab. */
async function refuseRealtimeWrites(page: Page, refused: boolean): Promise<void> {
  await page.evaluate(
    (realtimeWritesRefused) => globalThis.__vemoLocalCloud?.setSwitches({ realtimeWritesRefused }),
    refused,
  );
}

/** How many received copies of `text` the tree holds, in any member's conversations. */
async function receivedCopies(page: Page, text: string): Promise<number> {
  return page.evaluate(async (text) => {
    const chats = await globalThis.__vemoLocalCloud?.admin.realtimeDb.get('chats');
    const messages = Object.values(chats ?? {}).flatMap((member) =>
      Object.values(Reflect.get(member, 'messages') ?? {}).flatMap((conversation) =>
        Object.values(conversation as object),
      ),
    );
    return messages.filter((m) => m.type === 'received' && m.messageText === text).length;
  }, text);
}

describe('chat', () => {
  it('carries a message from one member to the other, each in a tab of their own', async () => {
    const { lea, tom } = await leaAndTomInTheirChat();

    const text = `See you in Lisbon at ${Date.now()}`;
    await lea.getByLabel('Type a message').fill(text);
    await lea.getByRole('button', { name: 'Send' }).click();

    // The chat lists below keep the last message too, out of sight.
    await lea.getByText(text).filter({ visible: true }).waitFor();
    await tom.getByText(text).filter({ visible: true }).waitFor();
  });

  it('keeps a message sent while the database refuses writes, after a reload too, and delivers it once sent again', async () => {
    const { lea, tom } = await leaAndTomInTheirChat();

    await refuseRealtimeWrites(lea, true);
    const text = `Are you still in Lisbon? ${Date.now()}`;
    await lea.getByLabel('Type a message').fill(text);
    await lea.getByRole('button', { name: 'Send' }).click();
    const message = lea.getByRole('listitem').filter({ hasText: text });
    await message.getByText('Not sent').waitFor();

    // The tab is reloaded: the message is still there, with its text, not sent.
    await lea.reload();
    await lea.getByRole('tab', { name: /Home/ }).waitFor();
    await openConversation(lea, 'Tom');
    await message.getByText('Not sent').waitFor();

    await refuseRealtimeWrites(lea, false);
    await message.getByRole('button', { name: 'Send again' }).click();
    await message.getByText(/^(Not sent|Sending…)/).waitFor({ state: 'detached' });
    await tom.getByText(text).filter({ visible: true }).waitFor();
    expect(await receivedCopies(tom, text)).toBe(1);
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

    await lea.getByText('\u2068Yanis\u2069 would like to be your friend').waitFor();
    await lea.getByRole('button', { name: 'Accept' }).click();

    await lea.getByLabel('Type a message').waitFor();
    await lea.getByText('You and \u2068Yanis\u2069 are now friends').waitFor();
  });
});
