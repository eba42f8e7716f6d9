/*
 * Checks the callable port against a mocked SDK: which region, name and data reach it, and which
 * results come back. The mock also covers the port's dynamic import.
 */
import type { FirebaseApp } from 'firebase/app';
import * as sdk from 'firebase/functions';
import { describe, expect, it, vi } from 'vitest';
import { createFunctionsPort } from './functions';

/**
 * Vitest moves `vi.mock` above the imports; `vi.hoisted` moves this along, so the factory can
 * refer to it.
 */
const callable = vi.hoisted(() => vi.fn());
vi.mock('firebase/functions', () => ({
  getFunctions: vi.fn(() => ({ region: 'set' })),
  httpsCallable: vi.fn(() => callable),
}));

const app = { name: '[DEFAULT]' } as FirebaseApp;

describe('callable functions', () => {
  it('calls by name in europe-west1 with the one map', async () => {
    callable.mockResolvedValueOnce({ data: { code: 200 } });
    const payload = { tripId: 't1', photos: [] };
    await expect(createFunctionsPort(() => app).call('addPhotosToTrip', payload)).resolves.toEqual({
      code: 200,
    });
    expect(sdk.getFunctions).toHaveBeenCalledWith(app, 'europe-west1');
    expect(sdk.httpsCallable).toHaveBeenCalledWith({ region: 'set' }, 'addPhotosToTrip');
    expect(callable).toHaveBeenCalledWith(payload);
  });

  // The array needs its own case, because `typeof [200]` is `'object'`, just as for a map.
  it.each([null, 'done', [200], undefined])('answers null for the non-map result %j', async (data) => {
    callable.mockResolvedValueOnce({ data });
    await expect(createFunctionsPort(() => app).call('removeUser', { frienduid: 'u2' })).resolves.toBeNull();
  });
});
