type DrawingContext = CanvasDrawImage & CanvasFillStrokeStyles & CanvasRect & CanvasImageSmoothing;

/** Draws a picture of the given size and encodes it as a JPEG; null when the browser gives no JPEG. */
export type JpegSurface = (
  width: number,
  height: number,
  draw: (context: DrawingContext) => void,
  quality: number,
) => Promise<Blob | null>;

function paint(
  context: DrawingContext | null,
  width: number,
  height: number,
  draw: (c: DrawingContext) => void,
) {
  if (!context) throw new Error('No 2D canvas context');
  // JPEG has no transparency: transparent pixels would turn black.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  draw(context);
}

// A browser that cannot encode JPEG hands back a PNG instead: that is no JPEG.
const jpegOnly = (blob: Blob | null) => (blob?.type === 'image/jpeg' ? blob : null);

export const offscreenSurface: JpegSurface = async (width, height, draw, quality) => {
  const canvas = new OffscreenCanvas(width, height);
  paint(canvas.getContext('2d'), width, height, draw);
  return jpegOnly(await canvas.convertToBlob({ type: 'image/jpeg', quality }));
};

export const elementSurface: JpegSurface = (width, height, draw, quality) => {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  paint(canvas.getContext('2d'), width, height, draw);
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(jpegOnly(blob)), 'image/jpeg', quality));
};
