import { type RefObject, useEffect, useState } from 'react';

/**
 * A collapsible bar at the top of a scroll view that floats: scrolling down hides it as far as the content
 * moves, scrolling back up brings it back as far, anywhere in the view, and it is whole at the top. Gives
 * how many pixels of the bar show now, from `expandedHeight` down to 0.
 */
export function useFloatingBar(scrollRef: RefObject<HTMLElement | null>, expandedHeight: number): number {
  const [shown, setShown] = useState(expandedHeight);
  useEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller) return;
    let last = Math.max(0, scroller.scrollTop);
    let extent = Math.max(0, expandedHeight - last);
    setShown(extent);
    const onScroll = () => {
      // Overscroll past the top (a rubber band) counts as the top.
      const top = Math.max(0, scroller.scrollTop);
      extent = Math.min(expandedHeight, Math.max(extent - (top - last), expandedHeight - top, 0));
      last = top;
      setShown(extent);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scrollRef, expandedHeight]);
  return shown;
}
