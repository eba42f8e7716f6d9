import type { DBSchema, IDBPDatabase } from 'idb';
import { loadOnce } from '../../core/utils/load_once';

/** A file of the device's folders: text as written, or the bytes of a blob. */
export interface StoredFile {
  readonly path: string;
  readonly data: string | Blob;
}

/** A picture of the app's photo library. */
export interface StoredAsset {
  readonly id: string;
  readonly createTimeSeconds: number;
  readonly type: string;
  readonly blob: Blob;
  /** Orders the library, newest first, as a phone gallery does. */
  readonly savedAt: number;
}

export interface StoredThumbnail {
  readonly assetId: string;
  readonly size: number;
  readonly blob: Blob;
}

interface DeviceSchema extends DBSchema {
  files: { key: string; value: StoredFile };
  library: { key: string; value: StoredAsset; indexes: { bySavedAt: number } };
  thumbnails: { key: [string, number]; value: StoredThumbnail };
}

export type DeviceDb = IDBPDatabase<DeviceSchema>;

/** Opens the device's database once, at its first use, so that making the ports costs nothing. */
export function lazyDeviceDb(deviceName: string): () => Promise<DeviceDb> {
  return loadOnce(() => openDeviceDb(deviceName));
}

// The database's code loads with its first use too: a start that opens no folder or library needs none of it.
async function openDeviceDb(deviceName: string): Promise<DeviceDb> {
  const { openDB } = await import('idb');
  const db: Promise<DeviceDb> = openDB<DeviceSchema>(`vemo-device-${deviceName}`, 1, {
    upgrade(database) {
      database.createObjectStore('files', { keyPath: 'path' });
      database.createObjectStore('library', { keyPath: 'id' }).createIndex('bySavedAt', 'savedAt');
      database.createObjectStore('thumbnails', { keyPath: ['assetId', 'size'] });
    },
    // A newer tab upgrades the schema: let it, and keep this tab from blocking it.
    blocking() {
      void db.then((open) => open.close());
    },
  });
  return db;
}
