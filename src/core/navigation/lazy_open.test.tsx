/*
 * Runs the lazy opener against a real navigator, once with a mounted host to see what the member
 * sees, and once without to check the returned value. The loader is a mock that fails first and
 * then succeeds, so a second tap shows that a failed load is not remembered.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { loadPackagedTranslations } from '../i18n/test_translations';
import { Navigator, NavigatorHost } from '.';
import { openLazily } from './lazy_open';

const lazyPage = { page: <p>lazy page</p> };

describe('openLazily', () => {
  // The error bar takes its text from the translations, so they must be loaded before its English
  // wording can be matched.
  beforeAll(async () => {
    await loadPackagedTranslations('en');
  });

  it('shows the red error bar when the code fails to load, and loads again at the next tap', async () => {
    // Keeps the expected failure, which the opener logs, out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const navigator = new Navigator();
    render(<NavigatorHost routes={{ '/': () => <p>home</p> }} navigator={navigator} />);
    const load = vi
      .fn<() => Promise<typeof lazyPage>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce(lazyPage);
    // `void` drops the promise of the pushed route. If it were returned, the tap would stay
    // pending until the page closed, and `act` would wait with it.
    const onTap = () => openLazily(navigator, load, ({ page }) => void navigator.push(page));

    await act(onTap);
    expect(screen.getByRole('status')).toHaveTextContent('Something went wrong. Please try again.');
    expect(screen.getByText('Something went wrong. Please try again.')).toHaveStyle({
      backgroundColor: 'rgb(244, 67, 54)',
    });
    expect(screen.queryByText('lazy page')).toBeNull();

    await act(onTap);
    expect(await screen.findByText('lazy page')).toBeVisible();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('gives what the opener gives', async () => {
    const navigator = new Navigator();
    // Without a failure no snack bar is needed, so a navigator with no host is enough; 2 goes
    // through the opener and comes out as 42.
    await expect(
      openLazily(
        navigator,
        async () => 2,
        (two) => two * 21,
      ),
    ).resolves.toBe(42);
  });
});
