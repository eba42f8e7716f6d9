import { Translations } from '../i18n/translations';
import styles from './page_failure_view.module.css';

export interface PageFailureViewProps {
  /** None where there is nothing to go back to. */
  onBack?: () => void;
  /** Offered when trying again may help: code that failed to load. */
  onRetry?: () => void;
}

/** What a page shows in place of a view that failed: the general failure text and the ways out. */
export function PageFailureView({ onBack, onRetry }: PageFailureViewProps) {
  return (
    <div className={styles.page} role="alert">
      <p className={styles.text}>{Translations.text('core_error_label')}</p>
      <div className={styles.actions}>
        {onRetry && (
          <button type="button" className={styles.retry} onClick={onRetry}>
            {Translations.text('vemo.app.generic.retry')}
          </button>
        )}
        {onBack && (
          <button type="button" className={styles.back} onClick={onBack}>
            {Translations.text('vemo.app.appbar.back')}
          </button>
        )}
      </div>
    </div>
  );
}
