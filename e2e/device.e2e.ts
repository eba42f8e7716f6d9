/*
 * Exercises the device ports for image compression, location and media in a browser page. Each
 * test opens the `device` fixture and builds its ports inside `page.evaluate`, so blobs and ports
 * stay in the page and only plain data comes back. Test pictures carry one known colour per
 * quadrant, which lets the compression tests read the corners back and notice a turned or mirrored
 * result. Where a port waits for the user, the call is started without awaiting it, the test acts
 * on the page, and only then is the answer awaited.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { LibraryAsset } from '../src/platform/media';
import type { Quadrants, Rgb } from './fixtures/device';
import { openFixture, withBrowser } from './harness';

withBrowser();

/**
 * The colours lie far apart, so the small shifts of JPEG compression don't change which one is
 * nearest.
 */
const colours = {
  red: [220, 30, 30],
  green: [30, 200, 30],
  blue: [30, 30, 220],
  yellow: [230, 220, 30],
} satisfies Record<string, Rgb>;
/**
 * In the order top left, top right, bottom left, bottom right, the same as the `corners` read back
 * from a picture.
 */
const quadrants: Quadrants = [colours.red, colours.green, colours.blue, colours.yellow];

/** The name of the test colour closest to each sample, so that a turned picture reads plainly. */
function named(samples: Rgb[]): string[] {
  // Sum of the channel differences. A sample of [210, 40, 35] is 10 + 10 + 5 = 25 away from red
  // and 20 + 180 + 5 = 205 from yellow, so it is named red.
  const distance = (a: Rgb, b: Rgb) =>
    a.reduce((sum, channel, i) => sum + Math.abs(channel - (b[i] ?? 0)), 0);
  return samples.map(
    (sample) =>
      Object.entries(colours).sort(([, a], [, b]) => distance(sample, a) - distance(sample, b))[0]?.[0] ?? '',
  );
}

/**
 * Builds a pattern JPEG in the page, compresses it and describes both pictures. Without
 * `orientation` the source is made with none given.
 */
async function compress(page: Page, width: number, height: number, orientation?: number) {
  // The function runs in the page and can't see the test's variables, so sizes and colours are
  // handed over as its argument.
  return page.evaluate(
    async ({ width, height, orientation, quadrants }) => {
      const f = window.deviceFixture;
      const ports = f.createDevicePorts({ deviceName: 'e2e' });
      const source = await f.patternJpeg(width, height, quadrants, orientation);
      const target = `${await ports.folders.temporaryPath()}/temp-1700000000-1700000000123.jpg`;
      const opts = { quality: 60, minWidth: 1000, minHeight: 1080 } as const;
      const jpeg = await ports.imageCompressor.compressJpeg(source, target, opts);
      // An empty result becomes an error here, so the tests needn't handle a missing picture.
      if (!jpeg) throw new Error('no JPEG');
      // Read back from the target path, so that the stored file's size can be compared with that
      // of the returned JPEG.
      const written = await ports.folders.readBlob(target);
      return {
        source: await f.describeJpeg(source),
        out: await f.describeJpeg(jpeg),
        writtenBytes: written?.size,
        bytes: jpeg.size,
      };
    },
    { width, height, orientation, quadrants },
  );
}

describe('image compression', () => {
  // The expected sizes follow from the larger of 1000 / width and 1080 / height, never above 1.
  // For 4000 × 3000 that is max(0.25, 0.36) = 0.36, giving 1440 × 1080; for 3000 × 4000 it is
  // max(0.333, 0.27), giving 1000 × 1333. For 1400 × 900 the height alone would ask for 1.2, so
  // the size stays.
  it.each([
    ['a 12-megapixel landscape shrinks until its height reaches 1080', 4000, 3000, 1440, 1080],
    ['a portrait shrinks until its width reaches 1000', 3000, 4000, 1000, 1333],
    ['a picture already below the minimum height keeps its size', 1400, 900, 1400, 900],
    ['nothing is enlarged', 800, 600, 800, 600],
  ])('%s', async (_rule, width, height, outWidth, outHeight) => {
    const page = await openFixture('device');
    const { out, writtenBytes, bytes } = await compress(page, width, height);
    expect(out).toMatchObject({ type: 'image/jpeg', width: outWidth, height: outHeight, hasExif: false });
    expect(named(out.corners)).toEqual(['red', 'green', 'blue', 'yellow']);
    expect(writtenBytes).toBe(bytes);
  });

  it('applies the EXIF orientation and keeps no metadata', async () => {
    const page = await openFixture('device');
    // Orientation 6: stored 4000 × 3000, shown turned a quarter clockwise, 3000 × 4000.
    const { source, out } = await compress(page, 4000, 3000, 6);
    // The source is described as shown, not as stored: width and height are already swapped by the
    // orientation.
    expect(source).toMatchObject({ width: 3000, height: 4000, hasExif: true });
    expect(out).toMatchObject({ type: 'image/jpeg', width: 1000, height: 1333, hasExif: false });
    // A quarter turn clockwise brings the bottom left corner to the top left and the top left to
    // the top right, so red, green, blue, yellow reads blue, red, yellow, green.
    expect(named(out.corners)).toEqual(['blue', 'red', 'yellow', 'green']);
    // The work ran off the page, in the compressor's worker.
    expect(page.workers().map((w) => w.url())).toEqual([expect.stringContaining('compress_worker')]);
  });

  it('fails with "Image file does not exist" for a missing source', async () => {
    const page = await openFixture('device');
    const message = await page.evaluate(async () => {
      const ports = window.deviceFixture.createDevicePorts({ deviceName: 'e2e' });
      const target = `${await ports.folders.temporaryPath()}/temp-1-2.jpg`;
      const opts = { quality: 60, minWidth: 1000, minHeight: 1080 } as const;
      // The outcome is turned into a string in the page; an unexpected success then shows up as
      // `resolved` in the comparison.
      return ports.imageCompressor.compressJpeg(null, target, opts).then(
        () => 'resolved',
        (e: Error) => e.message,
      );
    });
    expect(message).toBe('Image file does not exist');
  });
});

describe('location', () => {
  const paris = { latitude: 48.8566, longitude: 2.3522 };

  it('gives the position once the permission is granted', async () => {
    // The permission is granted before the page opens, so no prompt appears and
    // `requestPermission` can answer at once.
    const page = await openFixture('device', { geolocation: paris, permissions: ['geolocation'] });
    const answers = await page.evaluate(async () => {
      const { location } = window.deviceFixture.createDevicePorts({ deviceName: 'e2e' });
      return {
        service: await location.isServiceEnabled(),
        permission: await location.checkPermission(),
        requested: await location.requestPermission(),
        position: await location.getCurrentPosition('best'),
      };
    });
    expect(answers).toEqual({
      service: true,
      permission: 'whileInUse',
      requested: 'whileInUse',
      position: paris,
    });
  });

  it('maps a permission not yet given to denied and a refused one to denied for good', async () => {
    // A position is set but no permission is granted, which leaves the browser's state neither
    // granted nor refused.
    const page = await openFixture('device', { geolocation: paris });
    // Builds new ports at each call, so the second check can't answer from anything the first ones
    // kept.
    const check = () =>
      page.evaluate(() =>
        window.deviceFixture.createDevicePorts({ deviceName: 'e2e' }).location.checkPermission(),
      );
    expect(await check()).toBe('denied');

    // Playwright can only grant; the refusal is set on this page's own profile through the DevTools protocol.
    const cdp = await page.context().newCDPSession(page);
    // The browser context's id limits the refusal to this test's context; other tests' pages keep
    // their own permissions.
    const { targetInfo } = await cdp.send('Target.getTargetInfo');
    await cdp.send('Browser.setPermission', {
      browserContextId: targetInfo.browserContextId,
      permission: { name: 'geolocation' },
      setting: 'denied',
      origin: new URL(page.url()).origin,
    });
    expect(await check()).toBe('deniedForever');
    // The code is picked out in the page, since an error that crosses `page.evaluate` does not
    // keep its extra properties.
    const failure = await page.evaluate(() =>
      window.deviceFixture
        .createDevicePorts({ deviceName: 'e2e' })
        .location.getCurrentPosition('best')
        .then(
          () => 'resolved',
          (e: { code: string }) => e.code,
        ),
    );
    expect(failure).toBe('permission-denied');
  });
});

describe('media', () => {
  // Makes a picture in the form Playwright's `setFiles` takes. The bytes are generated in the page
  // and turned into a Buffer on the test's side.
  async function pictureFile(page: Page, name: string, width: number, height: number) {
    const bytes = await page.evaluate(
      async ({ width, height, quadrants }) => {
        const f = window.deviceFixture;
        return f.bytesOf(await f.patternJpeg(width, height, quadrants));
      },
      { width, height, quadrants },
    );
    return { name, mimeType: 'image/jpeg', buffer: Buffer.from(bytes) };
  }

  it('picks a camera shot through a rear-camera file input', async () => {
    const page = await openFixture('device');
    const shot = await pictureFile(page, 'shot.jpg', 40, 30);
    // Listening starts before the pick, or the event could fire unheard.
    const chooser = page.waitForEvent('filechooser');
    // Not awaited yet: the pick can only finish once `setFiles` below has given it a file, so
    // awaiting here would hang.
    const picked = page.evaluate(async () => {
      const blob = await window.deviceFixture
        .createDevicePorts({ deviceName: 'e2e' })
        .media.pickImage('camera');
      return blob && { type: blob.type, size: blob.size };
    });
    // `capture="environment"` is what asks a phone for its rear camera.
    expect(
      await (await chooser)
        .element()
        .evaluate((input: HTMLInputElement) => [input.accept, input.getAttribute('capture')]),
    ).toEqual(['image/*', 'environment']);
    await (await chooser).setFiles(shot);
    expect(await picked).toEqual({ type: 'image/jpeg', size: shot.buffer.length });
  });

  it('crops a square of at most 900 × 900, and gives nothing when cancelled', async () => {
    const page = await openFixture('device');
    // The crop and the click run together, because the crop waits for the dialog's button. The
    // click itself waits until that button exists and is enabled.
    const crop = (action: 'confirm' | 'cancel') =>
      Promise.all([
        page.evaluate(
          async ({ quadrants }) => {
            const f = window.deviceFixture;
            const ports = f.createDevicePorts({ deviceName: 'e2e' });
            const cropped = await ports.media.cropSquare(await f.patternJpeg(2000, 1200, quadrants), {
              maxSize: 900,
              jpegQuality: 90,
            });
            // A cancelled crop passes through as null instead of being described.
            return cropped && f.describeJpeg(cropped);
          },
          { quadrants },
        ),
        page.click(`button[data-action="${action}"]:enabled`),
      ]).then(([result]) => result);

    // The largest square in 2000 × 1200 has sides of 1200, which `maxSize` brings down to 900.
    expect(await crop('confirm')).toMatchObject({ type: 'image/jpeg', width: 900, height: 900 });
    expect(await crop('cancel')).toBeNull();
    await expect.poll(() => page.locator('[role="dialog"]').count()).toBe(0);
  });

  it('lays the grid out in rows as tall as its tiles, however few pictures there are', async () => {
    const page = await openFixture('device', { viewport: { width: 390, height: 844 } });
    const files = await Promise.all(['a', 'b', 'c'].map((name) => pictureFile(page, `${name}.jpg`, 40, 40)));
    const picking = page.evaluate(() =>
      window.deviceFixture
        .createDevicePorts({ deviceName: 'e2e' })
        .media.pickLibraryAssets({ max: 9, selected: [] }),
    );
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '+' }).click();
    await (await chooser).setFiles(files);
    const tiles = page.locator('li > button');
    // The three pictures and one further tile.
    await expect.poll(() => tiles.count()).toBe(4);
    // Three tiles a row at this width: the fourth starts the second row, right under the first.
    const [first, fourth] = await Promise.all([tiles.nth(0).boundingBox(), tiles.nth(3).boundingBox()]);
    expect(fourth!.x).toBe(first!.x);
    // The distance from the bottom of the first tile to the top of the one below. Rows stretched
    // to fill the screen would leave a gap well over 5 pixels.
    expect(fourth!.y - (first!.y + first!.height)).toBeLessThan(5);
    // Cancelling settles the pending pick, so that awaiting it below can end.
    await page.getByRole('button', { name: 'Annuler' }).click();
    await picking;
  });

  it('keeps imported pictures in the library and preselects the current selection', async () => {
    const page = await openFixture('device');
    const files = [await pictureFile(page, 'a.jpg', 60, 40), await pictureFile(page, 'b.jpg', 40, 60)];
    // The picked assets stay on the page's `window`, so that `last` can hand the very same objects
    // back as the selection. A reload loses them. Only ids and times are returned to the test.
    const pick = (keep: 'none' | 'last') =>
      page.evaluate(async (keep) => {
        const w = window as unknown as { picked?: LibraryAsset[] };
        const { media } = window.deviceFixture.createDevicePorts({ deviceName: 'e2e' });
        const picked = await media.pickLibraryAssets({
          max: 9,
          selected: keep === 'last' ? (w.picked ?? []) : [],
        });
        w.picked = picked ?? [];
        return picked?.map((a) => ({ id: a.id, seconds: a.createTimeSeconds }));
      }, keep);
    // A locator is looked up afresh at each use, so the same expression follows tiles as they are
    // selected and unselected.
    const tiles = (pressed: boolean) => page.locator(`button[aria-pressed="${pressed}"]`);

    const imported = pick('none');
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '+' }).click();
    await (await chooser).setFiles(files);
    // Freshly imported pictures are selected without a tap.
    await expect.poll(() => tiles(true).count()).toBe(2);
    await page.getByRole('button', { name: 'Confirmer' }).click();
    const [first] = (await imported) ?? [];
    expect(first?.seconds).toBeGreaterThan(1_600_000_000);

    const narrowed = pick('last');
    // Both tiles are pressed before any click, which shows the earlier selection was taken over.
    await expect.poll(() => tiles(true).count()).toBe(2);
    await tiles(true).first().click();
    await page.getByRole('button', { name: 'Confirmer' }).click();
    // The newest picture comes first: the second one, now unselected.
    expect(await narrowed).toEqual([first]);

    // After a reload the library comes back from IndexedDB, thumbnails and all.
    await page.reload();
    const cancelled = pick('none');
    await expect.poll(() => page.locator('img[src^="blob:"]').count()).toBe(2);
    // Nothing is preselected, as `none` passes an empty selection.
    expect(await tiles(false).count()).toBe(2);
    await page.getByRole('button', { name: 'Annuler' }).click();
    // The optional chaining in `pick` turns a missing result into undefined; confirming with
    // nothing selected is not what is tested here.
    expect(await cancelled).toBeUndefined();
  });
});
