import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openFixture, withBrowser } from './harness';

withBrowser();

// Places north of a point in Paris, `metres` apart (a degree of latitude is about 111 km).
const paris = [48.8566, 2.3522] as const;
type Place = [number, number];
const placesApart = (metres: number, count = 2): Place[] =>
  Array.from({ length: count }, (_, index) => [paris[0] + (index * metres) / 111_000, paris[1]]);

const markers = (page: Page) => page.locator('.leaflet-marker-icon:has(img)');
const clusters = (page: Page) => page.locator('.leaflet-marker-icon:not(:has(img))');

/** Taps markers and clusters as a member would, until every place has been opened (or the taps run out). */
async function openEveryPlace(page: Page, places: number): Promise<Set<string>> {
  await expect
    .poll(async () => (await markers(page).count()) + (await clusters(page).count()))
    .toBeGreaterThan(0);
  const opened = new Set<string>();
  for (let tap = 0; tap < 4; tap++) {
    for (const marker of await markers(page).all()) await marker.click();
    for (const id of await page.evaluate(() => window.taps)) opened.add(id);
    if (opened.size === places || (await clusters(page).count()) === 0) break;
    await clusters(page).first().click();
    // The layer's fly and spread animations last half a second each.
    await page.waitForTimeout(1200);
  }
  return opened;
}

describe('trip map clusters', () => {
  it.each([
    { name: '20 m apart, never parted by any zoom', places: placesApart(20) },
    { name: '50 m apart', places: placesApart(50) },
    { name: '50 m apart on a compact map', places: placesApart(50), compact: true },
    { name: '80 m apart, parted only past the tapped framing', places: placesApart(80) },
    { name: 'three places 30 m apart', places: placesApart(30, 3) },
    {
      name: 'two places 400 m apart and a far one',
      places: [...placesApart(400), [paris[0] + 0.05, paris[1] + 0.05] satisfies Place],
    },
  ])('opens every place of $name by taps', async ({ places, compact }) => {
    const page = await openFixture('trip_map');
    await page.evaluate(([shown, small]) => window.showPlaces(shown, small), [places, compact] as const);
    expect([...(await openEveryPlace(page, places.length))].sort()).toEqual(
      places.map((_, index) => `p${index}`),
    );
  });
});
