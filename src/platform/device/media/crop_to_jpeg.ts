import { elementSurface } from '../compression/jpeg_surface';

export interface CropArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The chosen square of the upright picture as a JPEG of at most `maxSize` a side (a smaller square keeps
 * its size); null when the browser gives no JPEG.
 */
export async function cropToJpeg(
  image: Blob,
  area: CropArea,
  maxSize: number,
  quality: number,
): Promise<Blob | null> {
  const bitmap = await createImageBitmap(image, { imageOrientation: 'from-image' });
  try {
    const side = Math.max(1, Math.min(maxSize, Math.round(area.width)));
    return await elementSurface(
      side,
      side,
      (c) => c.drawImage(bitmap, area.x, area.y, area.width, area.height, 0, 0, side, side),
      quality / 100,
    );
  } finally {
    bitmap.close();
  }
}
