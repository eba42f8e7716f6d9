import styles from './tutorial_screen.module.css';

/** A centred row of one dot per page; the current page's dot is filled with the gradient. */
export function TutorialPageIndicator({
  currentPage,
  pageCount,
}: {
  currentPage: number;
  pageCount: number;
}) {
  return (
    <div className={styles.indicator} aria-hidden="true">
      {Array.from({ length: pageCount }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a dot is its page's position
        <span key={i} className={i === currentPage ? `${styles.dot} ${styles.activeDot}` : styles.dot} />
      ))}
    </div>
  );
}
