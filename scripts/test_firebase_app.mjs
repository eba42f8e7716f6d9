// npm run test:firebase-app: the Firebase build of the app in Chromium against the Auth, Firestore and
// Functions emulators of firebase-tools (a dev dependency), where Debian's Cloud Firestore emulator stands in
// for the one firebase-tools would download. Nothing is downloaded.
import { kFirestoreEmulatorJar, requireFirestoreEmulator, runVitest } from './firestore_emulator_check.mjs';

requireFirestoreEmulator('test:firebase-app', [kFirestoreEmulatorJar]);
runVitest('vitest.firebase_app.config.ts', { FIRESTORE_EMULATOR_JAR: kFirestoreEmulatorJar });
