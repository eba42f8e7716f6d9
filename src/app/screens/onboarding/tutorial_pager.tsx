/*
 * Turns the settled page and the live drag distance into one horizontal shift of the track. Both
 * ways of moving end in settleOn: the controller reaches it through the driver attached in the
 * effect, and a released pointer through onPointerEnd. settleOn keeps the target in range, then
 * reports to the controller and the owner if the page has changed.
 */
import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import type { PageController } from './page_controller';
import styles from './tutorial_screen.module.css';

/**
 * The gesture under way, kept in a ref because it changes without a render. dx is the distance
 * after the limits at the first and last page, not the raw one.
 */
interface Drag {
  pointerId: number;
  startX: number;
  startTime: number;
  dx: number;
}

const kAnimatedMove = 'transform 500ms ease-in-out';
const kSwipeSettle = 'transform 300ms cubic-bezier(0.4, 0, 0.2, 1)';
// A release this fast (px per ms) turns the page even when it moved less than half the width.
const kFlingVelocity = 0.4;
/**
 * Below 8 px a press does not become a drag, so a tap with a slight tremble leaves the track
 * still.
 */
const kDragSlop = 8;

/** Pages side by side, swiped one at a time; the first and last stop the swipe without bouncing. */
export function TutorialPager(props: {
  controller: PageController;
  pages: readonly ReactNode[];
  onPageChanged: (page: number) => void;
}) {
  const { controller, pages, onPageChanged } = props;
  const [page, setPage] = useState(controller.page);
  // The attached driver may come from an earlier render, whose `page` is out of date; the ref
  // holds the current one.
  const shownPage = useRef(page);
  const [dragOffset, setDragOffset] = useState<number | null>(null);
  const [transition, setTransition] = useState(kAnimatedMove);
  const drag = useRef<Drag | null>(null);
  const viewport = useRef<HTMLDivElement>(null);
  const changed = useRef(onPageChanged);
  changed.current = onPageChanged;
  const lastPage = pages.length - 1;

  const settleOn = (target: number, how: string) => {
    // With three pages, a target of 3 becomes 2; if page 2 is already shown, the track just slides
    // back and nobody is told.
    const next = Math.max(0, Math.min(lastPage, target));
    setTransition(how);
    setDragOffset(null);
    if (shownPage.current === next) return;
    shownPage.current = next;
    setPage(next);
    controller.pageChanged(next);
    changed.current(next);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the driver reads the latest page count
  useEffect(() => controller.attach((target) => settleOn(target, kAnimatedMove)), [controller, lastPage]);

  const onPointerDown = (event: PointerEvent) => {
    drag.current = { pointerId: event.pointerId, startX: event.clientX, startTime: event.timeStamp, dx: 0 };
  };
  const onPointerMove = (event: PointerEvent) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const raw = event.clientX - current.startX;
    if (dragOffset === null && Math.abs(raw) < kDragSlop) return;
    // Captured once the drag is certain, so that moves and the release still arrive when the
    // pointer leaves the track. The call is optional for a DOM that lacks the method.
    if (dragOffset === null) event.currentTarget.setPointerCapture?.(event.pointerId);
    // No bounce: nothing lies before the first page or after the last.
    current.dx = page === 0 ? Math.min(0, raw) : page === lastPage ? Math.max(0, raw) : raw;
    // A single page is both first and last, and the line above would still let it move left.
    if (page === 0 && page === lastPage) current.dx = 0;
    setDragOffset(current.dx);
  };
  const onPointerEnd = (event: PointerEvent) => {
    const current = drag.current;
    drag.current = null;
    if (!current || dragOffset === null) return;
    // Without layout the width is 0 and becomes 1, so that any drag over half a pixel turns the
    // page.
    const width = viewport.current?.clientWidth || 1;
    const velocity = current.dx / Math.max(1, event.timeStamp - current.startTime);
    // On a 400 px pager, 120 px in 200 ms is short of the half but runs at 0.6 px per ms, so it
    // turns.
    const turns = Math.abs(current.dx) > width / 2 || Math.abs(velocity) > kFlingVelocity;
    // A drag to the left has a negative dx, and subtracting its sign moves one page forward.
    settleOn(turns ? page - Math.sign(current.dx) : page, kSwipeSettle);
  };

  return (
    <div ref={viewport} className={styles.pager}>
      <div
        className={styles.track}
        style={{
          transform: `translateX(calc(${-page * 100}% + ${dragOffset ?? 0}px))`,
          transition: dragOffset === null ? transition : 'none',
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        {pages.map((content, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: a page is its position in the pager
            key={i}
            className={styles.pageSlot}
            inert={i !== page}
            aria-hidden={i !== page || undefined}
          >
            {content}
          </div>
        ))}
      </div>
    </div>
  );
}
