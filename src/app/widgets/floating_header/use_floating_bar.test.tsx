/*
 * Drives the hook through a small view that prints the shown pixels, scrolling it step by step.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { useFloatingBar } from './use_floating_bar';

function View() {
  const scrollRef = useRef<HTMLDivElement>(null);
  const shown = useFloatingBar(scrollRef, 200);
  return (
    <div ref={scrollRef} data-testid="view">
      <header>{shown}</header>
    </div>
  );
}

/**
 * The position is set first because the hook reads it when the event arrives.
 */
function scrollTo(view: HTMLElement, top: number) {
  view.scrollTop = top;
  fireEvent.scroll(view);
}

describe('useFloatingBar', () => {
  it('hides as the content moves down, floats back as far as it moves up, and is whole at the top', () => {
    render(<View />);
    const view = screen.getByTestId('view');
    const seen = [0, 50, 500, 450, 420, 1000, 900, 700, 10, -30].map((top) => {
      scrollTo(view, top);
      return Number(screen.getByRole('banner').textContent);
    });
    // From 0 at top 500, moving up 50 and then 30 gives 50 and 80; from 900 to 700 the sum of 300
    // is capped at 200; -30 counts as the top.
    expect(seen).toEqual([200, 150, 0, 50, 80, 0, 100, 200, 200, 200]);
  });
});
