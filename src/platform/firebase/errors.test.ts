/*
 * Checks that failures of five Firebase services reach callers in the app's own error classes. The
 * SDK modules are mocked so that the tested calls reject with one shared `failure`, which a test
 * sets just before it calls a real adapter. Four services must give a `CodedError`, some with a
 * mapped code, while account calls give an `AuthError`.
 */
import { type FirebaseApp, FirebaseError } from 'firebase/app';
import type { Auth } from 'firebase/auth';
import type { Database } from 'firebase/database';
import type { Firestore } from 'firebase/firestore';
import { describe, expect, it, vi } from 'vitest';
import { AuthError } from '../auth';
import { CodedError } from '../platform_error';
import { createAuthPort } from './auth';
import { createFirestorePort } from './firestore';
import { createFunctionsPort } from './functions';
import { createRealtimeDbPort } from './realtime_db';
import { createStoragePort } from './storage';

/**
 * Mock factories are moved above the imports, so the state they use must be hoisted with them.
 * `fail` reads `failure` when it is called, which lets one mock serve every test.
 */
const sdk = vi.hoisted(() => {
  const state = { failure: undefined as unknown, fail: () => Promise.reject(state.failure) };
  return state;
});

vi.mock('firebase/auth', () => ({ signInWithEmailAndPassword: sdk.fail }));
// The rest of the module stays real; only the reference and the update are replaced.
vi.mock('firebase/firestore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  doc: () => ({}),
  updateDoc: sdk.fail,
}));
vi.mock('firebase/storage', () => ({ getStorage: () => ({}), ref: () => ({}), getDownloadURL: sdk.fail }));
// `httpsCallable` returns the function that does the calling, so `fail` stands one level deeper
// than in the other mocks.
vi.mock('firebase/functions', () => ({ getFunctions: () => ({}), httpsCallable: () => sdk.fail }));
vi.mock('firebase/database', () => ({ ref: () => ({}), set: sdk.fail }));

/**
 * Empty objects are enough as services, because the mocked SDK functions never look at them.
 */
const auth = createAuthPort(() => ({}) as Auth);
const firestore = createFirestorePort(async () => ({
  sdk: await import('firebase/firestore'),
  db: {} as Firestore,
}));
const storage = createStoragePort(() => ({}) as FirebaseApp);
const functions = createFunctionsPort(() => ({}) as FirebaseApp);
const realtimeDb = createRealtimeDbPort(async () => ({
  sdk: await import('firebase/database'),
  db: {} as Database,
}));

describe('SDK failures reach callers as coded errors', () => {
  // Each row gives the rule, the call, the SDK's code and the code the caller must see. For
  // functions, "functions/already-exists" loses its prefix, its hyphen becomes an underscore and
  // the rest is upper-cased; "internal" has no prefix to lose and becomes "INTERNAL".
  it.each([
    [
      'firestore codes pass through',
      () => firestore.updateDoc('users/u', { a: 1 }),
      'not-found',
      'not-found',
    ],
    [
      'storage codes lose their prefix',
      () => storage.getDownloadUrl('profiles/u.jpg'),
      'storage/object-not-found',
      'object-not-found',
    ],
    [
      'functions codes become upper-snake names',
      () => functions.call('sendFriendRequest', {}),
      'functions/already-exists',
      'ALREADY_EXISTS',
    ],
    [
      'functions codes of several words too',
      () => functions.call('addPhotosToTrip', {}),
      'functions/permission-denied',
      'PERMISSION_DENIED',
    ],
    ['functions without a prefix', () => functions.call('blockUser', {}), 'internal', 'INTERNAL'],
    [
      'realtime database codes pass through',
      () => realtimeDb.set('chats/u', 1),
      'PERMISSION_DENIED',
      'PERMISSION_DENIED',
    ],
  ])('%s', async (_rule, call, sdkCode, code) => {
    sdk.failure = new FirebaseError(sdkCode, `failed with ${sdkCode}`);
    // Turns the rejection into a value, so that its class and its fields can both be checked. A
    // call that wrongly succeeds would fail the class check.
    const failure = await call().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(CodedError);
    expect(failure).toMatchObject({ code, message: `failed with ${sdkCode}` });
  });

  it('account failures keep their code but are not the app coded error', async () => {
    sdk.failure = new FirebaseError('auth/wrong-password', 'failed with auth/wrong-password');
    const failure = await auth.signIn('a@b.c', 'pw').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AuthError);
    // The two classes must stay apart: code that catches `CodedError` does not catch account
    // failures.
    expect(failure).not.toBeInstanceOf(CodedError);
    expect(failure).toMatchObject({
      code: 'auth/wrong-password',
      message: 'failed with auth/wrong-password',
    });
  });

  it('keeps the details a callable refused with', async () => {
    // The `details` are attached by hand, since the `FirebaseError` constructor takes only a code,
    // a message and custom data.
    sdk.failure = Object.assign(new FirebaseError('functions/already-exists', 'exists'), {
      details: { to: 'u2' },
    });
    await expect(functions.call('sendFriendRequest', {})).rejects.toMatchObject({ details: { to: 'u2' } });
  });

  // Neither value carries a code. The error still keeps its message, and the bare text becomes the
  // message itself.
  it.each([
    ['an error without a code', new TypeError('Failed to fetch'), 'Failed to fetch'],
    ['a thrown text', 'offline', 'offline'],
  ])('codes %s as "unknown"', async (_case, thrown, message) => {
    sdk.failure = thrown;
    await expect(firestore.updateDoc('users/u', {})).rejects.toMatchObject({ code: 'unknown', message });
  });

  it('turns a refusal thrown before any request into a rejection', async () => {
    // The connection step itself fails here, so no document call is reached, yet the code must
    // survive.
    const connect = async () => {
      throw new FirebaseError('invalid-argument', 'Unsupported field value: undefined');
    };
    await expect(createFirestorePort(connect).setDoc('users/u', { a: undefined })).rejects.toMatchObject({
      code: 'invalid-argument',
    });
  });
});
