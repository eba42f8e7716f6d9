// The local build must ship none of the Firebase SDK: it is loaded only when VITE_BACKEND=firebase.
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
console.log('bundle check: no Firebase SDK code in the local build');
