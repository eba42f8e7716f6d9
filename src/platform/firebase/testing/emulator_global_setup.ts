import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { type RunningEmulator, startEmulator } from './firestore_emulator';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The shared emulator, serving the deployed firestore.rules. */
    firestoreEmulatorHost: string;
  }
}

export const kDeployedRules = resolve('firestore.rules');

let emulator: RunningEmulator | undefined;

export async function setup(project: TestProject): Promise<void> {
  emulator = await startEmulator(kDeployedRules);
  project.provide('firestoreEmulatorHost', emulator.host);
  // Where server code over firebase-admin finds the same emulator.
  process.env.FIRESTORE_EMULATOR_HOST = emulator.host;
}

export async function teardown(): Promise<void> {
  await emulator?.stop();
}
