import { useState } from 'react';
import { lazyView } from '../../../core/navigation';

// The slider library and its styles load when a slider first opens.
const ImageSliderLightbox = lazyView(async () => (await import('./image_slider_lightbox')).default);

export interface VemoImageSliderProps {
  /** Picture addresses, shown through the downloaded-image cache. */
  urls: readonly string[];
  /** The picture shown first. */
  index: number;
  open: boolean;
  /** The member closed the slider (close button, Escape, or a pull down). */
  onClose: () => void;
}

/** The full-screen image slider: pictures from a starting index, closed by the member. */
export function VemoImageSlider({ urls, index, open, onClose }: VemoImageSliderProps) {
  // Once loaded the slider stays mounted, so that it can play its closing animation.
  const [loaded, setLoaded] = useState(open);
  if (open && !loaded) setLoaded(true);
  if (!loaded || urls.length === 0) return null;
  const start = Math.min(Math.max(0, Math.trunc(index) || 0), urls.length - 1);
  return <ImageSliderLightbox urls={urls} index={start} open={open} onClose={onClose} />;
}
