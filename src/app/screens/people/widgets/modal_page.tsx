/*
 * Frames its children as a full page, with a translated close button in a bar above them. It keeps
 * no state and does not close itself: the button only calls `onClose`, so whoever opens the page
 * must also take it away.
 */
import type { ReactNode } from 'react';
import { useTranslations } from '../../../../core/i18n/translations';
import { VemoIcon } from '../../../widgets/icons/icons';
import styles from './modal_page.module.css';

/** A full dialog page with its floating bar and close icon. */
export function ModalPage(props: { onClose: () => void; children: ReactNode }) {
  const translations = useTranslations();
  return (
    <div className={styles.page}>
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.close}
          aria-label={translations.text('vemo.app.generic.close')}
          onClick={props.onClose}
        >
          <VemoIcon name="clear" size={24} color="#FFFFFF" />
        </button>
      </div>
      <div className={styles.content}>{props.children}</div>
    </div>
  );
}
