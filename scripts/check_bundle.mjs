// Three promises of the production build: the local build ships none of the Firebase SDK (loaded only when
// VITE_BACKEND=firebase), the first screen's scripts hold no SQLite (it loads in the image cache's worker), and
// the scripts of a fresh start's first screen stay within their gzipped budget.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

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

// A fresh start runs the page's entry, the app and the tutorial, with everything they import; the backend's
// code (here the local cloud) is counted apart.
const kFirstScreenBudgetKb = 120;
const kFirstScreenModules = ['index.html', 'src/main.tsx', 'src/app/screens/onboarding/tutorial_screen.tsx'];
const kBackendModule = 'src/platform/local/index.ts';
const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'));
function scriptsOf(keys, counted = new Set()) {
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk) throw new Error(`The build manifest has no ${key}`);
    if (counted.has(chunk.file)) return;
    counted.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const key of keys) visit(key);
  return counted;
}
const gzippedKb = (files) =>
  [...files].reduce((sum, file) => sum + gzipSync(readFileSync(join('dist', file))).length, 0) / 1024;
const firstScreenFiles = scriptsOf(kFirstScreenModules);
const firstScreenKb = gzippedKb(firstScreenFiles);
const backendKb = gzippedKb(
  [...scriptsOf([kBackendModule], new Set(firstScreenFiles))].filter((file) => !firstScreenFiles.has(file)),
);
if (firstScreenKb > kFirstScreenBudgetKb) {
  console.error(
    `The first screen's scripts are ${firstScreenKb.toFixed(1)} KB gzipped, over ${kFirstScreenBudgetKb} KB`,
  );
  process.exit(1);
}
console.log(
  `bundle check: no Firebase SDK code, no SQLite in the ${entryScripts.length} first-screen scripts; ` +
    `a fresh start's first screen is ${firstScreenKb.toFixed(1)} KB gzipped (${firstScreenFiles.size} files), ` +
    `the local cloud ${backendKb.toFixed(1)} KB more`,
);
