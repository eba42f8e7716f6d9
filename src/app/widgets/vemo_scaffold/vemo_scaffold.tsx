import type { ReactNode } from 'react';
import styles from './vemo_scaffold.module.css';

/** A page whose status-bar band shows in the gradient's start colour. */
export function VemoScaffold(props: { body: ReactNode }) {
  return (
    <div className={styles.scaffold}>
      <div className={styles.body}>{props.body}</div>
    </div>
  );
}
