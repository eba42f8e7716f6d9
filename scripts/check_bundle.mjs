// The promises of the production builds: the local build ships none of the Firebase SDK (loaded only when
// VITE_BACKEND=firebase), the first screen's scripts hold no SQLite (it loads in the image cache's worker), and
// the scripts of a fresh start's first screen stay within their gzipped budget. A Firebase build, made here
// with stand-in project settings, starts within 1.3 times the local one's first screen (backend included),
// holds no local-cloud setting, seed or map shapes, nor emulator code, and neither build inlines the settings object.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { loadEnv } from 'vite';

const markers = ['@firebase/', 'firebasejs', 'firebaseio.com', 'FirebaseError'];

function fail(message) {
  console.error(message);
  process.exit(1);
}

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

// A fresh start runs the page's entry, the tutorial's early drawing, the app and the tutorial, with everything
// they import; the backend's code is counted apart. A local build's signed-out start runs only the local
// cloud's reading of the device's session: the cloud itself loads once the first screen has answered.
const kFirstScreenBudgetKb = 114.7;
const kFirstScreenModules = [
  'index.html',
  'src/first_screen_preview.tsx',
  'src/app/screens/onboarding/tutorial_preview.tsx',
  'src/main.tsx',
  'src/app/screens/onboarding/tutorial_screen.tsx',
];
const kLocalStartModules = ['src/platform/local/device_session.ts', 'src/platform/local/deferred_cloud.ts'];
const kFirebaseStartRatio = 1.3;

function firstScreen(dist, backendModules) {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'));
  const scriptsOf = (keys, counted = new Set()) => {
    const visit = (key) => {
      const chunk = manifest[key];
      if (!chunk) throw new Error(`The build manifest in ${dist} has no ${key}`);
      if (counted.has(chunk.file)) return;
      counted.add(chunk.file);
      for (const imported of chunk.imports ?? []) visit(imported);
    };
    for (const key of keys) visit(key);
    return counted;
  };
  const gzippedKb = (scripts) =>
    [...scripts].reduce((sum, file) => sum + gzipSync(readFileSync(join(dist, file))).length, 0) / 1024;
  const appFiles = scriptsOf(kFirstScreenModules);
  const backendFiles = [...scriptsOf(backendModules, new Set(appFiles))].filter(
    (file) => !appFiles.has(file),
  );
  return { appKb: gzippedKb(appFiles), files: appFiles.size, backendKb: gzippedKb(backendFiles) };
}

const local = firstScreen('dist', kLocalStartModules);
const localCloud = firstScreen('dist', ['src/platform/local/index.ts']);
if (local.appKb > kFirstScreenBudgetKb) {
  fail(
    `The first screen's scripts are ${local.appKb.toFixed(1)} KB gzipped, over ${kFirstScreenBudgetKb} KB`,
  );
}

// A setting read as import.meta.env.VITE_X is inlined alone, as its value; the whole settings object would
// show the name of the backend setting, which the code only ever reads that way.
const inlinedSettings = (dist) =>
  [...files(dist)].filter((file) => readFileSync(file, 'utf8').includes('VITE_BACKEND'));

function firebaseBuild() {
  const dist = mkdtempSync(join(tmpdir(), 'vemo-firebase-build-'));
  const standIns = Object.fromEntries(
    [
      'API_KEY',
      'AUTH_DOMAIN',
      'PROJECT_ID',
      'STORAGE_BUCKET',
      'MESSAGING_SENDER_ID',
      'APP_ID',
      'DATABASE_URL',
    ].map((name) => [`VITE_FIREBASE_${name}`, `check-bundle-${name.toLowerCase()}`]),
  );
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'],
    {
      env: { ...process.env, ...standIns, VITE_BACKEND: 'firebase', VITE_FIREBASE_EMULATORS: '' },
      stdio: 'inherit',
    },
  );
  if (build.status !== 0) fail('The Firebase build failed');
  return dist;
}

const firebaseDist = firebaseBuild();
try {
  const firebase = firstScreen(firebaseDist, ['src/platform/firebase/index.ts']);
  const localStart = local.appKb + local.backendKb;
  const firebaseStart = firebase.appKb + firebase.backendKb;
  const ratio = firebaseStart / localStart;
  const localValues = Object.entries(loadEnv('production', process.cwd(), 'VITE_LOCAL_'))
    .map(([, value]) => value)
    .filter((value) => value.length >= 4);
  const localLeaks = [...files(firebaseDist)].filter((file) => {
    const text = readFileSync(file, 'utf8');
    return localValues.some((value) => text.includes(value));
  });
  const localFiles = [
    ...['seed', 'local_sw.js', 'local_console.html'].filter((name) => existsSync(join(firebaseDist, name))),
    // The local map's country shapes, and the worker code that draws them.
    ...readdirSync(join(firebaseDist, 'assets')).filter((name) => /^countries-\d+m\b/.test(name)),
    ...[...files(firebaseDist)].filter((file) => /__local\\?\/tiles/.test(readFileSync(file, 'utf8'))),
  ];
  const settingsObjects = [...inlinedSettings('dist'), ...inlinedSettings(firebaseDist)];
  // The emulators are a build-time choice: a deployment's bundle holds neither the setting's reader nor the
  // Auth SDK's emulator connection, so nothing at run time can send members' sign-ins elsewhere.
  const emulatorCode = [...files(firebaseDist)].filter((file) =>
    /VITE_FIREBASE_EMULATORS|Auth Emulator/.test(readFileSync(file, 'utf8')),
  );
  if (localLeaks.length) fail(`The Firebase build holds a local-cloud setting: ${localLeaks.join(', ')}`);
  if (localFiles.length) fail(`The Firebase build ships local-cloud files: ${localFiles.join(', ')}`);
  if (emulatorCode.length) fail(`The Firebase build holds emulator code: ${emulatorCode.join(', ')}`);
  if (settingsObjects.length)
    fail(`A build inlines the whole settings object: ${settingsObjects.join(', ')}`);
  if (ratio > kFirebaseStartRatio) {
    fail(
      `The Firebase first screen is ${firebaseStart.toFixed(1)} KB gzipped, ${ratio.toFixed(2)} times the local ` +
        `one's ${localStart.toFixed(1)} KB (at most ${kFirebaseStartRatio})`,
    );
  }
  console.log(
    `bundle check: no Firebase SDK code, no SQLite in the ${entryScripts.length} first-screen scripts; ` +
      `a fresh start's first screen is ${local.appKb.toFixed(1)} KB gzipped (${local.files} files), ` +
      `the local cloud's session reading ${local.backendKb.toFixed(1)} KB more (${localStart.toFixed(1)} KB), ` +
      `the local cloud's ${localCloud.backendKb.toFixed(1)} KB loading after it; ` +
      `a Firebase build's first screen is ${firebase.appKb.toFixed(1)} KB plus Firebase ${firebase.backendKb.toFixed(1)} KB ` +
      `(${firebaseStart.toFixed(1)} KB, ${ratio.toFixed(2)} times the local one), with no local-cloud setting or file and no emulator code`,
  );
} finally {
  rmSync(firebaseDist, { recursive: true, force: true });
}
