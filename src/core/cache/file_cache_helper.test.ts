/*
 * Runs the file cache against folders kept in memory, so paths and contents can be checked without
 * a real disk. `folders` is the very object the cache writes to, which lets a test look into it or
 * make one of its methods fail.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../locator';
import { FileCacheHelper } from './file_cache_helper';
import { type MemoryFolders, useMemoryFolders } from './test_folders';

let folders: MemoryFolders;

// Both the registry and the helper start afresh, so no entry saved by one test is there for the
// next.
beforeEach(() => {
  folders = useMemoryFolders();
});

describe('FileCacheHelper', () => {
  it('is one instance for the program', () => {
    expect(FileCacheHelper.helper).toBe(FileCacheHelper.helper);
  });

  it('saves into the documents folder and reads back what was saved', async () => {
    const path = await FileCacheHelper.helper.save('friends', '[]');

    expect(path).toBe('/documents/vemo_cache_friends');
    expect(folders.files.get(path)).toBe('[]');
    expect(await FileCacheHelper.helper.read('friends')).toBe('[]');
  });

  it('replaces the whole previous content', async () => {
    await FileCacheHelper.helper.save('blocked_names', 'a,much,longer,list');
    await FileCacheHelper.helper.save('blocked_names', 'b');
    expect(await FileCacheHelper.helper.read('blocked_names')).toBe('b');
  });

  it('fails to read a key never saved', async () => {
    await expect(FileCacheHelper.helper.read('IS_TUTO_SKIPED')).rejects.toMatchObject({
      code: 'file-not-found',
    });
  });

  it('hands folder failures to the caller as failed results', async () => {
    folders.writeText = () => Promise.reject(new Error('disk full'));
    await expect(FileCacheHelper.helper.save('friends', '[]')).rejects.toThrow('disk full');

    // The registry no longer knows the folders; as `read` is async, that failure arrives as a
    // rejection, not a direct throw.
    locator.reset();
    await expect(FileCacheHelper.helper.read('friends')).rejects.toThrow();
  });
});
