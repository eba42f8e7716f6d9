/** A decoding size in device pixels; a missing side follows the picture's aspect. */
export interface PictureSize {
  width?: number;
  height?: number;
}

/**
 * The picture re-encoded just large enough to cover the box (aspect kept), so that long lists hold small
 * bitmaps. Where the browser cannot decode off the page, or the picture is already small, it is returned as
 * it is.
 */
export async function downscalePicture(picture: Blob, box: PictureSize): Promise<Blob> {
  if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas !== 'function') return picture;
  let full: ImageBitmap;
  try {
    full = await createImageBitmap(picture);
  } catch {
    return picture;
  }
  const scale = Math.max((box.width ?? 0) / full.width, (box.height ?? 0) / full.height);
  if (scale >= 1 || scale <= 0) {
    full.close();
    return picture;
  }
  const canvas = new OffscreenCanvas(
    Math.max(1, Math.round(full.width * scale)),
    Math.max(1, Math.round(full.height * scale)),
  );
  canvas.getContext('2d')?.drawImage(full, 0, 0, canvas.width, canvas.height);
  full.close();
  return canvas.convertToBlob({ type: 'image/png' });
}
