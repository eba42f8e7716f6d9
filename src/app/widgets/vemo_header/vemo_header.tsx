import styles from './vemo_header.module.css';

/** The gradient block of the sign-in, sign-up and profile screens, meeting the page in an S-shaped curve. */
export function VemoHeader(props: { title: string }) {
  return (
    <div className={styles.header}>
      <div className={styles.block}>
        <h1 className={`text-headline5 ${styles.title}`}>{props.title}</h1>
      </div>
      <div className={styles.curve}>
        <div className={styles.page} />
      </div>
    </div>
  );
}
