/*
 * Shows the photos as map markers and keeps one piece of state, the opened slide. A tap turns the
 * marker's index into a list of urls and a start position, which opens the slider; closing it sets
 * the state back to null.
 */
import { useState } from 'react';
import type { Photo } from '../../../modules/trip/data/models/photo';
import { VemoAppBar } from '../../../widgets/vemo_app_bar/vemo_app_bar';
import { VemoImageSlider } from '../../../widgets/vemo_image_slider/vemo_image_slider';
import { MapWidget } from '../../trip/map/map_widget';
import styles from './fullscreen_map.module.css';
import { slideOfMarker } from './slide_of_marker';

/** A member's trip markers over the whole screen; a marker opens its trip's photos. */
export function FullscreenMap({ title, photos }: { title: string; photos: readonly Photo[] }) {
  const [slide, setSlide] = useState<{ urls: string[]; start: number } | null>(null);

  return (
    <div className={styles.page}>
      <VemoAppBar title={title} showChat />
      <div className={styles.map}>
        <MapWidget
          photos={photos}
          compact={false}
          onTap={(index) => {
            const opened = slideOfMarker(photos, index);
            // An index with no photo gives null, and the slider then stays as it was.
            if (opened) setSlide(opened);
          }}
        />
      </div>
      <VemoImageSlider
        urls={slide?.urls ?? []}
        index={slide?.start ?? 0}
        open={slide !== null}
        onClose={() => setSlide(null)}
      />
    </div>
  );
}
