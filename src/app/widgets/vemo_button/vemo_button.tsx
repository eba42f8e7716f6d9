/*
 * Renders a native button around a styled box, whose look follows from two flags.
 */
import type { ReactNode } from 'react';
import styles from './vemo_button.module.css';

export interface VemoButtonProps {
  /**
   * Null or absent leaves the button enabled; a tap then does nothing.
   */
  onPressed?: (() => void) | null;
  label: string;
  outlined?: boolean;
  outlinedWhite?: boolean;
  /**
   * In pixels, set on the inner box; when absent, no inline style is written and the stylesheet
   * decides.
   */
  minWidth?: number;
  icon?: ReactNode;
}

/** The rounded button: gradient by default, or outlined in the primary colour or in white. */
export function VemoButton({
  onPressed,
  label,
  outlined = false,
  outlinedWhite = false,
  minWidth,
  icon,
}: VemoButtonProps) {
  // Both flags together select a look of their own, so that case is tested first; otherwise
  // `outlined` alone would match it.
  const face =
    outlined && outlinedWhite
      ? 'outlinedPrimaryClear'
      : outlined
        ? 'outlined'
        : outlinedWhite
          ? 'outlinedWhite'
          : 'plain';
  return (
    <button type="button" className={styles.button} onClick={() => onPressed?.()}>
      <span
        className={`${styles.box} ${styles[face]}`}
        style={minWidth === undefined ? undefined : { minWidth }}
      >
        {icon && <span className={styles.icon}>{icon}</span>}
        <span className={styles.label}>{label}</span>
      </span>
    </button>
  );
}
