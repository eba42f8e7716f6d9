import { CodedError } from '../../platform_error';
import type { StoragePort } from '../../storage';
import { readRecord } from '../auth/read_record';
import type { LocalStore } from '../core/local_store';

/** Where the service worker (src/service_worker/local_storage_files.ts) serves stored files from. */
export const STORAGE_URL_PREFIX = '/__local/storage/';

/**
 * One stored object. Uploads keep their bytes; seed objects point at a static file of the app.
 * `version` changes at every upload, and with it the download URL, so caches see a replaced picture.
 */
export interface FileRecord {
  readonly path: string;
  readonly version: number;
  readonly contentType: string;
  readonly bytes?: ArrayBuffer;
  readonly staticUrl?: string;
}

/** Full-rights access for server code and seeds. */
export interface ServerStorage {
  put(path: string, data: Blob): Promise<void>;
  /** An object served by a static file of the app, such as "/seed/profiles/lea.svg". */
  putStatic(path: string, url: string): Promise<void>;
  downloadUrl(path: string): Promise<string>;
  /** Deletes every object whose path starts with `folder` ("trips/u1/t1/"). */
  deleteFolder(folder: string): Promise<void>;
}

export class LocalFiles implements ServerStorage {
  constructor(private readonly store: LocalStore) {}

  async put(path: string, data: Blob): Promise<void> {
    const bytes = await readBytes(data);
    await this.#write({
      path: checkedPath(path),
      version: await this.#nextVersion(path),
      contentType: data.type || 'application/octet-stream',
      bytes,
    });
  }

  async putStatic(path: string, url: string): Promise<void> {
    await this.#write({
      path: checkedPath(path),
      version: await this.#nextVersion(path),
      contentType: '',
      staticUrl: url,
    });
  }

  async downloadUrl(path: string): Promise<string> {
    const file = readFile(await this.store.get('files', path));
    if (!file)
      throw new CodedError('object-not-found', `No object exists at the desired reference.`, { path });
    return file.staticUrl ?? `${STORAGE_URL_PREFIX}${encodePath(file.path)}?v=${file.version}`;
  }

  async deleteFolder(folder: string): Promise<void> {
    if (!folder.endsWith('/'))
      throw new CodedError('invalid-argument', 'A folder ends with "/".', { folder });
    await this.store.batch([
      { type: 'deletePrefix', table: 'files', prefix: `${checkedPath(folder.slice(0, -1))}/` },
    ]);
  }

  async #nextVersion(path: string): Promise<number> {
    const previous = readFile(await this.store.get('files', path));
    // Two uploads in one millisecond still get two addresses.
    return Math.max(Date.now(), (previous?.version ?? 0) + 1);
  }

  #write(file: FileRecord): Promise<void> {
    return this.store.put('files', file.path, file);
  }
}

/** The largest picture a member may upload, and the kinds of picture. */
const kMaxUploadBytes = 10 * 1024 * 1024;
const kPictureType = /^image\/(jpeg|png|webp)$/;

/**
 * The client's view, as the deployed storage rules have it: a signed-in member reads every picture, and
 * uploads only its own picture ("profiles/{uid}.jpg") and the photos of its own trips
 * ("trips/{uid}/{tripId}/{file}"), each a JPEG, PNG or WebP picture of at most 10 MB.
 */
export function localStoragePort(files: LocalFiles, currentUid: () => string | null): StoragePort {
  const mayUpload = (uid: string | null, path: string, data: Blob) => {
    const [folder, owner, trip, file, ...deeper] = path.split('/');
    if (!uid || data.size > kMaxUploadBytes || !kPictureType.test(data.type)) return false;
    if (folder === 'profiles') return path === `profiles/${uid}.jpg`;
    return folder === 'trips' && owner === uid && !!trip && !!file && deeper.length === 0;
  };
  const refused = (path: string) =>
    new CodedError('unauthorized', 'User does not have permission to access this object.', { path });
  return {
    async upload(path, data) {
      if (!mayUpload(currentUid(), path, data)) throw refused(path);
      await files.put(path, data);
    },
    async getDownloadUrl(path) {
      if (!currentUid()) throw refused(path);
      return files.downloadUrl(path);
    },
  };
}

export function encodePath(path: string): string {
  return path.split('/').map(encodeURIComponent).join('/');
}

function checkedPath(path: string): string {
  const segments = path.split('/');
  if (segments.some((s) => s === '' || s === '.' || s === '..')) {
    throw new CodedError('invalid-argument', 'The object path is not valid.', { path });
  }
  return path;
}

async function readBytes(data: Blob): Promise<ArrayBuffer> {
  // jsdom's Blob has no arrayBuffer(); FileReader works in both.
  if (typeof data.arrayBuffer === 'function') return data.arrayBuffer();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () =>
      reader.result instanceof ArrayBuffer ? resolve(reader.result) : reject(reader.error);
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(data);
  });
}

function readFile(value: unknown): FileRecord | null {
  const row = readRecord(value);
  if (!row || typeof row.path !== 'string' || typeof row.version !== 'number') return null;
  const contentType = typeof row.contentType === 'string' ? row.contentType : '';
  if (typeof row.staticUrl === 'string')
    return { path: row.path, version: row.version, contentType, staticUrl: row.staticUrl };
  if (isArrayBuffer(row.bytes))
    return { path: row.path, version: row.version, contentType, bytes: row.bytes };
  return null;
}

// A stored buffer may come from another realm (a test's IndexedDB stand-in), where instanceof fails.
function isArrayBuffer(value: unknown): value is ArrayBuffer {
  return Object.prototype.toString.call(value) === '[object ArrayBuffer]';
}
