import { type ReactNode, useState } from 'react';
import { useNavigator, useRoute } from '../../../../core/navigation';
import { generateVemoTheme } from '../../../theme/vemo_theme';
import { VemoIcon } from '../../../widgets/icons/icons';
import styles from './photo_pages.module.css';

/** How long a photo page stays after a save, showing its success message. */
export const kCloseAfterSaveMillis = 1300;

const kHeaderOpen = 165;
const kHeaderClosed = 56;
const { primary } = generateVemoTheme().colors;

/** The accent page with its floating header: the close button and the title, shrinking as the page scrolls. */
export function PhotoPageFrame(props: { title: string; closeLabel: string; children: ReactNode }) {
  const navigator = useNavigator();
  const route = useRoute();
  const [scrolled, setScrolled] = useState(0);
  const headerHeight = Math.max(kHeaderClosed, kHeaderOpen - scrolled);
  return (
    <div className={styles.page} onScroll={(event) => setScrolled(event.currentTarget.scrollTop)}>
      <header className={styles.header} style={{ height: headerHeight }}>
        <button
          type="button"
          className={styles.close}
          aria-label={props.closeLabel}
          onClick={() => navigator.removeRoute(route)}
        >
          <VemoIcon name="clear" size={40} color={primary} />
        </button>
        <h1
          className={styles.title}
          style={{ opacity: (headerHeight - kHeaderClosed) / (kHeaderOpen - kHeaderClosed) }}
        >
          {props.title}
        </h1>
      </header>
      <div className={styles.content}>{props.children}</div>
    </div>
  );
}
