import { useTranslations } from '../../../core/i18n/translations';
import { cityOfCountry } from '../../widgets/vemo_destinations_horizontal/city';
import { VemoDestinationsHorizontal } from '../../widgets/vemo_destinations_horizontal/vemo_destinations_horizontal';
import styles from './trips_screen.module.css';

export interface WishlistStripProps {
  /** The wishlist's country codes in their order; none while it is not loaded. */
  countryCodes: readonly string[] | undefined;
  onAdd: () => void;
  onTap: (countryCode: string) => void;
}

/** The member's wishlist as country tiles, or the strip's gradient box while it is not loaded. */
export function WishlistStrip({ countryCodes, onAdd, onTap }: WishlistStripProps) {
  const translations = useTranslations();
  if (!countryCodes) return <div className={styles.wishlistPlaceholder} />;
  return (
    <VemoDestinationsHorizontal
      editable
      cities={countryCodes.map((code) => cityOfCountry(code, (key) => translations.text(key)))}
      onAdd={onAdd}
      onTap={onTap}
    />
  );
}
