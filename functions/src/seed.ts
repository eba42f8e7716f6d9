/**
 * `npm run seed`: writes the news and deals the app reads and no member writes, once, into the project
 * named by the usual settings (GOOGLE_CLOUD_PROJECT and GOOGLE_APPLICATION_CREDENTIALS, or the emulators'
 * FIRESTORE_EMULATOR_HOST), and cleans member documents stored before the addresses moved to the accounts.
 * The local demo world's other seeds (members, trips, chats) stay local: they would write for accounts a
 * real project does not have.
 */
import { initializeApp } from 'firebase-admin/app';
import { registerDealsServer } from '../../src/server/deals';
import { registerMemberCleanup } from '../../src/server/members';
import { registerNewsServer } from '../../src/server/news';
import { runSeeds } from './seeds';
import { createServerAdmin } from './server_admin';

const app = initializeApp();

runSeeds(
  [registerNewsServer, registerDealsServer, registerMemberCleanup],
  // The seeds mail nobody.
  createServerAdmin(
    () => app,
    () => '',
  ),
).then(
  (count) =>
    console.log(
      `seed: ${count} seeds written to ${app.options.projectId ?? process.env.GOOGLE_CLOUD_PROJECT ?? 'the default project'}`,
    ),
  (error: unknown) => {
    console.error('seed failed', error);
    process.exitCode = 1;
  },
);
