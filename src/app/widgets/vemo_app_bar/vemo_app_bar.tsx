import { useSyncExternalStore } from 'react';
import { useTranslations } from '../../../core/i18n/translations';
import { useNavigator, useRoute } from '../../../core/navigation';
import { VemoIcon } from '../icons/icons';
import styles from './vemo_app_bar.module.css';

export interface VemoAppBarProps {
  /** Null shows an empty title. */
  title?: string | null;
  centerTitle?: boolean;
  showShare?: boolean;
  /** The chat shortcut with its unread dot; shown once the conversations component is part of the app. */
  showChat?: boolean;
  onShare?: (() => void) | null;
}

export const kVemoAppBarHeight = 56;

/**
 * The flat top bar of the main screens: the back arrow on a pushed route, the title, then the share part and
 * the chat part.
 *
 * The chat part (its icon pushing "/chatList", the unread dot, and the conversations snapshot and listener
 * requested after the first layout) needs `ConversationsBloc`; until the chat feature adds it, the part is
 * the empty box the bar shows without `showChat`.
 */
export function VemoAppBar({ title, centerTitle = false, showShare = false, onShare }: VemoAppBarProps) {
  const translations = useTranslations();
  const navigator = useNavigator();
  const route = useRoute();
  // Like the toolkit's bar: a back arrow whenever a route lies below this one.
  const canGoBack = useSyncExternalStore(navigator.subscribe, () => navigator.routes.indexOf(route) > 0);
  return (
    <header className={styles.bar}>
      {canGoBack && (
        <button
          type="button"
          className={styles.back}
          aria-label={translations.text('vemo.app.appbar.back')}
          onClick={() => navigator.maybePop()}
        >
          <VemoIcon name="arrowBack" size={24} color="var(--vemo-primary)" />
        </button>
      )}
      <h1 className={centerTitle ? `${styles.title} ${styles.centered}` : styles.title}>{title ?? ''}</h1>
      <div className={styles.actions}>
        {showShare ? (
          <button
            type="button"
            className={styles.share}
            aria-label={translations.text('vemo.app.appbar.share')}
            onClick={() => onShare?.()}
          >
            <VemoIcon name="share" size={24} color="var(--vemo-primary)" />
          </button>
        ) : (
          <span className={styles.empty} />
        )}
        <span className={styles.empty} />
      </div>
    </header>
  );
}
