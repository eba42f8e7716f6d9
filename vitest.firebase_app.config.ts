import { defineConfig } from 'vitest/config';

// The Firebase build in Chromium against the Auth, Firestore and Functions emulators (npm run test:firebase-app).
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/firebase/**/*.e2e.ts'],
    globalSetup: ['e2e/firebase/global_setup.ts'],
    testTimeout: 180_000,
    hookTimeout: 240_000,
    // A server answer waits as long as the browser roads' polls do: a trigger's first run on the Functions
    // emulator loads the functions, which a busy machine does slowly.
    expect: { poll: { timeout: 30_000 } },
    fileParallelism: false,
  },
});
