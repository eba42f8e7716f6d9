// Installs functions/'s dependencies when they are missing or its lock file changed since. functions/ is a
// package of its own (Cloud Functions installs it from its own lock file), which the root npm ci leaves
// alone; npm test builds and tests it, so it installs it first.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

const lock = createHash('sha256').update(readFileSync('functions/package-lock.json')).digest('hex');
const stamp = 'functions/node_modules/.installed-lock';

if (!existsSync(stamp) || readFileSync(stamp, 'utf8') !== lock) {
  const install = spawnSync('npm', ['ci', '--prefix', 'functions'], { stdio: 'inherit' });
  if (install.status !== 0) process.exit(install.status ?? 1);
  writeFileSync(stamp, lock);
}
