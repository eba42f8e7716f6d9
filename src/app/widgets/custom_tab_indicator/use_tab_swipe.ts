import { type PointerEvent, useRef } from 'react';

/** A sideways move at least this long, and longer than it is high, turns the tab. */
const kSwipeDistance = 50;

interface Start {
  pointerId: number;
  x: number;
  y: number;
}

/**
 * Pointer handlers for a tab view: a swipe to the left shows the next tab, to the right the one before. A
 * swipe that starts in a part that scrolls sideways (a strip of pictures) is that part's.
 */
export function useTabSwipe(index: number, count: number, onChange: (index: number) => void) {
  const start = useRef<Start | null>(null);
  return {
    onPointerDown: (event: PointerEvent) => {
      start.current = scrollsSideways(event.target)
        ? null
        : { pointerId: event.pointerId, x: event.clientX, y: event.clientY };
    },
    onPointerUp: (event: PointerEvent) => {
      const from = start.current;
      start.current = null;
      if (!from || from.pointerId !== event.pointerId) return;
      const dx = event.clientX - from.x;
      if (Math.abs(dx) < kSwipeDistance || Math.abs(dx) <= Math.abs(event.clientY - from.y)) return;
      const next = index + (dx < 0 ? 1 : -1);
      if (next >= 0 && next < count) onChange(next);
    },
    onPointerCancel: () => {
      start.current = null;
    },
  };
}

function scrollsSideways(target: EventTarget | null): boolean {
  for (let element = target instanceof Element ? target : null; element; element = element.parentElement) {
    if (element.scrollWidth <= element.clientWidth) continue;
    const { overflowX } = getComputedStyle(element);
    if (overflowX === 'auto' || overflowX === 'scroll') return true;
  }
  return false;
}
