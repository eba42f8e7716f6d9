/*
 * Checks the map tiles served under the app's own address, first by counting the pixels of two
 * tiles by colour, then by waiting until the passport map shows its tiles in full. Both tests wait
 * for the service worker before the first step that needs a tile.
 */
import { describe, expect, it } from 'vitest';
import { phone, startSignedIn } from './demo';
import { openApp, untilServiceWorkerHolds, withBrowser } from './harness';

withBrowser();

type Kinds = { sea: number; land: number; border: number; other: number };

describe('the local map tiles', () => {
  it('draws land and a border over France, and only sea over the middle of the Atlantic', async () => {
    const page = await openApp('/', phone);
    await untilServiceWorkerHolds(page);

    const kindsOf = (address: string) =>
      page.evaluate(async (address): Promise<Kinds> => {
        const response = await fetch(address);
        if (response.headers.get('Content-Type') !== 'image/png') throw new Error(`${address} is no PNG`);
        const bitmap = await createImageBitmap(await response.blob());
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d');
        if (!context || bitmap.width !== 256 || bitmap.height !== 256) throw new Error('not a 256-px tile');
        context.drawImage(bitmap, 0, 0);
        const palette = { sea: [0xd6, 0xe6, 0xee], land: [0xee, 0xea, 0xe3], border: [0xc8, 0xbb, 0xa8] };
        const kinds = { sea: 0, land: 0, border: 0, other: 0 };
        const data = context.getImageData(0, 0, 256, 256).data;
        for (let i = 0; i < data.length; i += 4) {
          // The three channel differences are added up: a pixel 2 off in red and 1 in green scores
          // 3 and takes that kind. Any two palette colours differ by at least 39, so no pixel is
          // within 12 of both, and the order of the palette does not matter.
          const near = Object.entries(palette).find(
            ([, [r, g, b]]) =>
              Math.abs(data[i]! - r!) + Math.abs(data[i + 1]! - g!) + Math.abs(data[i + 2]! - b!) <= 12,
          );
          kinds[(near?.[0] ?? 'other') as keyof Kinds] += 1;
        }
        return kinds;
      }, address);

    const france = await kindsOf('/__local/tiles/4/8/5.png');
    expect(france.land).toBeGreaterThan(20_000);
    expect(france.sea).toBeGreaterThan(5_000);
    expect(france.border).toBeGreaterThan(40);
    // Exact, unlike the lower bounds above: a single pixel of another kind among the 65,536 fails
    // it.
    expect(await kindsOf('/__local/tiles/5/12/12.png')).toEqual({
      sea: 256 * 256,
      land: 0,
      border: 0,
      other: 0,
    });
  });

  it('shows the demo member her places over their coasts on the passport map', async () => {
    const page = await openApp('/', phone);
    await untilServiceWorkerHolds(page);
    await startSignedIn(page);
    await page.getByRole('tab', { name: /Passport/ }).click();
    // The length is checked because `every` is true for an empty list and would end the wait
    // before any tile exists.
    await page.waitForFunction(() => {
      const tiles = [...document.querySelectorAll<HTMLImageElement>('img.leaflet-tile')].filter((tile) =>
        tile.checkVisibility(),
      );
      // Leaflet fades a tile in once it has loaded.
      return (
        tiles.length > 0 &&
        tiles.every((tile) => tile.naturalWidth === 256 && getComputedStyle(tile).opacity === '1')
      );
    });
    await page.screenshot({ path: 'e2e/artifacts/passport_map.png' });
  });
});
