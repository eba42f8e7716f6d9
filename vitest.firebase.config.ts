import { defineConfig } from 'vitest/config';

// The Firebase adapters against the official Cloud Firestore emulator, in Node (npm run test:firebase).
export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.emulator.test.ts', 'functions/src/**/*.test.ts'],
    globalSetup: ['src/platform/firebase/testing/emulator_global_setup.ts'],
    setupFiles: ['fake-indexeddb/auto'],
    testTimeout: 60_000,
    hookTimeout: 90_000,
  },
});
