import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState } from 'react';
import { useTranslations } from '../../../core/i18n/translations';
import { VemoIcon } from '../../widgets/icons/icons';
import { VemoImageSlider } from '../../widgets/vemo_image_slider/vemo_image_slider';
import { VemoNetworkImage } from '../../widgets/vemo_network_image/vemo_network_image';
import styles from './trip_carousel.module.css';

export interface TripCarouselProps {
  images: readonly string[];
  onPageChanged: (index: number) => void;
}

/** The photos as an endless row of square pages, the centre one enlarged; a tap opens them full screen. */
export function TripCarousel({ images, onPageChanged }: TripCarouselProps) {
  const translations = useTranslations();
  const [viewport, carousel] = useEmblaCarousel({ loop: true, align: 'center', startIndex: 0 });
  const [selected, setSelected] = useState(0);
  const [sliderIndex, setSliderIndex] = useState<number | null>(null);
  const pageChanged = useLatest(onPageChanged);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first photo becomes current once, at the first layout
  useEffect(() => {
    if (images.length > 0) pageChanged.current(0);
  }, []);

  useEffect(() => {
    if (!carousel) return;
    const onSelect = () => {
      const index = carousel.selectedScrollSnap();
      setSelected(index);
      pageChanged.current(index);
    };
    carousel.on('select', onSelect);
    return () => {
      carousel.off('select', onSelect);
    };
  }, [carousel, pageChanged]);

  if (images.length === 0) return null;
  return (
    <div className={styles.carousel}>
      <div className={styles.viewport} ref={viewport}>
        <div className={styles.track}>
          {images.map((url, index) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: one page per position; two photos may share an address
              key={index}
              className={index === selected ? `${styles.page} ${styles.centre}` : styles.page}
            >
              <button
                type="button"
                className={styles.picture}
                aria-label={translations.text('trip.photo.open', { index: index + 1 })}
                onClick={() => {
                  console.log(`tap on index : ${index}`);
                  setSliderIndex(index);
                }}
              >
                <VemoNetworkImage url={url} fit="cover" decodeWidth={960} />
              </button>
            </div>
          ))}
        </div>
      </div>
      <button
        type="button"
        className={`${styles.arrow} ${styles.previous}`}
        aria-label={translations.text('trip.photo.previous')}
        onClick={() => carousel?.scrollPrev()}
      >
        <VemoIcon name="arrowBack" color="#FF6B6B" />
      </button>
      <button
        type="button"
        className={`${styles.arrow} ${styles.next}`}
        aria-label={translations.text('trip.photo.next')}
        onClick={() => carousel?.scrollNext()}
      >
        <VemoIcon name="arrowForward" color="#FF6B6B" />
      </button>
      <VemoImageSlider
        urls={images}
        index={sliderIndex ?? 0}
        open={sliderIndex !== null}
        onClose={() => setSliderIndex(null)}
      />
    </div>
  );
}

function useLatest<T>(value: T) {
  const [holder] = useState(() => ({ current: value }));
  holder.current = value;
  return holder;
}
