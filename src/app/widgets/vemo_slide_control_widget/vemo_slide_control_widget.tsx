import type { ReactNode } from 'react';
import { useTranslations } from '../../../core/i18n/translations';
import { VemoIcon } from '../icons/icons';
import { useSlidable } from '../vemo_slidable/vemo_slidable';
import styles from './vemo_slide_control_widget.module.css';

export interface VemoSlideControlWidgetProps {
  height: number;
  /** The size of the default drawing, three vertical dots. */
  iconSize?: number;
  /** A drawing of the caller's own in place of the default one. */
  children?: ReactNode;
}

/** The "more" control of a slidable row: opens the row's actions, or closes them; outside a row, nothing. */
export function VemoSlideControlWidget({ height, iconSize = 24, children }: VemoSlideControlWidgetProps) {
  const translations = useTranslations();
  const slidable = useSlidable();
  const onTap = () => {
    if (!slidable) return;
    if (slidable.isClosed) slidable.openSecondaryActions();
    else slidable.close();
  };
  return (
    <button
      type="button"
      className={styles.control}
      style={{ height }}
      aria-label={translations.text('vemo.app.slidable.more')}
      aria-expanded={slidable ? !slidable.isClosed : undefined}
      onClick={onTap}
    >
      {children ?? <VemoIcon name="moreVert" size={iconSize} color="#C4C4C4" />}
    </button>
  );
}
