// Two promises of the production build: the local build ships none of the Firebase SDK (loaded only when
// VITE_BACKEND=firebase), and the first screen's scripts hold no SQLite (it loads in the image cache's worker).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const markers = ['@firebase/', 'firebasejs', 'firebaseio.com', 'FirebaseError'];

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else if (/\.(js|mjs)$/.test(name)) yield path;
  }
}

const offenders = [];
for (const file of files('dist')) {
  const text = readFileSync(file, 'utf8');
  const found = markers.filter((m) => text.includes(m));
  if (found.length) offenders.push(`${file}: ${found.join(', ')}`);
}
if (offenders.length) {
  console.error(`The local build contains Firebase SDK code:\n${offenders.join('\n')}`);
  process.exit(1);
}

const sqlite = /installOpfsSAHPoolVfs|sqlite3[\w-]*\.wasm/;
const entryScripts = [
  ...readFileSync('dist/index.html', 'utf8').matchAll(/(?:src|href)="\/([^"]+\.js)"/g),
].map((m) => m[1]);
const heavy = entryScripts.filter((script) => sqlite.test(readFileSync(join('dist', script), 'utf8')));
if (heavy.length) {
  console.error(`The first screen's scripts contain SQLite: ${heavy.join(', ')}`);
  process.exit(1);
}
console.log(
  `bundle check: no Firebase SDK code, no SQLite in the ${entryScripts.length} first-screen scripts`,
);
