/*
 * Runs `LocalFunctions` against a real `ServerHooks` and a `LocalFirestore` on a test store. Tests
 * register a handler on the hooks, call it by name through the port, then check the result, the
 * written document or the error code. Each test calls `setup` afresh, since handlers live on the
 * hooks it returns.
 */
import { describe, expect, it } from 'vitest';
import { CodedError } from '../../platform_error';
import { type Caller, ServerHooks } from '../core/server_hooks';
import { useTestStores as testStores } from '../core/testing';
import { LocalFirestore } from '../firestore/local_firestore';
import { LocalFunctions } from './local_functions';

const stores = testStores();

const ann: Caller = { uid: 'ann', displayName: 'Ann', email: 'ann@example.com' };

/**
 * Passing null means signed out: the default applies only to undefined, so null reaches
 * `LocalFunctions` unchanged.
 */
async function setup(caller: Caller | null = ann) {
  const hooks = new ServerHooks();
  const admin = new LocalFirestore(await stores.open(), hooks).admin();
  // Only Firestore works here; a handler that used another port would throw on undefined and
  // surface as INTERNAL.
  hooks.attachAdmin({
    firestore: admin,
    realtimeDb: undefined as never,
    push: undefined as never,
    accounts: undefined as never,
    storage: undefined as never,
    mail: undefined as never,
  });
  return { hooks, admin, functions: new LocalFunctions(hooks, () => caller) };
}

describe('local callable functions', () => {
  it('run as the signed-in caller, whatever the payload claims, with full rights', async () => {
    const { hooks, admin, functions } = await setup();
    hooks.registerCallable('sendFriendRequest', async (data, caller, server) => {
      await server.firestore.setDoc(`users/${data.to}/friends/${caller.uid}`, {
        userName: caller.displayName,
        status: 'pending',
      });
      return { from: caller.uid };
    });

    // The payload's `uid` is a decoy: the handler builds its path from `caller.uid`, so the write
    // lands under `friends/ann`.
    const result = await functions.call('sendFriendRequest', { to: 'bob', uid: 'mallory' });

    expect(result).toEqual({ from: 'ann' });
    expect((await admin.getDoc('users/bob/friends/ann')).data()).toEqual({
      userName: 'Ann',
      status: 'pending',
    });
  });

  // Both `CodedError` rows throw the same class, yet the lower-case `not-found` is no callable
  // refusal and becomes INTERNAL. The signed-out handler would succeed, so its code must come from
  // the caller check before it runs.
  it.each<[string, () => unknown, Caller | null, string]>([
    [
      'a refusal keeps its code',
      () => Promise.reject(new CodedError('ALREADY_EXISTS', 'A request exists')),
      ann,
      'ALREADY_EXISTS',
    ],
    [
      'an unexpected failure is INTERNAL',
      () => Promise.reject(new TypeError('x is undefined')),
      ann,
      'INTERNAL',
    ],
    [
      'a port failure inside the handler is INTERNAL',
      () => Promise.reject(new CodedError('not-found', 'doc')),
      ann,
      'INTERNAL',
    ],
    ['a call while signed out', () => null, null, 'UNAUTHENTICATED'],
  ])('%s', async (_name, handler, caller, code) => {
    const { hooks, functions } = await setup(caller);
    hooks.registerCallable('sendFriendRequest', handler as never);
    // Turns the rejection into a value; a call that wrongly resolved would fail the instance check
    // below.
    const error = await functions.call('sendFriendRequest', { to: 'bob' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CodedError);
    expect(error).toMatchObject({ code });
  });

  it('fails NOT_FOUND for a function nobody registered', async () => {
    const { functions } = await setup();
    await expect(functions.call('reportUser', {})).rejects.toMatchObject({ code: 'NOT_FOUND' });
  });

  it('hands the handler a copy of the payload', async () => {
    const { hooks, functions } = await setup();
    const payload = { photos: [{ ref: 'a' }] };
    hooks.registerCallable('addPhotosToTrip', (data) => {
      // Changes a nested array, which a shallow copy would still share with the caller.
      (data.photos as unknown[]).push('changed');
      return { code: 200 };
    });
    expect(await functions.call('addPhotosToTrip', payload)).toEqual({ code: 200 });
    expect(payload.photos).toHaveLength(1);
  });
});
