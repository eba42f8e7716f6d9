import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { VemoCircularProgress } from '../vemo_loading/vemo_loading';
import styles from './pull_to_refresh.module.css';

/** How far, in pixels, the list must be pulled down from its top to refresh. */
const kRefreshDistance = 64;

export interface PullToRefreshProps {
  /** Runs when a pull is released far enough; the gesture ends at once, whatever it starts. */
  onRefresh: () => void;
  /** The scroll view inside, for whoever pages by its scroll. */
  scrollRef: RefObject<HTMLDivElement | null>;
  onScroll?: () => void;
  className?: string;
  children: ReactNode;
}

/** A vertical scroll view that refreshes when pulled down from its top, by touch or with the mouse. */
export function PullToRefresh({ onRefresh, scrollRef, onScroll, className, children }: PullToRefreshProps) {
  const [pull, setPull] = useState(0);
  const callbacks = useRef({ onRefresh, onScroll });
  callbacks.current = { onRefresh, onScroll };

  useEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller) return;
    let start: number | null = null;
    let pulled = 0;
    let refreshed = false;
    const onStart = (y: number) => {
      start = scroller.scrollTop <= 0 ? y : null;
    };
    const onMove = (y: number) => {
      if (start === null) return;
      pulled = Math.max(0, Math.min(y - start, kRefreshDistance * 1.5));
      setPull(pulled);
    };
    const onEnd = () => {
      const released = pulled;
      start = null;
      pulled = 0;
      setPull(0);
      if (released < kRefreshDistance) return;
      refreshed = true;
      callbacks.current.onRefresh();
    };
    // A mouse pull that ends where it started would also tap what lies there.
    const swallowClickAfterPull = (event: Event) => {
      if (!refreshed) return;
      refreshed = false;
      event.stopPropagation();
      event.preventDefault();
    };
    const clearAfterPull = () => {
      refreshed = false;
    };
    const listeners: [string, EventListener][] = [
      ['touchstart', (event) => onStart((event as TouchEvent).touches[0]?.clientY ?? 0)],
      ['touchmove', (event) => onMove((event as TouchEvent).touches[0]?.clientY ?? 0)],
      ['touchend', onEnd],
      ['touchcancel', onEnd],
      [
        'mousedown',
        (event) => {
          clearAfterPull();
          onStart((event as MouseEvent).clientY);
        },
      ],
      ['mousemove', (event) => (event as MouseEvent).buttons === 1 && onMove((event as MouseEvent).clientY)],
      ['mouseup', onEnd],
      ['mouseleave', () => start !== null && onEnd()],
      ['scroll', () => callbacks.current.onScroll?.()],
    ];
    for (const [type, listener] of listeners) scroller.addEventListener(type, listener, { passive: true });
    scroller.addEventListener('click', swallowClickAfterPull, { capture: true });
    scroller.addEventListener('touchstart', clearAfterPull, { passive: true });
    return () => {
      for (const [type, listener] of listeners) scroller.removeEventListener(type, listener);
      scroller.removeEventListener('click', swallowClickAfterPull, { capture: true });
      scroller.removeEventListener('touchstart', clearAfterPull);
    };
  }, [scrollRef]);

  return (
    <div ref={scrollRef} className={className ? `${styles.scroll} ${className}` : styles.scroll}>
      {pull > 0 && (
        <div className={styles.indicator} style={{ height: pull }} aria-hidden="true">
          <span className={styles.spinner} style={{ opacity: Math.min(1, pull / kRefreshDistance) }}>
            <VemoCircularProgress strokeWidth={2} />
          </span>
        </div>
      )}
      {children}
    </div>
  );
}
