import { existsSync } from 'node:fs';
import { preview } from 'vite';
import type { TestProject } from 'vitest/node';
import { findChromium } from './chromium';

// The browser tests run against the production build, served the way `npm start` serves it.
export default async function setup(project: TestProject) {
  const chromium = findChromium();
  if (!existsSync('dist/index.html')) throw new Error('No production build: run "npm run build" first.');
  const server = await preview({
    preview: { port: 0, strictPort: false, host: '127.0.0.1' },
    logLevel: 'warn',
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('The preview server gave no address.');
  project.provide('baseUrl', url.replace(/\/$/, ''));
  project.provide('chromiumPath', chromium);
  return async () => {
    await server.close();
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    chromiumPath: string;
  }
}
