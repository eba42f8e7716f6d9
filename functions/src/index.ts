/**
 * The Cloud Functions of the app: the server modules the local cloud runs, deployed as they stand. The
 * Firebase CLI reads the functions from this module's exports, which are known only once the modules have
 * registered, hence `module.exports`.
 */
import { initializeApp } from 'firebase-admin/app';
import { defineString } from 'firebase-functions/params';
import { kServerModules } from '../../src/server/server_modules';
import { serverEndpoints } from './endpoints';
import { createServerAdmin } from './server_admin';

const app = initializeApp();
// Asked for at the first deploy and kept in functions/.env.<project>.
const moderatorsEmail = defineString('MODERATORS_EMAIL', { description: 'Where member reports are mailed' });

module.exports = serverEndpoints(
  kServerModules,
  createServerAdmin(
    () => app,
    () => moderatorsEmail.value(),
  ),
);
