/*
 * Fires touch and mouse events at a row inside PullToRefresh; they bubble to the listeners on the
 * scroll view. Position, distance and the click after a pull decide whether onRefresh or the row's
 * onTap runs.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './pull_to_refresh';

function showList() {
  const onRefresh = vi.fn();
  const onTap = vi.fn();
  const scrollRef = createRef<HTMLDivElement>();
  render(
    <PullToRefresh onRefresh={onRefresh} scrollRef={scrollRef}>
      <button type="button" onClick={onTap}>
        row
      </button>
    </PullToRefresh>,
  );
  return { onRefresh, onTap, row: screen.getByText('row'), scroller: scrollRef.current! };
}

const touchPull = (element: Element, from: number, to: number) => {
  // The release carries no position, so the distance comes from the last move.
  fireEvent.touchStart(element, { touches: [{ clientY: from }] });
  fireEvent.touchMove(element, { touches: [{ clientY: to }] });
  fireEvent.touchEnd(element, { touches: [] });
};

describe('PullToRefresh', () => {
  // The threshold is 64 pixels. A pull of 100 is capped at 96 and passes, 40 does not, and 300 is
  // ignored because scrollTop was 200 when it started.
  it.each([
    ['a pull far enough from the top refreshes', 0, 100, 1],
    ['a short pull does not', 0, 40, 0],
    ['a pull that starts below the top does not', 200, 300, 0],
  ])('%s', (_case, scrollTop, distance, refreshes) => {
    const { onRefresh, row, scroller } = showList();
    scroller.scrollTop = scrollTop;
    touchPull(row, 10, 10 + distance);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
  });

  it('refreshes on a mouse pull without tapping the row it ends on, and taps it the next time', () => {
    const { onRefresh, onTap, row } = showList();
    fireEvent.mouseDown(row, { clientY: 10, buttons: 1 });
    // Moves without the primary button held are ignored, so buttons must be 1.
    fireEvent.mouseMove(row, { clientY: 120, buttons: 1 });
    fireEvent.mouseUp(row, { clientY: 120 });
    // The scroll view stops this click in the capture phase and clears its mark, so the next click
    // gets through.
    fireEvent.click(row);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.mouseDown(row, { clientY: 10, buttons: 1 });
    fireEvent.mouseUp(row, { clientY: 10 });
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
