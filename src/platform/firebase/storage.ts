import type { FirebaseApp } from 'firebase/app';
import type { StoragePort } from '../storage';
import { coded, storageCode } from './errors';
import { kEmulators } from './settings';

// What a member waits for before a failure shows (the SDK's own: 2 minutes, and 10 for an upload); a
// failed upload then reaches the photo pipeline, which offers it again.
const kAddressRetryMs = 10_000;
const kUploadRetryMs = 60_000;

// Loaded at the first upload or picture address, off the start.
async function projectStorage(app: FirebaseApp) {
  const sdk = await import('firebase/storage');
  const storage = sdk.getStorage(app);
  if (kEmulators) sdk.connectStorageEmulator(storage, kEmulators.storage.host, kEmulators.storage.port);
  storage.maxOperationRetryTime = kAddressRetryMs;
  storage.maxUploadRetryTime = kUploadRetryMs;
  return { sdk, storage };
}

export function createStoragePort(app: () => FirebaseApp): StoragePort {
  return {
    upload: (path, data) =>
      coded(async () => {
        const { sdk, storage } = await projectStorage(app());
        await sdk.uploadBytes(sdk.ref(storage, path), data);
      }, storageCode),
    getDownloadUrl: (path) =>
      coded(async () => {
        const { sdk, storage } = await projectStorage(app());
        return sdk.getDownloadURL(sdk.ref(storage, path));
      }, storageCode),
  };
}
