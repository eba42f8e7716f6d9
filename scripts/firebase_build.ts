import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { parseEmulators } from '../src/platform/firebase/emulators';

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

/** What a Firebase build records of itself, for the hosting predeploy (scripts/hosting_predeploy.mjs). */
export const kBuildRecord = '.vite/firebase-build.json';

export interface FirebaseBuildRecord {
  projectId: string;
  emulators: boolean;
}

/**
 * A `VITE_BACKEND=firebase` build: refused with the name of each missing project setting (it would ship a
 * blank page), and shipped without the local cloud's files. A build for the emulators
 * (VITE_FIREBASE_EMULATORS) takes only a demo project, whose id the emulators know never to be a real one.
 */
export function firebaseBuild(): Plugin {
  let outDir: string | undefined;
  let record: FirebaseBuildRecord | undefined;
  return {
    name: 'vemo-firebase-build',
    apply: 'build',
    configResolved(config) {
      if (config.env.VITE_BACKEND !== 'firebase') return;
      const missing = kRequiredFirebaseSettings.filter((name) => !String(config.env[name] ?? '').trim());
      if (missing.length > 0) {
        throw new Error(
          `A Firebase build (VITE_BACKEND=firebase) needs these settings, in .env.firebase.local or the build environment: ${missing.join(', ')}`,
        );
      }
      const projectId = String(config.env.VITE_FIREBASE_PROJECT_ID).trim();
      const emulators = String(config.env.VITE_FIREBASE_EMULATORS ?? '').trim();
      if (emulators) {
        parseEmulators(emulators);
        if (!projectId.startsWith('demo-')) {
          throw new Error(
            `A build for the emulators (VITE_FIREBASE_EMULATORS) takes a demo project id (demo-...), not ${projectId}`,
          );
        }
      }
      outDir = resolve(config.root, config.build.outDir);
      record = { projectId, emulators: emulators !== '' };
    },
    closeBundle() {
      if (!outDir || !record) return;
      for (const name of kLocalOnlyFiles) rmSync(join(outDir, name), { recursive: true, force: true });
      mkdirSync(join(outDir, '.vite'), { recursive: true });
      writeFileSync(join(outDir, kBuildRecord), `${JSON.stringify(record)}\n`);
    },
  };
}
