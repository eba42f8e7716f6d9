import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';

/** The project settings a Firebase build cannot start without (analytics and the push key are optional). */
export const kRequiredFirebaseSettings = [
  'VITE_FIREBASE_API_KEY',
  'VITE_FIREBASE_AUTH_DOMAIN',
  'VITE_FIREBASE_PROJECT_ID',
  'VITE_FIREBASE_STORAGE_BUCKET',
  'VITE_FIREBASE_MESSAGING_SENDER_ID',
  'VITE_FIREBASE_APP_ID',
  'VITE_FIREBASE_DATABASE_URL',
];

// What public/ holds for the local cloud only: its demo world.
export const kLocalOnlyFiles = ['seed'];

/**
 * A `VITE_BACKEND=firebase` build: refused with the name of each missing project setting (it would ship a
 * blank page), and shipped without the local cloud's files.
 */
export function firebaseBuild(): Plugin {
  let outDir: string | undefined;
  return {
    name: 'vemo-firebase-build',
    apply: 'build',
    configResolved(config) {
      if (config.env.VITE_BACKEND !== 'firebase') return;
      const missing = kRequiredFirebaseSettings.filter((name) => !String(config.env[name] ?? '').trim());
      if (missing.length > 0) {
        throw new Error(
          `A Firebase build (VITE_BACKEND=firebase) needs these settings, in .env.local or the build environment: ${missing.join(', ')}`,
        );
      }
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      if (!outDir) return;
      for (const name of kLocalOnlyFiles) rmSync(join(outDir, name), { recursive: true, force: true });
    },
  };
}
