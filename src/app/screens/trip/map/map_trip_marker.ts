import type { Photo } from '../../../modules/trip/data/models/photo';

/** One place on the map: the photos that share one position. */
export class MapTripMarker {
  constructor(
    readonly lat: number | undefined,
    readonly lng: number | undefined,
    /** The first photo's marker picture, else the photo itself. */
    readonly markerImageUrl: string | undefined,
    /** Index in the map's photos of the first photo with the same `url` as this place's first photo. */
    readonly mainPhotoIndex: number,
    readonly subPhotosCount: number,
    readonly photos: readonly Photo[],
  ) {}
}

/** One marker per position, in the order of each position's first photo. */
export function buildMarkers(photos: readonly Photo[] | undefined): MapTripMarker[] {
  if (!photos || photos.length === 0) return [];
  const groups = new Map<string, Photo[]>();
  for (const photo of photos) {
    const key = `${photo.lat},${photo.lng}`;
    const group = groups.get(key);
    if (group) group.push(photo);
    else groups.set(key, [photo]);
  }
  return [...groups.values()].map((group) => {
    const first = group[0]!;
    return new MapTripMarker(
      first.lat,
      first.lng,
      first.markerUrl ?? first.url,
      photos.findIndex((photo) => photo.url === first.url),
      group.length,
      group,
    );
  });
}

export interface PlacedMarker extends MapTripMarker {
  readonly lat: number;
  readonly lng: number;
}

/** Markers with a recorded place: -1 in either coordinate marks a photo whose place was not found. */
export function cleanMarkers(markers: readonly MapTripMarker[]): PlacedMarker[] {
  return markers.filter(
    (marker): marker is PlacedMarker =>
      typeof marker.lat === 'number' &&
      typeof marker.lng === 'number' &&
      Number.isFinite(marker.lat) &&
      Number.isFinite(marker.lng) &&
      marker.lat !== -1 &&
      marker.lng !== -1,
  );
}

export type MapCamera =
  | { kind: 'centre'; lat: number; lng: number; zoom: number }
  | { kind: 'fit'; points: readonly (readonly [number, number])[]; padding: number; maxZoom: number };

export const kMaxFitZoom = 17;

/** Where the map first looks: Morocco from afar, the one place up close, or all places fitted. */
export function initialCamera(placed: readonly PlacedMarker[]): MapCamera {
  if (placed.length === 0) return { kind: 'centre', lat: 31.79, lng: -7.08, zoom: 0.5 };
  if (placed.length === 1) return { kind: 'centre', lat: placed[0]!.lat, lng: placed[0]!.lng, zoom: 10 };
  return {
    kind: 'fit',
    points: placed.map((marker) => [marker.lat, marker.lng] as const),
    padding: 80,
    maxZoom: kMaxFitZoom,
  };
}

/**
 * The padding asked for around fitted markers, cut to a fifth of the box's shorter side: in a strip
 * thinner than twice the padding the map would otherwise zoom all the way in between the markers.
 */
export function fitPadding(wanted: number, box: { readonly x: number; readonly y: number }): number {
  return Math.max(0, Math.min(wanted, Math.floor(Math.min(box.x, box.y) / 5)));
}
