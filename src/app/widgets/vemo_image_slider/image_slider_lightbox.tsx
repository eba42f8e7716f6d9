/*
 * Maps picture addresses to the slides of the lightbox library and draws each through
 * `VemoNetworkImage`. It is the default export because `VemoImageSlider` loads it lazily, having
 * already clamped `index`. A single picture makes the carousel finite, so it does not loop onto
 * itself.
 */
import { useMemo } from 'react';
import Lightbox, { type RenderSlideProps } from 'yet-another-react-lightbox';
import 'yet-another-react-lightbox/styles.css';
import { VemoNetworkImage } from '../vemo_network_image/vemo_network_image';
import type { VemoImageSliderProps } from './vemo_image_slider';

// The slider draws only the pictures around the current one, so only those are fetched.
function renderSlide({ slide }: RenderSlideProps) {
  return <VemoNetworkImage url={slide.src} fit="contain" alt={slide.alt} />;
}

export default function ImageSliderLightbox({ urls, index, open, onClose }: VemoImageSliderProps) {
  // Rebuilt only when the `urls` array itself changes.
  const slides = useMemo(() => urls.map((src) => ({ src })), [urls]);
  return (
    <Lightbox
      open={open}
      close={onClose}
      index={index}
      slides={slides}
      render={{ slide: renderSlide }}
      carousel={{ finite: slides.length === 1 }}
      controller={{ closeOnPullDown: true }}
    />
  );
}
