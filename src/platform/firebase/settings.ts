import type { FirebaseOptions } from 'firebase/app';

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

export function firebaseSettingsFromEnv(env: Settings): FirebaseSettings {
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
