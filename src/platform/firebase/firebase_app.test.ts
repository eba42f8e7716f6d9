/*
 * Checks the start of the Firebase project with a mocked SDK whose session restore the test
 * finishes by hand. The project must initialise the app and auth, and stay unfinished until the
 * restored member is known. Reading its services before that must throw.
 */
import * as app from 'firebase/app';
import * as auth from 'firebase/auth';
import { describe, expect, it, vi } from 'vitest';
import { createAuthPort } from './auth';
import { FirebaseProject } from './firebase_app';
import { firebaseSettingsFromEnv } from './settings';

/**
 * Holds a placeholder until `authStateReady` is called, which swaps in the function that ends the
 * restore.
 */
const session = vi.hoisted(() => ({ ready: () => {} }));

vi.mock('firebase/app', () => ({ initializeApp: vi.fn(() => ({ name: '[DEFAULT]' })) }));
vi.mock('firebase/auth', () => ({
  initializeAuth: vi.fn(() => ({
    currentUser: null,
    // A plain method rather than an arrow function, so `this` is the auth object whose user is
    // filled in before the promise resolves.
    authStateReady() {
      return new Promise<void>((resolve) => {
        session.ready = () => {
          Object.assign(this, {
            currentUser: { uid: 'u1', email: 'a@b.c', displayName: 'Ana', emailVerified: true },
          });
          resolve();
        };
      });
    },
  })),
  indexedDBLocalPersistence: 'indexedDB',
  browserLocalPersistence: 'local',
}));

const env = {
  VITE_FIREBASE_API_KEY: 'api-key',
  VITE_FIREBASE_AUTH_DOMAIN: 'vemo.firebaseapp.com',
  VITE_FIREBASE_PROJECT_ID: 'vemo',
  VITE_FIREBASE_STORAGE_BUCKET: 'vemo.appspot.com',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '123',
  VITE_FIREBASE_APP_ID: '1:123:web:abc',
  VITE_FIREBASE_DATABASE_URL: '',
  VITE_FIREBASE_VAPID_KEY: 'vapid',
};

describe('app start', () => {
  it('starts the project from its settings, then waits for the restored session', async () => {
    const project = new FirebaseProject(firebaseSettingsFromEnv(env));
    // The port takes a function because `project.auth` throws until the start has finished.
    const port = createAuthPort(() => project.auth);
    let started = false;
    const start = project.start().then(() => {
      started = true;
    });

    // No wait is needed: `start` runs synchronously up to its first `await`, which comes after
    // both initialisations.
    expect(app.initializeApp).toHaveBeenCalledWith({
      apiKey: 'api-key',
      authDomain: 'vemo.firebaseapp.com',
      projectId: 'vemo',
      storageBucket: 'vemo.appspot.com',
      messagingSenderId: '123',
      appId: '1:123:web:abc',
    });
    expect(auth.initializeAuth).toHaveBeenCalledWith({ name: '[DEFAULT]' }, expect.anything());
    // Lets pending promise callbacks run, so a start that did not wait for the session would have
    // a chance to show.
    await Promise.resolve();
    expect(started).toBe(false);

    session.ready();
    await start;
    expect(port.currentUser()).toEqual({
      uid: 'u1',
      email: 'a@b.c',
      displayName: 'Ana',
      emailVerified: true,
    });
  });

  it('refuses service calls before the start', () => {
    const project = new FirebaseProject(firebaseSettingsFromEnv({}));
    // The getter throws at once, so the read sits inside a function for `toThrowError` to call.
    expect(() => project.app).toThrowError(expect.objectContaining({ code: 'failed-precondition' }));
  });
});
