/*
 * Checks that loadOnce shares one load between callers and forgets it only when it fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './load_once';

describe('loadOnce', () => {
  it('loads once for calls made during and after the load', async () => {
    const load = vi.fn(async () => ({ loaded: true }));
    const get = loadOnce(load);
    // The second call comes before the load settles, so it must receive the pending promise.
    const [first, second] = await Promise.all([get(), get()]);
    expect(await get()).toBe(first);
    expect(second).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads again at the call after a failed load', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('code');
    const get = loadOnce(load);
    await expect(get()).rejects.toThrow('offline');
    // The rejection cleared the kept promise, so this call starts the second load.
    expect(await get()).toBe('code');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
