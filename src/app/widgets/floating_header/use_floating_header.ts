import { type RefObject, useEffect, useState } from 'react';

/**
 * A header that scrolls away with its view and comes back whole as soon as the member scrolls back up:
 * gives whether it should stick to the top of the view now (while the last scroll went up).
 */
export function useFloatingHeader(scrollRef: RefObject<HTMLElement | null>): boolean {
  const [floating, setFloating] = useState(false);
  useEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller) return;
    let last = scroller.scrollTop;
    const onScroll = () => {
      const top = scroller.scrollTop;
      if (top !== last) setFloating(top < last && top > 0);
      last = top;
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scrollRef]);
  return floating;
}
