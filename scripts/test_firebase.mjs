// npm run test:firebase: the Firebase adapters against the official Cloud Firestore emulator (Debian
// package google-cloud-cli-firestore-emulator, on Java 17). The tests start and stop the emulator
// themselves. Without it, a developer's run says it skipped; under CI=true that is a failure.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const emulator =
  process.env.FIRESTORE_EMULATOR_BIN ??
  '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud_firestore_emulator';

function missing() {
  if (!existsSync(emulator)) return `no Cloud Firestore emulator at ${emulator}`;
  if (spawnSync('java', ['-version']).status !== 0) return 'no Java runtime (java) on the PATH';
  return null;
}

const lack = missing();
if (lack) {
  const install = 'apt-get install google-cloud-cli-firestore-emulator openjdk-17-jre-headless';
  if (process.env.CI === 'true') {
    console.error(`test:firebase FAILED: ${lack}. CI must run the Firebase tests: ${install}`);
    process.exit(1);
  }
  console.log(`test:firebase skipped: ${lack} (${install} to run them)`);
  process.exit(0);
}

const run = spawnSync('npx', ['vitest', 'run', '-c', 'vitest.firebase.config.ts'], { stdio: 'inherit' });
process.exit(run.status ?? 1);
