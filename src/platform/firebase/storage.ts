import type { FirebaseApp } from 'firebase/app';
import type { StoragePort } from '../storage';
import { coded, storageCode } from './errors';

// Loaded at the first upload or picture address, off the start.
const sdk = () => import('firebase/storage');

export function createStoragePort(app: () => FirebaseApp): StoragePort {
  return {
    upload: (path, data) =>
      coded(async () => {
        const { getStorage, ref, uploadBytes } = await sdk();
        await uploadBytes(ref(getStorage(app()), path), data);
      }, storageCode),
    getDownloadUrl: (path) =>
      coded(async () => {
        const { getDownloadURL, getStorage, ref } = await sdk();
        return getDownloadURL(ref(getStorage(app()), path));
      }, storageCode),
  };
}
