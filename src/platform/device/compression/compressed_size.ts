/**
 * The compressor's size rule. Its minimum width and height are how far a picture may be shrunk: a picture
 * larger than both is scaled down, keeping its shape, until one side reaches its minimum (the other side
 * then stays at or above its own). A picture already at or below either minimum keeps its size: nothing is
 * ever enlarged. The sides are those of the picture as shown, after its orientation is applied.
 */
export function compressedSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  const factor = Math.max(minWidth / width, minHeight / height);
  if (factor >= 1) return { width, height };
  return { width: Math.round(width * factor), height: Math.round(height * factor) };
}
