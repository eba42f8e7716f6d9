import { defineConfig } from 'vitest/config';

// The Firebase build in Chromium against the Auth, Firestore and Functions emulators (npm run test:firebase-app).
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/firebase/**/*.e2e.ts'],
    globalSetup: ['e2e/firebase/global_setup.ts'],
    testTimeout: 120_000,
    hookTimeout: 240_000,
    fileParallelism: false,
  },
});
