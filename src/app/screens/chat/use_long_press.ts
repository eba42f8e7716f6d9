import { type PointerEvent, useEffect, useRef } from 'react';

const kLongPressMs = 500;
// A finger that travels further is sliding the row, not pressing it.
const kMoveSlop = 8;

/**
 * Pointer handlers that run `onLongPress` when a press is held still; the tap that ends such a press is
 * swallowed, so the row does not also open.
 */
export function useLongPress(onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  const latest = useRef(onLongPress);
  latest.current = onLongPress;

  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
    start.current = null;
  };
  useEffect(() => () => clearTimeout(timer.current), []);

  return {
    onPointerDown: (event: PointerEvent) => {
      cancel();
      fired.current = false;
      start.current = { x: event.clientX, y: event.clientY };
      timer.current = setTimeout(() => {
        fired.current = true;
        start.current = null;
        latest.current();
      }, kLongPressMs);
    },
    onPointerMove: (event: PointerEvent) => {
      const origin = start.current;
      if (!origin) return;
      if (Math.hypot(event.clientX - origin.x, event.clientY - origin.y) > kMoveSlop) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    /** True once for the tap that ended a long press. */
    consumeLongPress: (): boolean => {
      const was = fired.current;
      fired.current = false;
      return was;
    },
  };
}
