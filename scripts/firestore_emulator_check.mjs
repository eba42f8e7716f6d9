// The Firebase tests need the official Cloud Firestore emulator (Debian package
// google-cloud-cli-firestore-emulator) on Java 17. Without them a developer's run says it skipped; under
// CI=true that is a failure.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';

export const kFirestoreEmulatorBin =
  process.env.FIRESTORE_EMULATOR_BIN ??
  '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud_firestore_emulator';

/** The jar the emulator's launcher script runs. */
export const kFirestoreEmulatorJar = join(dirname(kFirestoreEmulatorBin), 'cloud-firestore-emulator.jar');

function missing(files) {
  const absent = files.find((file) => !existsSync(file));
  if (absent) return `no Cloud Firestore emulator at ${absent}`;
  if (spawnSync('java', ['-version']).status !== 0) return 'no Java runtime (java) on the PATH';
  return null;
}

/** Exits, skipped or failed, when the emulator or Java is missing. */
export function requireFirestoreEmulator(testName, files = [kFirestoreEmulatorBin]) {
  const lack = missing(files);
  if (!lack) return;
  const install = 'apt-get install google-cloud-cli-firestore-emulator openjdk-17-jre-headless';
  if (process.env.CI === 'true') {
    console.error(`${testName} FAILED: ${lack}. CI must run the Firebase tests: ${install}`);
    process.exit(1);
  }
  console.log(`${testName} skipped: ${lack} (${install} to run them)`);
  process.exit(0);
}

export function runVitest(config, env = {}) {
  const run = spawnSync('npx', ['vitest', 'run', '-c', config], {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  process.exit(run.status ?? 1);
}
