/*
 * Checks that an event reaches the client unchanged and that a failing client never disturbs the
 * caller, whether it rejects or throws.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AnalyticsPort } from '../../platform/analytics';
import { Analytics } from './analytics';

describe('Analytics.log', () => {
  it('sends the event with its parameters', () => {
    const client: AnalyticsPort = { logEvent: vi.fn(async () => {}) };
    new Analytics(client).log('click_deals_offer', { value: 'deal-1' });
    expect(client.logEvent).toHaveBeenCalledWith('click_deals_offer', { value: 'deal-1' });
  });

  it.each([
    ['a rejected send', () => Promise.reject(new Error('offline'))],
    [
      'a client that throws',
      () => {
        // Thrown before any promise exists, so a `catch` on the promise alone would miss it.
        throw new Error('not started');
      },
    ],
  ])('keeps %s away from the caller', async (_, logEvent) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(() => new Analytics({ logEvent }).log('view_chat')).not.toThrow();
    // A rejection is reported after `log` has returned, so the warning is awaited.
    await vi.waitFor(() =>
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('view_chat'), expect.any(Error)),
    );
  });
});
