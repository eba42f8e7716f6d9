import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type PreviewServer, preview } from 'vite';
import type { TestProject } from 'vitest/node';
import { findChromium } from '../chromium';
import {
  type EmulatorPorts,
  freePort,
  kProjectId,
  type RunningEmulators,
  startEmulators,
  writeEmulatorConfig,
  writeLauncherJar,
} from './emulators';

// The Firebase build of the app, made for the emulators, served the way npm start serves the local one;
// the Auth, Firestore and Functions emulators run the deployed rules and the functions of functions/lib.
// The Realtime Database and Storage have no emulator here: their ports are left closed.
export default async function setup(project: TestProject) {
  const chromium = findChromium();
  const work = mkdtempSync(join(tmpdir(), 'vemo-firebase-app-'));
  // Beside firebase.json, whose relative paths it keeps.
  const configPath = `.firebase-app-test-${process.pid}.json`;
  const ports: EmulatorPorts = {
    auth: await freePort(),
    firestore: await freePort(),
    functions: await freePort(),
    database: await freePort(),
    storage: await freePort(),
  };
  let emulators: RunningEmulators | undefined;
  let app: PreviewServer | undefined;
  const removeFiles = () => {
    rmSync(configPath, { force: true });
    rmSync(work, { recursive: true, force: true });
  };
  process.once('exit', removeFiles);
  const teardown = async () => {
    await app?.close();
    await emulators?.stop();
    removeFiles();
    process.off('exit', removeFiles);
  };
  try {
    writeLauncherJar(join(work, 'firestore-launcher.jar'));
    await writeEmulatorConfig(configPath, ports);
    const outDir = join(work, 'dist');
    // Both settle before a failure is told, so the teardown finds what either started.
    const [started, built] = await Promise.allSettled([
      startEmulators(configPath, join(work, 'firestore-launcher.jar'), ports, work),
      buildForEmulators(outDir, ports),
    ]);
    if (started.status === 'fulfilled') emulators = started.value;
    for (const result of [started, built]) if (result.status === 'rejected') throw result.reason;
    app = await preview({
      build: { outDir },
      preview: { port: 0, host: '127.0.0.1' },
      logLevel: 'warn',
    });
    const url = app.resolvedUrls?.local[0];
    if (!url) throw new Error('The preview server gave no address.');
    project.provide('baseUrl', url.replace(/\/$/, ''));
    project.provide('chromiumPath', chromium);
    project.provide('emulators', {
      projectId: kProjectId,
      auth: `http://127.0.0.1:${ports.auth}`,
      firestore: `http://127.0.0.1:${ports.firestore}`,
    });
  } catch (error) {
    await teardown();
    throw error;
  }
  return teardown;
}

/** Stand-in settings of the demo project: only the emulators ever see them. */
async function buildForEmulators(outDir: string, ports: EmulatorPorts): Promise<void> {
  const settings: Record<string, string> = {
    VITE_BACKEND: 'firebase',
    VITE_FIREBASE_API_KEY: 'demo-api-key',
    VITE_FIREBASE_AUTH_DOMAIN: `${kProjectId}.firebaseapp.com`,
    VITE_FIREBASE_PROJECT_ID: kProjectId,
    VITE_FIREBASE_STORAGE_BUCKET: `${kProjectId}.appspot.com`,
    VITE_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
    VITE_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
    VITE_FIREBASE_DATABASE_URL: `https://${kProjectId}-default-rtdb.firebaseio.com`,
    VITE_FIREBASE_MEASUREMENT_ID: '',
    VITE_FIREBASE_VAPID_KEY: '',
    VITE_FIREBASE_EMULATORS: `127.0.0.1,${Object.entries(ports)
      .map(([service, port]) => `${service}=${port}`)
      .join(',')}`,
  };
  // A build of its own, as npm run build makes it: the test runner's environment is no production one. It
  // reads its settings from the environment before the .env files.
  const { NODE_ENV: _test, ...environment } = process.env;
  const vite = spawn('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    env: { ...environment, ...settings },
    stdio: 'inherit',
  });
  const [code] = await once(vite, 'exit');
  if (code !== 0) throw new Error(`The Firebase build for the emulators failed (exit ${code})`);
}

declare module 'vitest' {
  export interface ProvidedContext {
    emulators: { projectId: string; auth: string; firestore: string };
  }
}
