import { Token } from '../core/registry';

export interface ImageCompressorPort {
  /** Rejects with "Image file does not exist" when the source is missing. */
  compressJpeg(
    source: Blob | null,
    targetPath: string,
    opts: { quality: 60; minWidth: 1000; minHeight: 1080 },
  ): Promise<Blob | null>;
}

export const ImageCompressor = new Token<ImageCompressorPort>('ImageCompressor');
