import type { LibraryAsset } from '../../media';
import { CodedError } from '../../platform_error';
import type { DeviceDb, StoredAsset } from '../device_db';
import { isPictureFile } from './file_input';

export type ThumbnailMaker = (picture: Blob, size: number) => Promise<Blob | null>;

/** A picture of the library, with its type so that the picker can mark animated and undecodable ones. */
export interface LibraryPhoto extends LibraryAsset {
  readonly type: string;
}

let idCounter = 0;

// Ids from the clock and a counter: crypto.randomUUID is missing outside secure contexts (a LAN address).
function newAssetId(): string {
  idCounter += 1;
  return `${Date.now().toString(36)}-${idCounter.toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
}

/**
 * The app's own photo library: a browser lets a page see no gallery, so the pictures a member brings in
 * (chosen files, camera shots) are kept here, per device, and the picker lists them.
 */
export class PhotoLibrary {
  private readonly thumbnailUrls = new Map<string, Promise<string>>();
  private lastSavedAt = 0;

  constructor(
    private readonly db: () => Promise<DeviceDb>,
    private readonly makeThumbnail: ThumbnailMaker,
    private readonly now: () => number = Date.now,
  ) {}

  /** Null for what is no picture. A file's creation time is its last change, the closest a browser tells. */
  async add(picture: Blob): Promise<LibraryPhoto | null> {
    if (!isPictureFile(picture)) return null;
    const lastModified =
      'lastModified' in picture && typeof picture.lastModified === 'number'
        ? picture.lastModified
        : this.now();
    // Strictly increasing, so that pictures saved in the same millisecond keep their order.
    this.lastSavedAt = Math.max(this.now(), this.lastSavedAt + 1);
    const stored: StoredAsset = {
      id: newAssetId(),
      createTimeSeconds: Math.floor(lastModified / 1000),
      type: picture.type,
      blob: picture,
      savedAt: this.lastSavedAt,
    };
    await (await this.db()).put('library', stored);
    return this.photo(stored);
  }

  /** Newest first, as a phone gallery shows them. */
  async list(): Promise<LibraryPhoto[]> {
    const stored = await (await this.db()).getAllFromIndex('library', 'bySavedAt');
    return stored.reverse().map((s) => this.photo(s));
  }

  private photo({ id, createTimeSeconds, type }: StoredAsset): LibraryPhoto {
    return {
      id,
      createTimeSeconds,
      type,
      file: async () => (await (await this.db()).get('library', id))?.blob ?? null,
      thumbnailUrl: (size) => this.thumbnailUrl(id, size),
    };
  }

  private thumbnailUrl(id: string, size: number): Promise<string> {
    const key = `${id}:${size}`;
    let url = this.thumbnailUrls.get(key);
    if (!url) {
      url = this.thumbnailBlob(id, size).then((blob) => URL.createObjectURL(blob));
      url.catch(() => this.thumbnailUrls.delete(key));
      this.thumbnailUrls.set(key, url);
    }
    return url;
  }

  // Made once and kept; a picture the browser cannot draw is shown as it is (or fails to show).
  private async thumbnailBlob(id: string, size: number): Promise<Blob> {
    const db = await this.db();
    const kept = await db.get('thumbnails', [id, size]);
    if (kept) return kept.blob;
    const asset = await db.get('library', id);
    if (!asset) throw new CodedError('asset-not-found', `No such picture in the library: ${id}`);
    const made = await this.makeThumbnail(asset.blob, size).catch(() => null);
    if (!made) return asset.blob;
    await db.put('thumbnails', { assetId: id, size, blob: made });
    return made;
  }
}
