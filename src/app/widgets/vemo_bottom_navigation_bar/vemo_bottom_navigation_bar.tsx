import type { ReactNode, Ref } from 'react';
import { useTranslations } from '../../../core/i18n/translations';
import styles from './vemo_bottom_navigation_bar.module.css';

export type VemoBottomNavigationBarType = 'fixed' | 'shifting';

export interface BottomNavigationBarItem {
  icon: ReactNode;
  /** The icon while the tile is selected; `icon` when absent. */
  activeIcon?: ReactNode;
  title: ReactNode;
}

export interface VemoBottomNavigationBarProps {
  items: readonly BottomNavigationBarItem[];
  currentIndex: number;
  onTap?: (index: number) => void;
  ref?: Ref<HTMLElement>;
}

/** More than three items shift (the selected tile widens); up to three stay fixed at equal widths. */
export function bottomNavigationBarType(itemCount: number): VemoBottomNavigationBarType {
  return itemCount > 3 ? 'shifting' : 'fixed';
}

/** A shifting tile's flex: 1000 unselected, 1500 selected; fixed tiles share the width equally. */
export function tileFlex(type: VemoBottomNavigationBarType, selected: boolean): number {
  if (type === 'fixed') return 1;
  return Math.round((selected ? 1.5 : 1) * 1000);
}

/**
 * The bar of tabs at the foot of the home shell. It holds no selection of its own: the caller moves it by
 * passing another `currentIndex`.
 */
export function VemoBottomNavigationBar({ items, currentIndex, onTap, ref }: VemoBottomNavigationBarProps) {
  const translations = useTranslations();
  const type = bottomNavigationBarType(items.length);
  return (
    <nav ref={ref} className={styles.bar}>
      <div className={`${styles.tiles} ${styles[type]}`} role="tablist">
        {items.map((item, i) => {
          const selected = i === currentIndex;
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: a tile is its position in the bar
              key={i}
              type="button"
              role="tab"
              aria-selected={selected}
              className={selected ? `${styles.tile} ${styles.selected}` : styles.tile}
              style={{ flexGrow: tileFlex(type, selected) }}
              onClick={() => onTap?.(i)}
            >
              <span className={styles.icon}>{selected ? (item.activeIcon ?? item.icon) : item.icon}</span>
              <span className={styles.label}>{item.title}</span>
              <span className={styles.srOnly}>
                {translations.text('vemo.app.bottom_bar.tab_label', { index: i + 1, count: items.length })}
              </span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
