/*
 * Draws the navigator's current snack bar from two subscriptions, one to the bar and one to the
 * height it must stay above, so either can change without the other.
 */
import { useSyncExternalStore } from 'react';
import type { Navigator } from './navigator';
import styles from './snack_bar_view.module.css';

/** The live region stays mounted so that each new bar is announced. */
export function SnackBarView(props: { navigator: Navigator }) {
  const { navigator } = props;
  // The arrow keeps `this` for `subscribeToSnackBar`, a plain method; `subscribeToSnackBarFloor`
  // is an arrow field and can be passed as it is.
  const bar = useSyncExternalStore(
    (listener) => navigator.subscribeToSnackBar(listener),
    () => navigator.snackBar,
  );
  const floor = useSyncExternalStore(navigator.subscribeToSnackBarFloor, () => navigator.snackBarFloor);
  return (
    <div className={styles.region} style={{ bottom: floor }} role="status" aria-live="polite">
      {bar && (
        <div
          key={bar.id}
          className={styles.bar}
          style={bar.color ? { backgroundColor: bar.color } : undefined}
        >
          {bar.text}
        </div>
      )}
    </div>
  );
}
