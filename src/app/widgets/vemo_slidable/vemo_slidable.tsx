import {
  createContext,
  type PointerEvent,
  type ReactNode,
  useContext,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useResizeObserver } from '../../../core/utils/use_resize_observer';
import styles from './vemo_slidable.module.css';

/** What the views inside a slidable row may do with it. */
export interface SlidableController {
  /** Neither open nor being dragged. */
  readonly isClosed: boolean;
  openSecondaryActions(): void;
  close(): void;
}

type Position = 'closed' | 'open' | 'dragging';

const SlidableScope = createContext<SlidableController | null>(null);

/** The enclosing slidable row; none outside one. */
export function useSlidable(): SlidableController | null {
  return useContext(SlidableScope);
}

// A pointer must travel this far sideways before the row follows it, so taps stay taps.
const dragSlop = 8;

/**
 * A row that slides left to show its secondary action pane on the right, by a swipe or from code. A swipe
 * past half the pane opens it; any shorter one closes it again.
 */
export function VemoSlidable(props: {
  secondaryActions: ReactNode;
  children: ReactNode;
  className?: string;
}) {
  const [position, setPosition] = useState<Position>('closed');
  const [dragOffset, setDragOffset] = useState(0);
  const pane = useRef<HTMLDivElement>(null);
  const drag = useRef<{ startX: number; startOffset: number; moved: boolean } | null>(null);
  const [paneWidth, setPaneWidth] = useState(0);

  // The actions take shares of the row's width, so the pane is measured again whenever it changes size.
  useResizeObserver(pane, () => setPaneWidth(pane.current?.offsetWidth ?? 0));

  const controller = useMemo<SlidableController>(
    () => ({
      isClosed: position === 'closed',
      openSecondaryActions: () => setPosition('open'),
      close: () => setPosition('closed'),
    }),
    [position],
  );

  const restingOffset = position === 'open' ? -paneWidth : 0;
  const offset = position === 'dragging' ? dragOffset : restingOffset;

  const onPointerDown = (event: PointerEvent) => {
    drag.current = { startX: event.clientX, startOffset: restingOffset, moved: false };
  };
  const onPointerMove = (event: PointerEvent) => {
    const current = drag.current;
    if (!current) return;
    const dx = event.clientX - current.startX;
    if (!current.moved && Math.abs(dx) < dragSlop) return;
    if (!current.moved) {
      current.moved = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
      setPosition('dragging');
    }
    setDragOffset(Math.min(0, Math.max(-paneWidth, current.startOffset + dx)));
  };
  const onPointerEnd = () => {
    const current = drag.current;
    drag.current = null;
    if (!current?.moved) return;
    setPosition(dragOffset < -paneWidth / 2 ? 'open' : 'closed');
  };

  return (
    <SlidableScope.Provider value={controller}>
      <div className={props.className ? `${styles.row} ${props.className}` : styles.row}>
        <div
          ref={pane}
          className={position === 'closed' ? `${styles.pane} ${styles.hidden}` : styles.pane}
          inert={position === 'closed'}
        >
          {props.secondaryActions}
        </div>
        <div
          className={position === 'dragging' ? `${styles.content} ${styles.dragging}` : styles.content}
          style={{ transform: `translateX(${offset}px)` }}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
        >
          {props.children}
        </div>
      </div>
    </SlidableScope.Provider>
  );
}
