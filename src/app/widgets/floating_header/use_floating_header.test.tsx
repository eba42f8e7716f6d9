/*
 * Drives the hook through a small view that prints its answer as text, one scroll at a time.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { useFloatingHeader } from './use_floating_header';

function View() {
  const scrollRef = useRef<HTMLDivElement>(null);
  const floating = useFloatingHeader(scrollRef);
  return (
    <div ref={scrollRef} data-testid="view">
      <header>{floating ? 'floating' : 'in place'}</header>
    </div>
  );
}

/**
 * Sets the position before firing, since the hook compares it with the last one inside the event.
 */
function scrollTo(view: HTMLElement, top: number) {
  view.scrollTop = top;
  fireEvent.scroll(view);
}

describe('useFloatingHeader', () => {
  it('floats while the member scrolls back up, and not at the top or while scrolling down', () => {
    render(<View />);
    const view = screen.getByTestId('view');
    const seen = [300, 200, 250, 0].map((top) => {
      scrollTo(view, top);
      return screen.getByRole('banner').textContent;
    });
    // The move from 300 to 200 goes up and floats; the last one, from 250 to 0, also goes up but
    // ends at the top, where the header is in place anyway.
    expect(seen).toEqual(['in place', 'floating', 'in place', 'in place']);
  });
});
