/*
 * Runs PhotoLibrary against a real device database layer, with the thumbnail maker and the clock
 * passed in. Pictures go in through add and are read back through the returned photo or through
 * list, so storage, order and the thumbnail cache are checked from outside.
 */
import { Blob as NodeBlob, File as NodeFile } from 'node:buffer';
import { describe, expect, it, vi } from 'vitest';
import { lazyDeviceDb } from '../device_db';
import { PhotoLibrary, type ThumbnailMaker } from './photo_library';

// jsdom's own Blob does not survive IndexedDB's structured clone; Node's does, as a browser's does.
const aFile = (name: string, lastModified: number) =>
  new NodeFile(['jpeg'], name, { type: 'image/jpeg', lastModified }) as unknown as File;
const aBlob = (text: string, type: string) => new NodeBlob([text], { type }) as unknown as Blob;

/**
 * Gives each library a database name of its own, so no test sees the pictures of another.
 */
let count = 0;
/**
 * By default no thumbnail can be made and the clock stands still, which puts successive saves in
 * the same millisecond.
 */
function aLibrary(makeThumbnail: ThumbnailMaker = async () => null, now = () => 1_750_000_000_123) {
  return new PhotoLibrary(lazyDeviceDb(`library-${++count}`), makeThumbnail, now);
}

describe('PhotoLibrary', () => {
  it('dates a file by its last change in whole seconds, and a camera shot by the clock', async () => {
    const library = aLibrary();
    const file = await library.add(aFile('a.jpg', 1_699_999_999_999));
    const shot = await library.add(aBlob('cropped', 'image/jpeg'));
    // Milliseconds are cut off, not rounded: 1_699_999_999_999 stays at 1_699_999_999 instead of
    // becoming 1_700_000_000.
    expect([file?.createTimeSeconds, shot?.createTimeSeconds]).toEqual([1_699_999_999, 1_750_000_000]);
    expect(await (await shot?.file())?.text()).toBe('cropped');
  });

  it('keeps pictures only, listed newest first, per device', async () => {
    const library = aLibrary();
    const first = await library.add(aFile('a.jpg', 1));
    const second = await library.add(aFile('b.jpg', 2));
    expect(await library.add(aBlob('%PDF', 'application/pdf'))).toBeNull();
    // With the clock fixed, the order rests on the save time being pushed up by one: the first
    // picture gets ...123, the second ...124.
    expect((await library.list()).map((a) => a.id)).toEqual([second?.id, first?.id]);
    expect(await aLibrary().list()).toEqual([]);
  });

  it('makes a thumbnail once per size, and shows the picture itself when none can be made', async () => {
    const makeThumbnail = vi.fn<ThumbnailMaker>(async (_picture, size) =>
      aBlob(`thumb ${size}`, 'image/jpeg'),
    );
    const library = aLibrary(makeThumbnail);
    const photo = await library.add(aFile('a.jpg', 1));
    const url = await photo?.thumbnailUrl(200);
    expect(url).toMatch(/^blob:/);
    expect(await photo?.thumbnailUrl(200)).toBe(url);
    const [again] = await library.list();
    // The listed photo is a new object, yet it gives the same URL because the cache belongs to the
    // library and is keyed by id and size.
    expect(await again?.thumbnailUrl(200)).toBe(url);
    expect(makeThumbnail).toHaveBeenCalledOnce();

    // The maker rejects here instead of returning null; both lead to a URL for the stored picture
    // itself.
    const undrawable = await aLibrary(async () => Promise.reject(new Error('cannot decode'))).add(
      aFile('x.heic', 1),
    );
    expect(await undrawable?.thumbnailUrl(200)).toMatch(/^blob:/);
  });
});
