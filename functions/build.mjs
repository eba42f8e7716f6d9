// Bundles the functions and the seed script, with the app's shared server code, into lib/. The two SDKs
// stay outside: Cloud Functions installs them from package.json.
import { build } from 'esbuild';

await build({
  entryPoints: ['src/index.ts', 'src/seed.ts'],
  outdir: 'lib',
  bundle: true,
  platform: 'node',
  target: 'node22',
  format: 'cjs',
  external: ['firebase-admin', 'firebase-functions'],
  sourcemap: true,
  logLevel: 'warning',
});
