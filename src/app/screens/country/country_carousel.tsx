import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState } from 'react';
import { useBloc, useBlocState } from '../../../core/bloc';
import { useTranslations } from '../../../core/i18n/translations';
import { CountryBloc } from '../../modules/country/bloc/country_bloc';
import { CountryLoaded } from '../../modules/country/bloc/country_state';
import { VemoImageSlider } from '../../widgets/vemo_image_slider/vemo_image_slider';
import { VemoNetworkImage } from '../../widgets/vemo_network_image/vemo_network_image';
import styles from './country_carousel.module.css';

const kDefaultCountryPicture = `${import.meta.env.BASE_URL}assets/images/default-trip-image-2.jpg`;

/** The photo block of the country page, from the page's country component. */
export function CountryCarousel() {
  const state = useBlocState(useBloc(CountryBloc));
  if (!(state instanceof CountryLoaded)) return <div className={styles.pending} />;
  const urls = state.country.images.map((photo) => photo.url ?? '');
  if (urls.length === 0) return <img className={styles.empty} src={kDefaultCountryPicture} alt="" />;
  // A new list of photos starts a new carousel at its first page.
  return <PhotosCarousel key={urls.join('\n')} urls={urls} />;
}

/** One full-width page per photo; endless and dotted from two photos on; a tap opens them full screen. */
function PhotosCarousel({ urls }: { urls: readonly string[] }) {
  const translations = useTranslations();
  const several = urls.length >= 2;
  const [viewport, carousel] = useEmblaCarousel({ loop: several, align: 'start', startIndex: 0 });
  const [currentIndex, setCurrentIndex] = useState(0);
  const [sliderIndex, setSliderIndex] = useState<number | null>(null);

  useEffect(() => {
    if (!carousel) return;
    const onSelect = () => setCurrentIndex(carousel.selectedScrollSnap());
    carousel.on('select', onSelect);
    return () => {
      carousel.off('select', onSelect);
    };
  }, [carousel]);

  return (
    <div className={styles.carousel}>
      <div className={styles.viewport} ref={viewport}>
        <div className={styles.track}>
          {urls.map((url, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: one page per position; two photos may share an address
              key={index}
              type="button"
              className={styles.page}
              aria-label={translations.text('country.photo.open', { index: index + 1 })}
              onClick={() => setSliderIndex(index)}
            >
              <VemoNetworkImage url={url} fit="cover" decodeWidth={960} />
            </button>
          ))}
        </div>
      </div>
      {several && (
        <div className={styles.dots} aria-hidden="true">
          {urls.map((_, index) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page position
              key={index}
              data-dot
              data-current={index === currentIndex || undefined}
              className={index === currentIndex ? `${styles.dot} ${styles.current}` : styles.dot}
            />
          ))}
        </div>
      )}
      <VemoImageSlider
        urls={urls}
        index={sliderIndex ?? 0}
        open={sliderIndex !== null}
        onClose={() => setSliderIndex(null)}
      />
    </div>
  );
}
