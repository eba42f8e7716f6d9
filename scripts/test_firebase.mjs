// npm run test:firebase: the Firebase adapters against the official Cloud Firestore emulator. The tests start
// and stop the emulator themselves.
import { requireFirestoreEmulator, runVitest } from './firestore_emulator_check.mjs';

requireFirestoreEmulator('test:firebase');
runVitest('vitest.firebase.config.ts');
