import type { FirebaseOptions } from 'firebase/app';
import { type FirebaseEmulators, parseEmulators } from './emulators';

/** The Firebase project of this deployment, from the build's VITE_FIREBASE_* settings. */
export interface FirebaseSettings {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  databaseURL: string;
  measurementId: string;
  /** The web-push key pair's public key (Cloud Messaging, web configuration). */
  vapidKey: string;
}

type Settings = Record<string, string | undefined>;

// Each setting named in full, so the build inlines these and no other setting (see main_prod.ts).
const kBuildSettings: Settings = {
  VITE_FIREBASE_API_KEY: import.meta.env.VITE_FIREBASE_API_KEY,
  VITE_FIREBASE_AUTH_DOMAIN: import.meta.env.VITE_FIREBASE_AUTH_DOMAIN,
  VITE_FIREBASE_PROJECT_ID: import.meta.env.VITE_FIREBASE_PROJECT_ID,
  VITE_FIREBASE_STORAGE_BUCKET: import.meta.env.VITE_FIREBASE_STORAGE_BUCKET,
  VITE_FIREBASE_MESSAGING_SENDER_ID: import.meta.env.VITE_FIREBASE_MESSAGING_SENDER_ID,
  VITE_FIREBASE_APP_ID: import.meta.env.VITE_FIREBASE_APP_ID,
  VITE_FIREBASE_DATABASE_URL: import.meta.env.VITE_FIREBASE_DATABASE_URL,
  VITE_FIREBASE_MEASUREMENT_ID: import.meta.env.VITE_FIREBASE_MEASUREMENT_ID,
  VITE_FIREBASE_VAPID_KEY: import.meta.env.VITE_FIREBASE_VAPID_KEY,
};

export function firebaseSettingsFromEnv(env: Settings = kBuildSettings): FirebaseSettings {
  const read = (name: string) => (env[`VITE_FIREBASE_${name}`] ?? '').trim();
  return {
    apiKey: read('API_KEY'),
    authDomain: read('AUTH_DOMAIN'),
    projectId: read('PROJECT_ID'),
    storageBucket: read('STORAGE_BUCKET'),
    messagingSenderId: read('MESSAGING_SENDER_ID'),
    appId: read('APP_ID'),
    databaseURL: read('DATABASE_URL'),
    measurementId: read('MEASUREMENT_ID'),
    vapidKey: read('VAPID_KEY'),
  };
}

/** The SDK's project options; unset settings are left out so the SDK's own defaults and checks apply. */
export function firebaseOptions(settings: FirebaseSettings): FirebaseOptions {
  const { vapidKey: _push, ...project } = settings;
  return Object.fromEntries(Object.entries(project).filter(([, value]) => value !== ''));
}

/**
 * The emulators of a test build (VITE_FIREBASE_EMULATORS, read at build time only); null in a deployment,
 * whose bundle then holds none of the code that connects to them.
 */
export const kEmulators: FirebaseEmulators | null = import.meta.env.VITE_FIREBASE_EMULATORS
  ? parseEmulators(import.meta.env.VITE_FIREBASE_EMULATORS)
  : null;
