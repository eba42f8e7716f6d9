import { type IconName, VemoIcon } from '../../widgets/icons/icons';
import { useSlidable } from '../../widgets/vemo_slidable/vemo_slidable';
import styles from './slide_action.module.css';

/** One action uncovered by sliding a row: 15 % of the row wide; it closes the row when tapped. */
export function SlideAction({ icon, label, onTap }: { icon: IconName; label: string; onTap: () => void }) {
  const slidable = useSlidable();
  return (
    <button
      type="button"
      className={styles.action}
      aria-label={label}
      onClick={() => {
        slidable?.close();
        onTap();
      }}
    >
      <VemoIcon name={icon} color="#FF6B6B" />
    </button>
  );
}
