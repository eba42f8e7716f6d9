/*
 * Provides what the friends list and the add form show in place of rows, while loading or when
 * there is nobody to list.
 */
import { useTranslations } from '../../../../core/i18n/translations';
import { VemoIcon } from '../../../widgets/icons/icons';
import { VemoFadingCircle } from '../../../widgets/vemo_loading/vemo_loading';
import styles from './friends_layouts.module.css';

/** The group icon over a message, on the gradient. */
export function FriendsEmptyLayout({ text, spacing }: { text: string; spacing: 10 | 40 }) {
  // React turns the bare number into pixels, so a spacing of 10 gives 10px of padding on all four
  // sides.
  return (
    <div className={styles.empty} style={{ padding: spacing }}>
      <VemoIcon name="group" size={100} color="#FFFFFF" />
      <p className={`text-headline4 ${styles.emptyText}`}>{text}</p>
    </div>
  );
}

/** The white fading circle over the loading text. */
export function FriendsLoadingLayout() {
  // Looks up its own text, unlike the empty layout, whose message differs between its two callers.
  const translations = useTranslations();
  return (
    <div className={styles.loading}>
      <VemoFadingCircle size={50} white />
      <p className={`text-headline4 ${styles.loadingText}`}>
        {translations.text('vemo.app.generic.loading')}
      </p>
    </div>
  );
}
