/*
 * Checks the analytics client with the SDK's `logEvent` replaced by a mock. Names are mapped on
 * their way to the SDK, and nothing that goes wrong on that way may reach the caller.
 */
import * as sdk from 'firebase/analytics';
import { describe, expect, it, vi } from 'vitest';
import { createAnalyticsClient } from './analytics';

// The client receives its instance from the test, so `logEvent` is the one SDK function it needs;
// the mock also covers the client's dynamic import.
vi.mock('firebase/analytics', () => ({ logEvent: vi.fn() }));

const instance = {} as sdk.Analytics;

describe('analytics', () => {
  // Each disallowed character becomes one underscore, so "é" after "view_" gives two in a row. The
  // last name is cut after 40 characters, in the middle of "forty".
  it.each([
    ['view_signin', 'view_signin'],
    ['view_home.appbar.title', 'view_home_appbar_title'],
    ['click invite-send!', 'click_invite_send_'],
    ['view_équipe', 'view__quipe'],
    ['view_a_tab_title_key_that_runs.past.forty_characters', 'view_a_tab_title_key_that_runs_past_fort'],
  ])('logs %s as %s', async (name, logged) => {
    await createAnalyticsClient(async () => instance).logEvent(name, { value: 'Deal' });
    expect(sdk.logEvent).toHaveBeenLastCalledWith(instance, logged, { value: 'Deal' });
    expect(logged.length).toBeLessThanOrEqual(40);
  });

  it('maps parameter names the same way', async () => {
    await createAnalyticsClient(async () => instance).logEvent('click_deals_offer', { 'deal.title': 'x' });
    expect(sdk.logEvent).toHaveBeenLastCalledWith(instance, 'click_deals_offer', { deal_title: 'x' });
  });

  it('never fails the caller: unsupported browser or a failing SDK', async () => {
    await expect(createAnalyticsClient(async () => null).logEvent('view_chat')).resolves.toBeUndefined();
    await expect(
      createAnalyticsClient(() => Promise.reject(new Error('no cookies'))).logEvent('view_chat'),
    ).resolves.toBeUndefined();
    // This failure is thrown synchronously by the SDK call, after the instance has loaded, unlike
    // the rejected load above.
    vi.mocked(sdk.logEvent).mockImplementationOnce(() => {
      throw new Error('quota');
    });
    await expect(createAnalyticsClient(async () => instance).logEvent('view_chat')).resolves.toBeUndefined();
  });
});
