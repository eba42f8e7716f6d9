/*
 * Draws a titled chip as a single button, so the title and the clear icon share one tap callback.
 * The caller owns the on or off state; the chip keeps none.
 */
import { VemoIcon } from '../icons/icons';
import styles from './vemo_tag.module.css';

export interface VemoTagProps {
  title: string;
  onTap?: () => void;
  inactive?: boolean;
  /** A toggle chip without the clear icon; otherwise a removable chip. */
  selectable?: boolean;
}

export function VemoTag({ title, onTap, inactive = false, selectable = false }: VemoTagProps) {
  // One class comes from each pair: with both flags left out, the chip is `active` and
  // `removable`.
  const chip = `${styles.chip} ${inactive ? styles.inactive : styles.active} ${selectable ? styles.selectable : styles.removable}`;
  return (
    <span className={styles.tag}>
      <button
        type="button"
        className={chip}
        onClick={() => onTap?.()}
        aria-pressed={selectable ? !inactive : undefined}
      >
        <span className={styles.title}>{title}</span>
        {selectable ? (
          <span className={styles.spacer} />
        ) : (
          <VemoIcon name="clear" size={14} color="#FFFFFF" />
        )}
      </button>
    </span>
  );
}
