import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { VemoAppBar } from './vemo_app_bar';

describe('VemoAppBar', () => {
  it('shows an empty title and no action by default', () => {
    render(<VemoAppBar title={null} />);
    expect(screen.getByRole('heading')).toHaveTextContent('');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('runs onShare from its share icon, and a tap without it does nothing', async () => {
    const onShare = vi.fn();
    const { rerender } = render(<VemoAppBar title="Trip" showShare onShare={onShare} />);
    await userEvent.click(screen.getByRole('button'));
    expect(onShare).toHaveBeenCalledOnce();
    rerender(<VemoAppBar title="Trip" showShare />);
    await userEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('heading')).toHaveTextContent('Trip');
  });
});
