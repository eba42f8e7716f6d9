import { CacheStorageImageFiles } from './cache_storage_image_files';
import type { PictureSize } from './downscale_picture';
import { ImageCache } from './image_cache';
import { PictureAddresses, type PictureLease } from './picture_addresses';
import { openSharedImageCacheIndex } from './shared_image_cache_index';
import { openWorkerImageCacheIndex } from './worker_image_cache_index';

let cache: ImageCache | undefined;
let addresses: PictureAddresses | undefined;

/**
 * The app's one picture cache, built at first use: on the device where it can keep files, else pass-through.
 * Every tab of the device uses the one index, opened by whichever tab holds it.
 */
export function browserImageCache(): ImageCache {
  cache ??= new ImageCache({
    index:
      typeof caches === 'undefined'
        ? Promise.resolve(null)
        : openSharedImageCacheIndex(openWorkerImageCacheIndex),
    files: new CacheStorageImageFiles(),
  });
  return cache;
}

export function browserPictureAddresses(): PictureAddresses {
  addresses ??= new PictureAddresses(browserImageCache());
  return addresses;
}

/** A cached address for a picture, for views outside React (map markers); release it when no longer shown. */
export function leasePictureAddress(url: string, decodeSize?: PictureSize): PictureLease {
  return browserPictureAddresses().lease(url, decodeSize);
}

// Opening the index loads SQLite's wasm: started once the first screen is idle, so that pictures shown
// later find it open, and at the first picture at the latest.
if (typeof requestIdleCallback === 'function') {
  requestIdleCallback(() => browserImageCache(), { timeout: 5000 });
}
