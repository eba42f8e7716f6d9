import { compressedSize } from './compressed_size';
import type { JpegSurface } from './jpeg_surface';

export interface JpegRules {
  /** 0 to 100. */
  readonly quality: number;
  readonly minWidth: number;
  readonly minHeight: number;
}

/**
 * Decodes the picture upright (its orientation applied, so no rotation is left to do), scales it by the
 * size rule and encodes a fresh JPEG, which carries none of the source's metadata.
 */
export async function compressImage(
  source: Blob,
  rules: JpegRules,
  surface: JpegSurface,
): Promise<Blob | null> {
  const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
  try {
    const { width, height } = compressedSize(bitmap.width, bitmap.height, rules.minWidth, rules.minHeight);
    return await surface(
      width,
      height,
      (context) => context.drawImage(bitmap, 0, 0, width, height),
      rules.quality / 100,
    );
  } finally {
    bitmap.close();
  }
}
