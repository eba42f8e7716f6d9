import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';
import type { TestProject } from 'vitest/node';
import { findChromium } from './chromium';

// The browser tests run against the production build, served the way `npm start` serves it, and against
// fixture pages (e2e/fixtures/*.html) that load single modules.
export default async function setup(project: TestProject) {
  const chromium = findChromium();
  if (!existsSync('dist/index.html')) throw new Error('No production build: run "npm run build" first.');
  const app = await preview({ preview: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' });
  project.provide('baseUrl', addressOf(app));
  project.provide('chromiumPath', chromium);
  const closers = [() => app.close()];
  if (readdirSync('e2e/fixtures').some((name) => name.endsWith('.html'))) {
    // A folder of this run's own: another run in the same checkout would empty a shared one under it.
    const outDir = mkdtempSync(join(tmpdir(), 'vemo-fixtures-'));
    closers.push(async () => rmSync(outDir, { recursive: true, force: true }));
    await build({ configFile: 'vite.fixtures.config.ts', build: { outDir } });
    const fixtures = await preview({
      configFile: 'vite.fixtures.config.ts',
      build: { outDir },
      preview: { port: 0, host: '127.0.0.1' },
      logLevel: 'warn',
    });
    project.provide('fixturesUrl', addressOf(fixtures));
    closers.push(() => fixtures.close());
  }
  return async () => {
    // The servers close before their folders go.
    for (const close of closers.reverse()) await close();
  };
}

function addressOf(server: { resolvedUrls: { local: string[] } | null }): string {
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('The preview server gave no address.');
  // The harness appends paths that start with a slash; keeping this one would double it.
  return url.replace(/\/$/, '');
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    fixturesUrl: string;
    chromiumPath: string;
  }
}
