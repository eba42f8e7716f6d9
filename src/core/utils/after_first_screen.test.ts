/*
 * Checks on fake time when deferred work may start: after the first screen is opened, painted and
 * followed by an idle moment, or after the fallback delay. A fresh copy of the module is imported
 * per case, because its opened state is a promise that cannot be unresolved. The watch helper
 * turns the pending promise into a flag that can be read between two advances of the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The module keeps whether the first screen was opened: each case loads it afresh.
async function freshModule() {
  vi.resetModules();
  return import('./after_first_screen');
}

function watch(promise: Promise<void>): { done: boolean } {
  const state = { done: false };
  void promise.then(() => {
    state.done = true;
  });
  return state;
}

describe('afterFirstScreen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits for the first screen to be opened and painted, not for time alone', async () => {
    const { afterFirstScreen, firstScreenOpened } = await freshModule();
    const deferred = watch(afterFirstScreen());
    // Stays under the 10-second fallback, so only the missing opening can be holding the promise
    // back.
    await vi.advanceTimersByTimeAsync(5000);
    expect(deferred.done).toBe(false);
    firstScreenOpened();
    // Enough fake time for the two animation frames and the idle step.
    await vi.advanceTimersByTimeAsync(100);
    expect(deferred.done).toBe(true);
  });

  it('lets work asked for after the opening start after the next paint and idle moment', async () => {
    const { afterFirstScreen, firstScreenOpened } = await freshModule();
    firstScreenOpened();
    const deferred = watch(afterFirstScreen());
    expect(deferred.done).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(deferred.done).toBe(true);
  });

  it('still runs the work when the splash never leaves', async () => {
    const { afterFirstScreen } = await freshModule();
    const deferred = watch(afterFirstScreen());
    // Together with the 1200 ms below this makes 10,200 ms, just past the 10,000 ms fallback; at
    // 9000 ms the race is still open.
    await vi.advanceTimersByTimeAsync(9000);
    expect(deferred.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1200);
    expect(deferred.done).toBe(true);
  });
});
