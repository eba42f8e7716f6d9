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

// The carousel loops only when its pages reach past both edges of the view; at 0.9 of the width, three do.
const kLoopingPages = 3;

/**
 * One page per photo, the list repeated until it is long enough to loop (two photos give four pages); the
 * page at `i` shows photo `i % images.length`. A single photo is not repeated: it just sits in the centre.
 */
function carouselPages(imageCount: number): number {
  if (imageCount < 2) return imageCount;
  return Math.ceil(kLoopingPages / imageCount) * imageCount;
}

/** The photos as an endless row of square pages, the centre one enlarged; a tap opens them full screen. */
export function TripCarousel({ images, onPageChanged }: TripCarouselProps) {
  const translations = useTranslations();
  const [viewport, carousel] = useEmblaCarousel({
    loop: true,
    align: 'center',
    containScroll: false,
    startIndex: 0,
  });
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
      const page = carousel.selectedScrollSnap();
      setSelected(page);
      pageChanged.current(page % images.length);
    };
    carousel.on('select', onSelect);
    return () => {
      carousel.off('select', onSelect);
    };
  }, [carousel, pageChanged, images.length]);

  if (images.length === 0) return null;
  return (
    <div className={styles.carousel}>
      <div className={styles.viewport} ref={viewport}>
        <div className={styles.track}>
          {Array.from({ length: carouselPages(images.length) }, (_, page) => {
            const index = page % images.length;
            // A repeated page is the same photo again: read out and reached by keyboard once.
            const repeated = page !== index;
            return (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: one page per position; two photos may share an address
                key={page}
                className={page === selected ? `${styles.page} ${styles.centre}` : styles.page}
                aria-hidden={repeated || undefined}
              >
                <button
                  type="button"
                  className={styles.picture}
                  tabIndex={repeated ? -1 : undefined}
                  aria-label={translations.text('trip.photo.open', { index: index + 1 })}
                  onClick={() => {
                    console.log(`tap on index : ${index}`);
                    setSliderIndex(index);
                  }}
                >
                  <VemoNetworkImage url={images[index]!} fit="cover" decodeWidth={960} />
                </button>
              </div>
            );
          })}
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
