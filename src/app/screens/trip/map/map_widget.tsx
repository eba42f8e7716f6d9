import { useState } from 'react';
import { lazyView } from '../../../../core/navigation';
import type { Photo } from '../../../modules/trip/data/models/photo';
import { buildMarkers, cleanMarkers, initialCamera, type MapTripMarker } from './map_trip_marker';
import styles from './map_widget.module.css';

// The map library and its clustering layer are heavy: they load when a map is first shown.
const LeafletTripMap = lazyView(async () => (await import('./leaflet_map')).default);

export interface MapWidgetProps {
  photos: readonly Photo[];
  /** Given the index in `photos` of the marker's first photo, and the marker's photos. */
  onTap: (mainPhotoIndex: number, photos: readonly Photo[]) => void;
  /** Smaller markers and a tighter framing of a tapped cluster. */
  compact: boolean;
}

/**
 * The photos on a street map, one marker per place, clustered. Markers are made from the photos the map is
 * first shown with; a view that must show another list mounts a new map (a new `key`).
 */
export function MapWidget({ photos, onTap, compact }: MapWidgetProps) {
  const [markers] = useState<readonly MapTripMarker[]>(() => buildMarkers(photos));
  const placed = cleanMarkers(markers);
  const [camera] = useState(() => initialCamera(placed));
  return (
    <div className={styles.frame}>
      <LeafletTripMap
        placed={placed}
        camera={camera}
        compact={compact}
        onMarkerTap={(marker) => onTap(marker.mainPhotoIndex, marker.photos)}
      />
    </div>
  );
}
