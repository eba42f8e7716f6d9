/*
 * Checks the local store through a fixture page that puts its calls on window.localStoreFixture.
 * One test writes in one tab and reads the change stream of another, the other reloads the page
 * between the write and the read.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openFixture, withBrowser } from './harness';

withBrowser();

async function ready(page: Page): Promise<Page> {
  // Waiting for "attached" is enough, as a body with nothing drawn in it has no box and would not
  // count as visible.
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
  return page;
}

const marker = { location: 'Rome', lat: 41.9, lng: 12.5 };

describe('local store in the browser', () => {
  it('shows a write of one tab in the change stream of another tab', async () => {
    const first = await ready(await openFixture('local_store'));
    // A page of the same browser context shares the origin's storage with the first; a new context
    // would start with its own.
    const second = await first.context().newPage();
    await second.goto(first.url());
    await ready(second);

    await second.evaluate(() => window.localStoreFixture.watch('users/me/trip_markers'));
    // The first delivery, an empty list, has to arrive before the write. Otherwise the new
    // document could be part of that first delivery and the stream would hold one entry, not two.
    await second.waitForFunction(() => window.localStoreFixture.changes.length === 1);
    await first.evaluate(
      (data) => window.localStoreFixture.setDoc('users/me/trip_markers/mep1', data),
      marker,
    );

    await second.waitForFunction(() => window.localStoreFixture.changes.length === 2);
    expect(await second.evaluate(() => window.localStoreFixture.changes)).toEqual([[], ['added mep1']]);
  });

  it('keeps a write across a reload', async () => {
    const page = await ready(await openFixture('local_store'));
    await page.evaluate(
      (data) => window.localStoreFixture.setDoc('users/me/trip_markers/mep2', data),
      marker,
    );

    await page.reload();
    await ready(page);

    expect(await page.evaluate(() => window.localStoreFixture.getDoc('users/me/trip_markers/mep2'))).toEqual(
      marker,
    );
  });
});
