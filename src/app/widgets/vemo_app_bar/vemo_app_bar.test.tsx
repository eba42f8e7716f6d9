import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { loadPackagedTranslations } from '../../../core/i18n/test_translations';
import { Navigator, NavigatorHost } from '../../../core/navigation';
import { VemoAppBar, type VemoAppBarProps } from './vemo_app_bar';

/** The bar alone on the first route, and on a trip page pushed above it. */
function renderBar(props: VemoAppBarProps) {
  const navigator = new Navigator();
  render(
    <NavigatorHost
      navigator={navigator}
      routes={{ '/': () => <VemoAppBar {...props} />, '/trip': () => <VemoAppBar title="Trip" /> }}
    />,
  );
  return navigator;
}

describe('VemoAppBar', () => {
  beforeAll(() => loadPackagedTranslations('en'));

  it('shows an empty title and no action by default', () => {
    renderBar({ title: null });
    expect(screen.getByRole('heading')).toHaveTextContent('');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('runs onShare from its share icon', async () => {
    const onShare = vi.fn();
    renderBar({ title: 'Trip', showShare: true, onShare });
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(onShare).toHaveBeenCalledOnce();
  });

  it('offers the back arrow on a pushed route only, and it goes back', async () => {
    const navigator = renderBar({ title: 'Home' });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    act(() => void navigator.pushNamed('/trip'));
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.routes.map((route) => route.name)).toEqual(['/']);
    expect(screen.getByRole('heading', { name: 'Home' })).toBeInTheDocument();
  });
});
