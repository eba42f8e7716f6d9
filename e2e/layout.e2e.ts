import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phone, startSignedIn } from './demo';
import { openApp, withBrowser } from './harness';

withBrowser();

/** Whether a tap at the centre of `target` lands on it (and not on something drawn over it). */
async function tapReaches(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}

/** What the passport on top looks like now, measured as a member sees it. */
function passportLayout(page: Page) {
  return page.evaluate(() => {
    const shown = (selector: string) =>
      [...document.querySelectorAll(selector)].filter((e) => e.checkVisibility({ visibilityProperty: true }));
    const boxOf = (element: Element | null | undefined) => element?.getBoundingClientRect();
    const selectedTab = shown('[role=tab][aria-selected=true]').find(
      (tab) => tab.textContent?.trim().toLowerCase() === 'infos',
    );
    const tab = boxOf(selectedTab);
    const tabBody = boxOf(selectedTab?.parentElement?.querySelector('svg path'));
    const row = shown('[aria-label="More actions"]')[0]?.closest('[class*=content]');
    const pane = row?.previousElementSibling;
    const strip = boxOf(shown('.leaflet-container')[0]);
    const inStrip = (m: DOMRect) =>
      strip &&
      m.left >= strip.left &&
      m.right <= strip.right &&
      m.top >= strip.top &&
      m.bottom <= strip.bottom;
    return {
      window: window.innerWidth,
      indicatorOffBy:
        tab && tabBody ? Math.abs(tab.left - tabBody.left) + Math.abs(tab.width - tabBody.width) : -1,
      rowGap: row && pane ? Math.abs(Math.round(boxOf(pane)!.left - boxOf(row)!.right)) : -1,
      stripWidth: strip?.width ?? 0,
      markersInStrip: shown('.leaflet-marker-icon')
        .map((m) => m.getBoundingClientRect())
        .filter(inStrip).length,
    };
  });
}

describe('layout on a phone', () => {
  it('keeps a snack bar over the home shell above the bottom bar, whose tabs stay in reach', async () => {
    const page = await openApp('/', phone);
    await startSignedIn(page);
    await page.getByRole('tab', { name: /Trips/ }).click();
    await page.getByRole('button', { name: 'Peru', exact: true }).click();
    await page.getByRole('button', { name: 'Remove from my wishlist' }).click();
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();

    const bar = page.getByRole('status').getByText('Removed from your wishlist');
    await bar.waitFor();
    const deals = page.getByRole('tab', { name: /Deals/ });
    const barBox = await bar.boundingBox();
    const dealsBox = await deals.boundingBox();
    expect(barBox && dealsBox && barBox.y + barBox.height).toBeLessThanOrEqual(dealsBox?.y ?? 0);
    expect(await tapReaches(deals)).toBe(true);
    await deals.click();
    await page.getByText('Casa Verde').waitFor();
  });

  it("shows the member's places in the passport header's map strip", async () => {
    const page = await openApp('/', phone);
    await startSignedIn(page);
    await page.getByRole('tab', { name: /Passport/ }).click();
    // The demo member has photos at two places: Lisbon and Sintra.
    await page.locator('.leaflet-marker-icon').first().waitFor();
    await expect.poll(async () => (await passportLayout(page)).markersInStrip).toBeGreaterThan(0);
  });

  it('measures the tab indicator, the slid header row and the header map again as the window changes', async () => {
    const page = await openApp('/', phone);
    await startSignedIn(page);
    await page.getByRole('tab', { name: /People/ }).click();
    await page
      .getByRole('button', { name: /^Tom\b/ })
      .first()
      .click();
    await page.getByRole('button', { name: 'More actions' }).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Block' }).waitFor();
    await page.locator('.leaflet-marker-icon').filter({ visible: true }).first().waitFor();
    for (const width of [390, 320, 430]) {
      await page.setViewportSize({ width, height: 844 });
      // The slide and the map settle in animations: poll until the layout holds.
      await expect
        .poll(() => passportLayout(page), { timeout: 5000 })
        .toMatchObject({ window: width, indicatorOffBy: 0, rowGap: 0, stripWidth: width, markersInStrip: 1 });
    }
  });

  it.each([2, 3])('loops the trip gallery and centres its photo with %i photos', async (count) => {
    const page = await openApp('/', phone);
    await startSignedIn(page);
    // The server trims the demo trip to Lisbon to `count` photos, each at a place of its own.
    await page.evaluate(async (count) => {
      const firestore = globalThis.__vemoLocalCloud?.admin.firestore;
      const photos = 'users/seed-demo-lea/trips/seed-trip-lea-lisbon/photos';
      for (const [i, photo] of ((await firestore?.getDocs(photos)) ?? []).entries()) {
        if (i < count) await firestore?.updateDoc(`${photos}/${photo.id}`, { location: `Place ${i + 1}` });
        else await firestore?.deleteDoc(`${photos}/${photo.id}`);
      }
    }, count);
    await page.getByRole('tab', { name: /Passport/ }).click();
    await page.getByRole('tab', { name: 'Trips', exact: true }).click();
    await page.getByText('Lisbonne en tram').filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Show the gallery' }).click();
    const caption = (place: number) =>
      page.getByText(`Place ${place}`, { exact: true }).filter({ visible: true });
    await caption(1).waitFor();
    expect(await page.getByRole('button', { name: /^Open photo/ }).count()).toBe(count);

    const first = page.getByRole('button', { name: 'Open photo 1' });
    await expect
      .poll(async () => {
        const box = await first.boundingBox();
        return box && Math.round(box.x + box.width / 2);
      })
      .toBe(phone.viewport.width / 2);
    await page.getByRole('button', { name: 'Previous photo' }).click();
    await caption(count).waitFor();
    await page.getByRole('button', { name: 'Next photo' }).click();
    await page.getByRole('button', { name: 'Next photo' }).click();
    await caption(2).waitFor();
  });
});
