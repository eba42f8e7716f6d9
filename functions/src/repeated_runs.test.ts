/*
 * Runs the shared repeated-run tests against the Firestore emulator, giving each opened world its
 * own app and project so that no documents are shared.
 */
import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { afterAll, inject } from 'vitest';
import type {} from '../../src/platform/firebase/testing/emulator_global_setup';
import { describeRepeatedRuns } from '../../src/server/repeated_runs';
import { createAdminFirestore } from './admin_firestore';

// Has to be set before the first Firestore client is created, or it would not use the emulator.
process.env.FIRESTORE_EMULATOR_HOST = inject('firestoreEmulatorHost');

const apps: ReturnType<typeof initializeApp>[] = [];
afterAll(() => Promise.all(apps.map((app) => deleteApp(app))));

// Documents on the emulator, a project per world.
describeRepeatedRuns('server code run again or at once, over firebase-admin on the emulator', {
  open: async () => {
    // App names must be unique; the first is "repeats-0".
    const app = initializeApp(
      { projectId: `demo-vemo-repeats-${process.pid}-${apps.length}` },
      `repeats-${apps.length}`,
    );
    apps.push(app);
    return createAdminFirestore(() => getFirestore(app));
  },
});
