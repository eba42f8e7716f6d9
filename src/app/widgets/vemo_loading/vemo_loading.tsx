import type { CSSProperties } from 'react';
import { useTranslations } from '../../../core/i18n/translations';
import styles from './vemo_loading.module.css';

/** The spinning arc of a running task, 36 px across. */
export function VemoCircularProgress({
  strokeWidth = 4,
  color = 'var(--vemo-accent)',
}: {
  strokeWidth?: number;
  color?: string;
}) {
  const radius = 18 - strokeWidth / 2;
  return (
    <svg className={styles.circular} width={36} height={36} viewBox="0 0 36 36" role="progressbar">
      <circle
        cx={18}
        cy={18}
        r={radius}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="butt"
        strokeDasharray={`${Math.PI * radius * 1.4} ${Math.PI * radius * 2}`}
      />
    </svg>
  );
}

const dotCount = 12;

/** Twelve dots fading in turn over 1200 ms; white on the gradient views. */
export function VemoFadingCircle({ size = 50, white = false }: { size?: number; white?: boolean }) {
  return (
    <span className={styles.fadingCircle} style={{ width: size, height: size }} role="progressbar">
      {Array.from({ length: dotCount }, (_, i) => {
        // The first dot counts as position 1: odd positions take the primary colour, even ones the orange.
        const color = white ? '#FFFFFF' : i % 2 === 0 ? '#FF6B6B' : '#FF8B6C';
        const dot: CSSProperties = {
          transform: `rotate(${(360 / dotCount) * i}deg)`,
          animationDelay: `${(1200 / dotCount) * i - 1200}ms`,
        };
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the dots are fixed positions on the circle
          <span key={i} className={styles.dotSlot} style={dot}>
            <span className={styles.dot} style={{ background: color, animationDelay: dot.animationDelay }} />
          </span>
        );
      })}
    </span>
  );
}

/** The loading layout of the lists: the fading circle above the loading text. */
export function VemoListLoading({ white = false }: { white?: boolean }) {
  const translations = useTranslations();
  return (
    <div className={white ? `${styles.list} ${styles.white}` : styles.list}>
      <VemoFadingCircle white={white} />
      <p className={styles.text}>{translations.text('vemo.app.generic.loading')}</p>
    </div>
  );
}
