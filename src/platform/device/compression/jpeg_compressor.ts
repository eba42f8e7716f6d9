import type { FoldersPort } from '../../folders';
import type { ImageCompressorPort } from '../../image_compressor';
import { CodedError } from '../../platform_error';
import type { CompressEngine } from './compress_engine';

const kAttempts = 5;

/**
 * Recompresses a photo to a JPEG (size rule in compressed_size.ts) and writes it to the target path of the
 * device's folders. A failed attempt (a decoder or encoder out of memory, say) is tried again, up to five
 * attempts in all; when every attempt gave no JPEG the answer is null.
 */
export class JpegCompressor implements ImageCompressorPort {
  constructor(
    private readonly folders: FoldersPort,
    private readonly engine: () => Promise<CompressEngine>,
  ) {}

  async compressJpeg(
    source: Blob | null,
    targetPath: string,
    opts: { quality: 60; minWidth: 1000; minHeight: 1080 },
  ): Promise<Blob | null> {
    if (!source) throw new CodedError('file-not-found', 'Image file does not exist');
    const engine = await this.engine();
    let failure: unknown = null;
    let jpeg: Blob | null = null;
    for (let attempt = 0; attempt < kAttempts && !jpeg; attempt++) {
      try {
        jpeg = await engine(source, opts);
        failure = null;
      } catch (error) {
        failure = error;
      }
    }
    if (jpeg) {
      await this.folders.writeBlob(targetPath, jpeg);
      return jpeg;
    }
    if (failure === null) return null;
    throw new CodedError(
      'compression-failed',
      failure instanceof Error ? failure.message : String(failure),
      failure,
    );
  }
}
