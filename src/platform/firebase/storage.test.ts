/*
 * Checks that the port shortens the SDK's retry limits before use, against a stubbed
 * firebase/storage whose getStorage hands back one shared object the test can inspect.
 */
import type { FirebaseApp } from 'firebase/app';
import * as sdk from 'firebase/storage';
import { describe, expect, it, vi } from 'vitest';
import { createStoragePort } from './storage';

/**
 * Hoisted because vi.mock runs before the imports; the long starting values make a limit the port
 * leaves unset show up.
 */
const storage = vi.hoisted(() => ({ maxOperationRetryTime: 120_000, maxUploadRetryTime: 600_000 }));

vi.mock('firebase/storage', () => ({
  getStorage: () => storage,
  ref: (_storage: unknown, path: string) => ({ path }),
  getDownloadURL: vi.fn(async () => 'https://files/p.jpg'),
  uploadBytes: vi.fn(async () => {}),
}));

describe('storage retry times', () => {
  it('give up on a picture address after 10 s and on an upload after a minute, not 2 and 10 minutes', async () => {
    const port = createStoragePort(() => ({}) as FirebaseApp);
    await port.getDownloadUrl('profiles/lea.jpg');
    expect(storage).toEqual({ maxOperationRetryTime: 10_000, maxUploadRetryTime: 60_000 });
    await port.upload('trips/lea/lisbon/1-2.jpg', new Blob(['x']));
    expect(sdk.uploadBytes).toHaveBeenCalledWith({ path: 'trips/lea/lisbon/1-2.jpg' }, expect.any(Blob));
  });
});
