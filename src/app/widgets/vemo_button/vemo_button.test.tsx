/*
 * Checks the button's content order and its tap handling, with and without a handler.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { VemoButton } from './vemo_button';

// How each face is painted is looked at in the browser (e2e/widgets.e2e.ts): jsdom draws no styles.
describe('VemoButton', () => {
  it('shows its icon before its label, runs onPressed, and without it looks enabled and does nothing', async () => {
    const onPressed = vi.fn();
    const { rerender } = render(<VemoButton label="Go" icon={<span>★</span>} onPressed={onPressed} />);
    // The accessible name joins the texts in document order, so the pattern fails if the label
    // comes first; `\s*` accepts a gap or none.
    await userEvent.click(screen.getByRole('button', { name: /^★\s*Go$/ }));
    expect(onPressed).toHaveBeenCalledOnce();
    rerender(<VemoButton label="Go" onPressed={null} />);
    expect(screen.getByRole('button', { name: 'Go' })).toBeEnabled();
    await userEvent.click(screen.getByRole('button', { name: 'Go' }));
    // Still the single call from before: the tap with a null handler neither throws nor reaches
    // the old one.
    expect(onPressed).toHaveBeenCalledOnce();
  });
});
