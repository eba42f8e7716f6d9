/*
 * Checks the indicator's geometry as plain shape data, then the body's path string, and last the
 * tab bar's selection and taps. The expected shapes are all worked out from one sample box.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomTabIndicator, kIndicatorCutOut, kIndicatorFill } from './custom_tab_indicator';
import { bodyPath, VemoTabBar } from './vemo_tab_bar';

const box = { x0: 100, y0: 10, width: 80, height: 46 };
/**
 * The height is the box's 46 plus 2.
 */
const body = (topLeftRadius: number, topRightRadius: number) => ({
  kind: 'body',
  x: 100,
  y: 10,
  width: 80,
  height: 48,
  topLeftRadius,
  topRightRadius,
  fill: kIndicatorFill,
});
/**
 * Starts at the box's right edge, 100 + 80 = 180, and 30 below its top, 10 + 30 = 40.
 */
const rightJoin = { kind: 'join', x: 180, y: 40, size: 30, fill: kIndicatorFill };
const leftJoin = { kind: 'join', x: 70, y: 40, size: 30, fill: kIndicatorFill };
/**
 * The centre lies 28 beyond the right edge, 180 + 28 = 208, and 18 below the top; the left one
 * mirrors it at 100 - 28 = 72.
 */
const rightCutOut = { kind: 'cutOut', cx: 208, cy: 28, r: 30, fill: kIndicatorCutOut };
const leftCutOut = { kind: 'cutOut', cx: 72, cy: 28, r: 30, fill: kIndicatorCutOut };

describe('CustomTabIndicator', () => {
  // The order of the shapes is compared too, since the cut-outs must be painted over the joins.
  it.each([
    ['left: the first tab, joined on its right', 'left', [body(0, 30), rightJoin, rightCutOut]],
    ['right: the second tab, joined on its left', 'right', [body(30, 0), leftJoin, leftCutOut]],
    [
      'any other side: joined on both, right first',
      'middle',
      [body(30, 30), rightJoin, leftJoin, rightCutOut, leftCutOut],
    ],
  ])('%s', (_case, side, shapes) => {
    const painter = new CustomTabIndicator(side).createBoxPainter();
    expect(painter.side).toBe(side);
    expect(painter.paint(box)).toEqual(shapes);
  });

  it('draws the body with square bottom corners', () => {
    // The bottom is 10 + 48 = 58. A zero left radius leaves out its arc, and the right arc begins
    // at 180 - 30 = 150.
    expect(bodyPath({ ...body(0, 30), kind: 'body' })).toBe('M100 58 V10 H150 A30 30 0 0 1 180 40 V58 Z');
  });

  it('marks the selected tab and reports taps in a two-tab bar', () => {
    const onTap = vi.fn();
    render(<VemoTabBar labels={['Infos', 'Trips']} index={1} onTap={onTap} />);
    expect(screen.getByRole('tab', { name: 'Trips' })).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(screen.getByRole('tab', { name: 'Infos' }));
    expect(onTap).toHaveBeenCalledWith(0);
  });
});
