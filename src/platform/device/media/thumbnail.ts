import { elementSurface } from '../compression/jpeg_surface';

/** A square thumbnail of the picture's centre, upright; null when the browser cannot draw it. */
export async function makeThumbnail(picture: Blob, size: number): Promise<Blob | null> {
  if (typeof createImageBitmap === 'undefined') return null;
  const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  try {
    const side = Math.min(bitmap.width, bitmap.height);
    const x = (bitmap.width - side) / 2;
    const y = (bitmap.height - side) / 2;
    return await elementSurface(
      size,
      size,
      (c) => c.drawImage(bitmap, x, y, side, side, 0, 0, size, size),
      0.8,
    );
  } finally {
    bitmap.close();
  }
}
