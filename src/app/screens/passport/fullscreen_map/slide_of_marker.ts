import type { Photo } from '../../../modules/trip/data/models/photo';

/**
 * The pictures a marker opens: every photo of the tapped photo's trip that has a picture, in list order,
 * starting at the tapped one. None when no photo stands at `index`.
 */
export function slideOfMarker(
  photos: readonly Photo[],
  index: number,
): { urls: string[]; start: number } | null {
  const tapped = photos[index];
  if (!tapped) return null;
  const tripPhotos = photos.filter((photo) => photo.tripId === tapped.tripId);
  const position = Math.max(
    0,
    tripPhotos.findIndex((photo) => photo.id === tapped.id),
  );
  // Photos without a picture are left out, so the start counts only the pictures before the tapped one.
  const hasPicture = (photo: Photo): photo is Photo & { url: string } => Boolean(photo.url);
  return {
    urls: tripPhotos.filter(hasPicture).map((photo) => photo.url),
    start: tripPhotos.slice(0, position).filter(hasPicture).length,
  };
}
