/*
 * Exercises IdbFolders through lazyDeviceDb, so reads and writes go through the real schema and
 * not a mock. The device name picks both the database and the path root, which is why a test that
 * needs literal paths names its device.
 */
import { Blob as NodeBlob } from 'node:buffer';
import { describe, expect, it } from 'vitest';
import { lazyDeviceDb } from '../device_db';
import { deviceRoot, IdbFolders } from './idb_folders';

/**
 * Gives each unnamed device a database of its own (folders-1, folders-2 and so on), so files
 * written by another test cannot show up in it.
 */
let deviceCount = 0;
function aDevice(name = `folders-${++deviceCount}`) {
  return new IdbFolders(lazyDeviceDb(name), deviceRoot(name));
}

// jsdom's own Blob does not survive IndexedDB's structured clone; Node's does, as a browser's does.
const aBlob = (text: string, type: string) => new NodeBlob([text], { type }) as unknown as Blob;

describe('IdbFolders', () => {
  it('keeps texts and blobs under the device root', async () => {
    const folders = aDevice('phone');
    expect(await folders.documentsPath()).toBe('/devices/phone/documents');
    expect(await folders.temporaryPath()).toBe('/devices/phone/tmp');

    await folders.writeText('/devices/phone/documents/vemo_cache_friends', '[{"id":"é"}]');
    // A second write to the same path replaces the first, because the path is the store's key.
    await folders.writeText('/devices/phone/documents/vemo_cache_friends', '[]');
    expect(await folders.readText('/devices/phone/documents/vemo_cache_friends')).toBe('[]');

    await folders.writeBlob('/devices/phone/tmp/temp-1-2.jpg', aBlob('jpeg bytes', 'image/jpeg'));
    const blob = await folders.readBlob('/devices/phone/tmp/temp-1-2.jpg');
    expect([blob?.type, await blob?.text()]).toEqual(['image/jpeg', 'jpeg bytes']);
    expect(await folders.readBlob('/devices/phone/tmp/missing.jpg')).toBeNull();
  });

  // A missing text is an error, while a missing blob reads as null.
  it('fails to read a missing text', async () => {
    const folders = aDevice();
    const path = `${await folders.documentsPath()}/vemo_cache_IS_TUTO_SKIPED`;
    await expect(folders.readText(path)).rejects.toMatchObject({ code: 'file-not-found' });
  });

  it('keeps each device apart', async () => {
    const [a, b] = [aDevice('tablet-a'), aDevice('tablet-b')];
    await a.writeText('/devices/tablet-a/documents/note', 'from a');
    // The path is refused before the database of b is asked. The next check uses a path under b's
    // own root, which passes, and then the file is simply not found.
    await expect(b.readText('/devices/tablet-a/documents/note')).rejects.toMatchObject({
      code: 'invalid-path',
    });
    await expect(b.readText('/devices/tablet-b/documents/note')).rejects.toMatchObject({
      code: 'file-not-found',
    });
  });

  it.each([
    ['another device', '/devices/other/documents/x'],
    ['a climb out of the root', '/devices/phone/documents/../../other/documents/x'],
    ['a relative path', 'devices/phone/documents/x'],
    ['the root itself', '/devices/phone'],
    ['an empty segment', '/devices/phone//x'],
  ])('refuses %s', async (_case, path) => {
    // The path check runs before the database is opened, so these cases can reuse the name phone
    // without touching its files.
    const folders = aDevice('phone');
    await expect(folders.writeText(path, 'x')).rejects.toMatchObject({ code: 'invalid-path' });
  });
});
