import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useResizeObserver } from '../../../core/utils/use_resize_observer';
import { CustomTabIndicator, type IndicatorShape } from './custom_tab_indicator';
import styles from './vemo_tab_bar.module.css';

export interface VemoTabBarProps {
  labels: readonly [string, string];
  index: number;
  onTap?: (index: number) => void;
  /** "left" while the first tab is selected and "right" while the second is, when absent. */
  side?: string;
  /** Colour of the unselected label; the disabled grey when absent. */
  unselectedColor?: string;
  /** Labels drawn in capitals, as most bars show them; false keeps them as written. */
  capitals?: boolean;
}

/** A bar of two tabs whose selected tab is drawn by `CustomTabIndicator`, flowing into the page below. */
export function VemoTabBar({
  labels,
  index,
  onTap,
  side,
  unselectedColor,
  capitals = true,
}: VemoTabBarProps) {
  const bar = useRef<HTMLDivElement>(null);
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  const [box, setBox] = useState({ x0: 0, y0: 0, width: 0, height: 0 });
  const indicatorSide = side ?? (index === 0 ? 'left' : 'right');

  const measureSelectedTab = () => {
    const tab = tabs.current[index];
    if (tab) setBox({ x0: tab.offsetLeft, y0: 0, width: tab.offsetWidth, height: tab.offsetHeight });
  };
  useLayoutEffect(measureSelectedTab, [index]);
  // The tabs share the bar's width, so they change size with it.
  useResizeObserver(bar, measureSelectedTab);

  const shapes = useMemo(
    () => new CustomTabIndicator(indicatorSide).createBoxPainter().paint(box),
    [indicatorSide, box],
  );

  return (
    <div ref={bar} className={styles.bar} role="tablist">
      <svg className={styles.indicator} aria-hidden="true" focusable="false">
        {shapes.map((shape, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the shapes are redrawn whole, in painting order
          <IndicatorPart key={i} shape={shape} />
        ))}
      </svg>
      {labels.map((label, i) => (
        <button
          key={label}
          ref={(element) => {
            tabs.current[i] = element;
          }}
          type="button"
          role="tab"
          aria-selected={i === index}
          // A tab without a label only shapes the bar: nothing to read out or to reach.
          aria-hidden={label === '' || undefined}
          tabIndex={label === '' ? -1 : undefined}
          className={[styles.tab, i === index && styles.selected, !capitals && styles.asWritten]
            .filter(Boolean)
            .join(' ')}
          style={i === index || !unselectedColor ? undefined : { color: unselectedColor }}
          onClick={() => onTap?.(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

function IndicatorPart({ shape }: { shape: IndicatorShape }) {
  switch (shape.kind) {
    case 'body':
      return <path d={bodyPath(shape)} fill={shape.fill} />;
    case 'join':
      return <rect x={shape.x} y={shape.y} width={shape.size} height={shape.size} fill={shape.fill} />;
    case 'cutOut':
      return <circle cx={shape.cx} cy={shape.cy} r={shape.r} fill={shape.fill} />;
  }
}

/** A rectangle with square bottom corners and the given top radii. */
export function bodyPath(body: Extract<IndicatorShape, { kind: 'body' }>): string {
  const { x, y, width, height, topLeftRadius: l, topRightRadius: r } = body;
  const x1 = x + width;
  const y1 = y + height;
  return [
    `M${x} ${y1}`,
    `V${y + l}`,
    l ? `A${l} ${l} 0 0 1 ${x + l} ${y}` : '',
    `H${x1 - r}`,
    r ? `A${r} ${r} 0 0 1 ${x1} ${y + r}` : '',
    `V${y1}`,
    'Z',
  ]
    .filter(Boolean)
    .join(' ');
}
