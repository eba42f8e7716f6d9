// Run by `firebase deploy` before it publishes dist/ to Hosting: only a Firebase build made for the project
// being deployed goes out. A local-cloud build (a leftover of npm start) would keep every visitor's data in
// their own browser, a build for the emulators would send them to 127.0.0.1, and another project's build
// would send them to that project.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const dist = process.env.RESOURCE_DIR ?? 'dist';
const project = process.env.GCLOUD_PROJECT;
const recordPath = join(dist, '.vite/firebase-build.json');

function refuse(reason) {
  console.error(
    `Hosting deploy refused: ${reason}. Build it first with "npm run build:firebase", the project's settings in .env.firebase.local.`,
  );
  process.exit(1);
}

if (!existsSync(recordPath) || existsSync(join(dist, 'local_console.html'))) {
  refuse(`${dist} is not a Firebase build`);
}
const record = JSON.parse(readFileSync(recordPath, 'utf8'));
if (record.emulators) refuse(`${dist} is a build for the Firebase emulators`);
if (project && record.projectId !== project) {
  refuse(`${dist} was built for the project ${record.projectId}, not ${project}`);
}
console.log(`Hosting: ${dist} is a Firebase build for ${record.projectId}`);
