/*
 * Checks through a fixture page that a write to `window.localStoreFixture` gets beyond the page
 * that made it: one test sees it arrive in a second tab, the other reads it back after a reload.
 * Every navigation is followed by `ready` before the first fixture call.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openFixture, withBrowser } from './harness';

withBrowser();

async function ready(page: Page): Promise<Page> {
  // `attached` is enough because only the attribute matters; the default state also wants a
  // visible, non-empty box.
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
  return page;
}

const member = { username: 'Me', instagram: 'me.travels' };

describe('local store in the browser', () => {
  it('shows a write of one tab in the change stream of another tab', async () => {
    const first = await ready(await openFixture('local_store'));
    const second = await first.context().newPage();
    await second.goto(first.url());
    await ready(second);

    await second.evaluate(() => window.localStoreFixture.watch('users'));
    // The empty first delivery must be in before the write, or the document could come as part of
    // it and the list would not be `[[], ['added me']]`.
    await second.waitForFunction(() => window.localStoreFixture.changes.length === 1);
    await first.evaluate((data) => window.localStoreFixture.setDoc('users/me', data), member);

    await second.waitForFunction(() => window.localStoreFixture.changes.length === 2);
    expect(await second.evaluate(() => window.localStoreFixture.changes)).toEqual([[], ['added me']]);
  });

  it('keeps a write across a reload', async () => {
    const page = await ready(await openFixture('local_store'));
    await page.evaluate((data) => window.localStoreFixture.setDoc('users/me', data), member);

    await page.reload();
    await ready(page);

    expect(await page.evaluate(() => window.localStoreFixture.getDoc('users/me'))).toEqual(member);
  });
});
