import { useSlidable } from '../../widgets/vemo_slidable/vemo_slidable';
import styles from './slide_action.module.css';
import { TripIcon, type TripIconName } from './trip_icons';

/** One action uncovered by sliding a row: 15 % of the row wide; it closes the row when tapped. */
export function SlideAction({
  icon,
  label,
  onTap,
}: {
  icon: TripIconName;
  label: string;
  onTap: () => void;
}) {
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
      <TripIcon name={icon} color="#FF6B6B" />
    </button>
  );
}
