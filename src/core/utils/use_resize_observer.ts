import { type RefObject, useLayoutEffect, useRef } from 'react';

/**
 * Runs `onResize` after the first layout and again whenever the element's box changes size, so that what was
 * measured from it follows a resized window or a turned phone.
 */
export function useResizeObserver(element: RefObject<Element | null>, onResize: () => void): void {
  const latest = useRef(onResize);
  latest.current = onResize;
  useLayoutEffect(() => {
    const target = element.current;
    if (!target) return;
    latest.current();
    const observer = new ResizeObserver(() => latest.current());
    observer.observe(target);
    return () => observer.disconnect();
  }, [element]);
}
