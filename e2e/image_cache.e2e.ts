/*
 * Runs an image cache in a real browser page against pictures that Playwright answers itself, and
 * judges it from outside: by the natural size of the shown images, the number of requests that
 * reach the routes and the number of entries in Cache Storage. Each test opens the fixture page
 * with its routes, then hands pictures to the fixture inside the page. The routes belong to the
 * browser context, so reloads and a second tab share one request list. The PNG bodies are built in
 * memory by the functions at the end.
 */
import { deflateSync } from 'node:zlib';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { FixturePicture } from './fixtures/image_cache';
import { openFixture, withBrowser } from './harness';

withBrowser();

const cloudPicture = 'https://pictures.example.test/v0/b/trips%2Fa.png?alt=media&token=t-1';
const localPicture = '/__local/storage/trips/b.png?v=1700000000000';
const widePicture = 'https://pictures.example.test/wide.png';
const closedHostPicture = 'https://closed.example.test/c.png';

/** Serves test pictures to every page of the profile and counts the requests that reach the network. */
async function servePictures(context: BrowserContext): Promise<(url: string) => number> {
  // Each route adds to this list before it answers, so a request that is then refused counts as
  // well.
  const requests: string[] = [];
  const answer = (body: Buffer) => ({
    body,
    contentType: 'image/png',
    headers: { 'access-control-allow-origin': '*' },
  });
  await context.route('https://pictures.example.test/**', (route) => {
    requests.push(route.request().url());
    const wide = route.request().url() === widePicture;
    return route.fulfill(answer(wide ? png(400, 200) : png(8, 8)));
  });
  // Playwright adds CORS headers to what it fulfils: a host closed to script is played by refusing fetches.
  await context.route('https://closed.example.test/**', (route) => {
    requests.push(route.request().url());
    // A script's fetch is refused while an image element's own request for the same address gets
    // its picture.
    if (route.request().resourceType() === 'fetch') return route.abort('accessdenied');
    return route.fulfill(answer(png(8, 8)));
  });
  await context.route('**/__local/storage/**', (route) => {
    // Local pictures are recorded as path and query without the origin, because the tests ask for
    // them by the relative address in `localPicture`.
    const { pathname, search } = new URL(route.request().url());
    requests.push(pathname + search);
    return route.fulfill(answer(png(8, 8)));
  });
  return (url) => requests.filter((requested) => requested === url).length;
}

/**
 * The routes go in once the fixture page is open, so they must be in place before the first
 * `show`, which is what asks for pictures.
 */
async function openCachePage(): Promise<{ page: Page; requestsFor: (url: string) => number }> {
  const page = await openFixture('image_cache');
  const requestsFor = await servePictures(page.context());
  return { page, requestsFor };
}

async function show(page: Page, pictures: FixturePicture[]): Promise<void> {
  // After a navigation the fixture may not have been set up yet, and calling it too early would
  // throw.
  await page.waitForFunction(() => 'imageCacheFixture' in window);
  await page.evaluate((shown) => window.imageCacheFixture.show(shown), pictures);
}

/** The natural size of a shown picture: its alt is set only once it has loaded. */
async function shownSize(page: Page, place: number): Promise<[number, number]> {
  const picture = page.getByRole('img', { name: `picture ${place}` });
  await picture.waitFor();
  return picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
}

/**
 * Opening a cache that does not exist creates it empty, so this gives 0 rather than failing when
 * nothing was ever stored.
 */
async function storedPictures(page: Page): Promise<number> {
  return page.evaluate(async () => (await (await caches.open('vemo-image-cache')).keys()).length);
}

describe('image cache in the browser', () => {
  it('serves a picture fetched once from the device after a reload, its index kept without isolation', async () => {
    const { page, requestsFor } = await openCachePage();
    expect(await page.evaluate(() => crossOriginIsolated)).toBe(false);

    // Shown at once, before the index has opened: the pictures come from the network and are stored later.
    await show(page, [{ url: cloudPicture }, { url: localPicture }]);
    expect(await shownSize(page, 0)).toEqual([8, 8]);
    expect(await shownSize(page, 1)).toEqual([8, 8]);
    expect(await page.evaluate(() => window.imageCacheFixture.indexReady())).toBe(true);
    // Storing ends some time after the pictures are shown. Reloading before both are stored could
    // send a picture to the network again and spoil the counts of 1 below.
    await expect.poll(() => storedPictures(page)).toBe(2);

    for (let reload = 0; reload < 2; reload++) {
      await page.reload();
      await page.waitForFunction(() => 'imageCacheFixture' in window);
      expect(await page.evaluate(() => window.imageCacheFixture.indexReady())).toBe(true);
      await show(page, [{ url: cloudPicture }, { url: localPicture }]);
      expect(await shownSize(page, 0)).toEqual([8, 8]);
      expect(await shownSize(page, 1)).toEqual([8, 8]);
    }
    expect(requestsFor(cloudPicture)).toBe(1);
    expect(requestsFor(localPicture)).toBe(1);
  });

  it('decodes a picture just large enough to cover the requested size', async () => {
    const { page } = await openCachePage();
    await show(page, [{ url: widePicture, decodeWidth: 100, decodeHeight: 100 }, { url: widePicture }]);
    // Covering 100 × 100 from 400 × 200 needs the larger of the scales 100/400 and 100/200, so
    // 0.5, which gives 200 × 100. Without a requested size the picture keeps its 400 × 200.
    expect(await shownSize(page, 0)).toEqual([200, 100]);
    expect(await shownSize(page, 1)).toEqual([400, 200]);
  });

  it('shows, uncached, a picture whose host does not let script read it', async () => {
    const { page, requestsFor } = await openCachePage();
    await show(page, [{ url: closedHostPicture }]);
    expect(await shownSize(page, 0)).toEqual([8, 8]);
    // One request is the refused fetch, the other the image element loading the address itself.
    expect(requestsFor(closedHostPicture)).toBe(2);
    expect(await page.evaluate(() => window.imageCacheFixture.indexReady())).toBe(true);
    expect(await storedPictures(page)).toBe(0);
  });

  it('shares its index with a second tab, which keeps pictures too, and takes it over when the first closes', async () => {
    const { page, requestsFor } = await openCachePage();
    const indexReady = (tab: Page) => tab.evaluate(() => window.imageCacheFixture.indexReady());
    expect(await indexReady(page)).toBe(true);

    const second = await page.context().newPage();
    // Listening starts before the tab's first navigation, so that warnings from its start are
    // collected too.
    const complaints: string[] = [];
    second.on('console', (message) => {
      if (message.type() === 'warning' || message.type() === 'error') complaints.push(message.text());
    });
    const reopen = async (tab: Page) => {
      // A new tab stands on about:blank, where a reload would not bring the fixture; later calls
      // reload, which also works once the first tab is closed.
      await (tab.url() === 'about:blank' ? tab.goto(page.url()) : tab.reload());
      await tab.waitForFunction(() => 'imageCacheFixture' in window);
      expect(await indexReady(tab)).toBe(true);
    };
    await reopen(second);
    await show(second, [{ url: cloudPicture }]);
    expect(await shownSize(second, 0)).toEqual([8, 8]);
    await expect.poll(() => storedPictures(second)).toBe(1);

    // Its second showing, after a reload, and the first tab's too, come from the device.
    await reopen(second);
    await show(second, [{ url: cloudPicture }]);
    expect(await shownSize(second, 0)).toEqual([8, 8]);
    await show(page, [{ url: cloudPicture }]);
    expect(await shownSize(page, 0)).toEqual([8, 8]);
    expect(requestsFor(cloudPicture)).toBe(1);

    await page.close();
    await reopen(second);
    await show(second, [{ url: cloudPicture }]);
    expect(await shownSize(second, 0)).toEqual([8, 8]);
    expect(requestsFor(cloudPicture)).toBe(1);
    expect(complaints).toEqual([]);
  });
});

/** A PNG of one opaque colour, written here so that the test needs no picture files. */
function png(width: number, height: number): Buffer {
  // Each PNG row starts with a filter byte, 0 for none, followed by four bytes per pixel: 33 bytes
  // for a width of 8.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 4, Buffer.from([40, 120, 200, 255]))]);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(Array.from({ length: height }, () => row)))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function chunk(type: string, data: Buffer): Buffer {
  // The length counts the data alone, while the checksum covers the type and the data; a decoder
  // rejects a chunk that mixes these up.
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit++) crc = crc & 1 ? 0xedb88320 ^ (crc >>> 1) : crc >>> 1;
  }
  // Bitwise operators give signed numbers in JavaScript; `>>> 0` makes the result unsigned, as
  // `writeUInt32BE` throws on a negative value.
  return (crc ^ 0xffffffff) >>> 0;
}
