/*
 * Renders the chip in its removable and selectable forms and checks in the DOM what each shows and
 * how taps reach the callback.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { VemoTag } from './vemo_tag';

describe('VemoTag', () => {
  it('a removable chip has a clear icon and a tap anywhere on it runs onTap', async () => {
    const onTap = vi.fn();
    const { container } = render(<VemoTag title="Hiking" onTap={onTap} />);
    const cross = container.querySelector('svg');
    expect(cross).not.toBeNull();
    // The icon lies inside the chip's button, so its click bubbles to the handler that the title's
    // click reaches: two clicks, two calls.
    await userEvent.click(cross as SVGSVGElement);
    await userEvent.click(screen.getByText('Hiking'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('a selectable chip has no clear icon, and an inactive one is grey', () => {
    const { container } = render(<VemoTag title="Flights" selectable inactive />);
    expect(container.querySelector('svg')).toBeNull();
    expect(screen.getByRole('button')).toHaveClass('inactive');
  });
});
