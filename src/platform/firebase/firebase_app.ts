import { type FirebaseApp, initializeApp } from 'firebase/app';
import {
  type Auth,
  browserLocalPersistence,
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
} from 'firebase/auth';
import type { PlatformApp } from '../app';
import { CodedError } from '../platform_error';
import { emulatorUrl } from './emulators';
import { coded } from './errors';
import { type FirebaseSettings, firebaseOptions, kEmulators } from './settings';

/** The started project, shared by every adapter; each service client is made at its first use. */
export class FirebaseProject implements PlatformApp {
  #app: FirebaseApp | undefined;
  #auth: Auth | undefined;
  #starting: Promise<void> | undefined;

  constructor(private readonly settings: FirebaseSettings) {}

  /** Awaits the restored session too, so the first screen sees a signed-in member as signed in. */
  start(): Promise<void> {
    this.#starting ??= coded(async () => {
      const app = initializeApp(firebaseOptions(this.settings));
      // Only e-mail and password sign-in: no popup or redirect resolver to load.
      const auth = initializeAuth(app, { persistence: [indexedDBLocalPersistence, browserLocalPersistence] });
      if (kEmulators) connectAuthEmulator(auth, emulatorUrl(kEmulators.auth), { disableWarnings: true });
      await auth.authStateReady();
      this.#app = app;
      this.#auth = auth;
    });
    return this.#starting;
  }

  get app(): FirebaseApp {
    return this.#app ?? notStarted();
  }

  get auth(): Auth {
    return this.#auth ?? notStarted();
  }
}

function notStarted(): never {
  throw new CodedError('failed-precondition', 'The Firebase project has not started');
}
