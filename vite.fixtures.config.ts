import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { webAppPlugin } from './scripts/web_app_plugin';

// Test pages that load single modules of the app in a real browser, built apart from the app itself.
const pages = Object.fromEntries(
  readdirSync('e2e/fixtures')
    .filter((name) => name.endsWith('.html'))
    .map((name) => [name.replace(/\.html$/, ''), resolve('e2e/fixtures', name)]),
);

export default defineConfig({
  plugins: [react(), webAppPlugin(true)],
  root: 'e2e/fixtures',
  publicDir: resolve('public'),
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    outDir: resolve('e2e/.fixtures-dist'),
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: { input: pages },
  },
  logLevel: 'warn',
});
