import { isCodedError } from '../../platform/platform_error';
import { downscalePicture, type PictureSize } from './downscale_picture';
import { type ImageCache, imageUnreadable } from './image_cache';

/** A picture's local address, held until released; views of one picture share it. */
export interface PictureLease {
  /** Rejects when there is no picture to show. */
  readonly address: Promise<string>;
  release(): void;
}

interface Shared {
  holders: number;
  resolved: Promise<{ address: string; objectUrl: boolean }>;
}

/** Turns picture addresses into addresses of their cached bytes, and frees those once nothing shows them. */
export class PictureAddresses {
  readonly #shared = new Map<string, Shared>();

  constructor(
    private readonly cache: Pick<ImageCache, 'load'>,
    private readonly downscale: (picture: Blob, box: PictureSize) => Promise<Blob> = downscalePicture,
  ) {}

  lease(url: string, decodeSize?: PictureSize): PictureLease {
    const key = decodeSize ? `${decodeSize.width ?? ''}x${decodeSize.height ?? ''} ${url}` : url;
    const shared = this.#shared.get(key) ?? this.#share(key, url, decodeSize);
    shared.holders += 1;
    let released = false;
    return {
      address: shared.resolved.then((resolved) => resolved.address),
      release: () => {
        if (released) return;
        released = true;
        shared.holders -= 1;
        if (shared.holders > 0) return;
        this.#forget(key, shared);
        shared.resolved.then((resolved) => resolved.objectUrl && URL.revokeObjectURL(resolved.address), noop);
      },
    };
  }

  #share(key: string, url: string, decodeSize?: PictureSize): Shared {
    const shared: Shared = { holders: 0, resolved: this.#resolve(url, decodeSize) };
    this.#shared.set(key, shared);
    // A failure is not kept: the next view of the picture tries again.
    shared.resolved.catch(() => this.#forget(key, shared));
    return shared;
  }

  async #resolve(url: string, decodeSize?: PictureSize): Promise<{ address: string; objectUrl: boolean }> {
    try {
      const picture = await this.cache.load(url);
      const shown = decodeSize ? await this.downscale(picture, decodeSize) : picture;
      return { address: URL.createObjectURL(shown), objectUrl: true };
    } catch (error) {
      // Bytes that script may not read (a host without CORS) can still be shown by the page, uncached.
      if (isCodedError(error) && error.code === imageUnreadable) return { address: url, objectUrl: false };
      throw error;
    }
  }

  #forget(key: string, shared: Shared): void {
    if (this.#shared.get(key) === shared) this.#shared.delete(key);
  }
}

function noop(): void {}
