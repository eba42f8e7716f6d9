/*
 * Tests the member's storage port on top of `LocalFiles`, each time with a store from the shared
 * test helper. The port decides who may upload or read, and `LocalFiles` keeps the records and
 * builds their URLs. The uid callback stands for the signed-in member, with null for a signed-out
 * device.
 */
import { describe, expect, it } from 'vitest';
import { useTestStores as testStores } from '../core/testing';
import { LocalFiles, localStoragePort } from './local_storage';

const stores = testStores();

describe('local storage', () => {
  it('serves an upload at a URL that survives a reopen and changes at each re-upload', async () => {
    const store = await stores.open();
    const storage = localStoragePort(new LocalFiles(store), () => 'ana');
    await storage.upload('profiles/ana.jpg', new Blob(['first'], { type: 'image/jpeg' }));
    const first = await storage.getDownloadUrl('profiles/ana.jpg');
    expect(first).toMatch(/^\/__local\/storage\/profiles\/ana\.jpg\?v=\d+$/);
    store.close();

    // Opens the same store by name with new objects, so an equal URL proves that the version comes
    // from the stored record and not from memory.
    const reopened = await stores.open(store.name);
    const again = localStoragePort(new LocalFiles(reopened), () => 'ana');
    expect(await again.getDownloadUrl('profiles/ana.jpg')).toBe(first);
    // The new version is the larger of the clock and the previous version plus one: 1000 stored at
    // millisecond 1000 gives 1001, so even an immediate re-upload changes the URL.
    await again.upload('profiles/ana.jpg', new Blob(['second'], { type: 'image/jpeg' }));
    const second = await again.getDownloadUrl('profiles/ana.jpg');
    expect(second).not.toBe(first);

    const stored = await reopened.get<{ bytes: ArrayBuffer; contentType: string }>(
      'files',
      'profiles/ana.jpg',
    );
    expect(new TextDecoder().decode(stored?.bytes)).toBe('second');
    expect(stored?.contentType).toBe('image/jpeg');
  });

  it('escapes each segment of the path in the URL', async () => {
    const storage = localStoragePort(new LocalFiles(await stores.open()), () => 'ana');
    await storage.upload(
      'trips/ana/t 1/1700000000-1700000000123.jpg',
      new Blob(['x'], { type: 'image/jpeg' }),
    );
    expect(await storage.getDownloadUrl('trips/ana/t 1/1700000000-1700000000123.jpg')).toMatch(
      /^\/__local\/storage\/trips\/ana\/t%201\/1700000000-1700000000123\.jpg\?v=/,
    );
  });

  it('rejects a missing object with object-not-found', async () => {
    const storage = localStoragePort(new LocalFiles(await stores.open()), () => 'ana');
    await expect(storage.getDownloadUrl('profiles/nobody.jpg')).rejects.toMatchObject({
      code: 'object-not-found',
    });
  });

  // Size and type are acceptable in every case, so only the path or the missing uid can refuse. In
  // the third, "more" takes the file's place and "1-2.jpg" is one segment too deep.
  it.each([
    ['another member’s picture', 'ana', 'profiles/bob.jpg'],
    ['another member’s trip folder', 'ana', 'trips/bob/t1/1-2.jpg'],
    ['a folder below its own trip', 'ana', 'trips/ana/t1/more/1-2.jpg'],
    ['a signed-out device', null, 'profiles/ana.jpg'],
  ])('refuses an upload to %s', async (_case, uid, path) => {
    const storage = localStoragePort(new LocalFiles(await stores.open()), () => uid);
    await expect(storage.upload(path, new Blob(['x'], { type: 'image/jpeg' }))).rejects.toMatchObject({
      code: 'unauthorized',
    });
  });

  it('gives a seed object the address of its static file', async () => {
    const files = new LocalFiles(await stores.open());
    // Written through `LocalFiles`, past the port's upload rules; its static URL is returned as it
    // is, without prefix or version.
    await files.putStatic('profiles/lea.jpg', '/seed/profiles/lea.svg');
    expect(await localStoragePort(files, () => 'ana').getDownloadUrl('profiles/lea.jpg')).toBe(
      '/seed/profiles/lea.svg',
    );
  });
});
