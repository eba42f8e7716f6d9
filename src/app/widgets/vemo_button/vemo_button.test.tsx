import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { VemoButton } from './vemo_button';

describe('VemoButton', () => {
  it.each([
    ['plain', {}, 'plain'],
    ['outlined', { outlined: true }, 'outlined'],
    ['outlined white', { outlinedWhite: true }, 'outlinedWhite'],
    [
      'both flags: clear with a primary border',
      { outlined: true, outlinedWhite: true },
      'outlinedPrimaryClear',
    ],
  ])('shows the %s face', (_face, flags, className) => {
    render(<VemoButton label="Go" {...flags} />);
    expect(screen.getByText('Go').parentElement).toHaveClass(className);
  });

  it('runs onPressed, and without it looks enabled and does nothing', async () => {
    const onPressed = vi.fn();
    const { rerender } = render(<VemoButton label="Go" onPressed={onPressed} minWidth={150} />);
    await userEvent.click(screen.getByRole('button', { name: 'Go' }));
    expect(onPressed).toHaveBeenCalledOnce();
    rerender(<VemoButton label="Go" onPressed={null} />);
    expect(screen.getByRole('button', { name: 'Go' })).toBeEnabled();
    await userEvent.click(screen.getByRole('button', { name: 'Go' }));
  });
});
