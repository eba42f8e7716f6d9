/*
 * Draws a row of country tiles, or a single band when there are none, and reports taps through the
 * caller's callbacks. It keeps no state: the caller changes the strip by passing another `cities`
 * or `editable`. A tile's tap hands its country code to `onTap`, while both forms of the add
 * button call the same `onAdd`.
 */
import { useTranslations } from '../../../core/i18n/translations';
import { VemoIcon } from '../icons/icons';
import type { City } from './city';
import styles from './vemo_destinations_horizontal.module.css';

export interface VemoDestinationsHorizontalProps {
  /**
   * Shown in the order given. The country code is each tile's React key, so a code must not occur
   * twice.
   */
  cities: readonly City[];
  /**
   * Required even when `editable` is false, though no button is then drawn to call it.
   */
  onAdd: () => void;
  /**
   * Without it the tiles are still buttons, but a tap does nothing.
   */
  onTap?: (countryCode: string) => void;
  /** Shows the add-country buttons. */
  editable: boolean;
}

/** The strip of wishlist countries on the strip gradient, with add-country buttons when editable. */
export function VemoDestinationsHorizontal({
  cities,
  onAdd,
  onTap,
  editable,
}: VemoDestinationsHorizontalProps) {
  const translations = useTranslations();
  const addCountry = translations.text('trip.wishlist.addcountry');

  // An empty strip is one large add button, or a plain sentence when not editable, and never
  // reaches the list below.
  if (cities.length === 0) {
    return (
      <section className={`${styles.band} ${styles.empty}`}>
        {editable ? (
          <button type="button" className={styles.mainButton} onClick={onAdd}>
            <VemoIcon name="add" size={40} color="#FFFFFF" />
            <span>{addCountry}</span>
          </button>
        ) : (
          <p className={styles.emptyText}>{translations.text('trip.wishlist.empty')}</p>
        )}
      </section>
    );
  }

  // The closing list item is drawn even when not editable, with another class and no button: one
  // city gives two `li` elements either way.
  return (
    <section className={`${styles.band} ${styles.filled}`}>
      <ul className={styles.list}>
        {cities.map((city) => (
          <li key={city.countryCode} className={styles.city}>
            {/* The label bar is part of the card: a tap anywhere on it opens the country. */}
            <button type="button" className={styles.cityPicture} onClick={() => onTap?.(city.countryCode)}>
              <img src={city.imageAsset} alt="" loading="lazy" />
              <span className={styles.cityName}>{city.name}</span>
            </button>
          </li>
        ))}
        <li className={editable ? styles.addEntry : styles.noAddEntry}>
          {editable && (
            <button type="button" className={styles.addTile} onClick={onAdd}>
              <VemoIcon name="addCircle" size={40} color="#FFFFFF" />
              <span>{addCountry}</span>
            </button>
          )}
        </li>
      </ul>
    </section>
  );
}
