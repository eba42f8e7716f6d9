import { getDownloadURL, type Storage } from 'firebase-admin/storage';
import type { ServerStorage } from '../../src/platform/local/storage/local_storage';
import { CodedError } from '../../src/platform/platform_error';

/** Storage for server code, in the project's default bucket. */
export function createAdminStorage(storage: () => Storage): ServerStorage {
  const file = (path: string) => storage().bucket().file(path);
  return {
    put: async (path, data) => {
      const bytes = Buffer.from(await data.arrayBuffer());
      await file(path).save(bytes, { contentType: data.type || 'application/octet-stream' });
    },
    // Only the local demo world's seeds place the app's own pictures; none of them runs here.
    putStatic: (path, url) => Promise.reject(new Error(`No static files to place ${url} at ${path}`)),
    downloadUrl: async (path) => {
      try {
        return await getDownloadURL(file(path));
      } catch (error) {
        throw new CodedError('object-not-found', `No object exists at the desired reference.`, {
          path,
          error,
        });
      }
    },
    deleteFolder: async (folder) => {
      await storage().bucket().deleteFiles({ prefix: folder });
    },
  };
}
