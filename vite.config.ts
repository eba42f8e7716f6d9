import { existsSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import { firebaseBuild } from './scripts/firebase_build';
import { firstScreenFonts } from './scripts/first_screen_fonts';
import { firstScreenTexts } from './scripts/first_screen_texts';
import { sizedPictures } from './scripts/sized_pictures';
import { startChunksPreload } from './scripts/start_chunks_preload';
import { webAppPlugin } from './scripts/web_app_plugin';

// The local cloud's console is a page of its own, outside the app bundle, and only in local builds.
function pages(local: boolean): Record<string, string> {
  return {
    index: 'index.html',
    ...(local && existsSync('local_console.html') ? { local_console: 'local_console.html' } : {}),
  };
}

const isLocal = (mode: string) => loadEnv(mode, process.cwd(), 'VITE_').VITE_BACKEND !== 'firebase';

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    firstScreenTexts(),
    firstScreenFonts(),
    sizedPictures(),
    startChunksPreload(),
    webAppPlugin(isLocal(mode)),
    firebaseBuild(),
  ],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  // The manifest tells scripts/check_bundle.mjs which files the first screen loads.
  build: {
    target: 'es2022',
    // Fonts stay files: inlined, they would fill the stylesheet that holds up the first screen.
    assetsInlineLimit: (file: string) => (/\.(woff2?|ttf)$/.test(file) ? false : undefined),
    sourcemap: false,
    manifest: true,
    rollupOptions: { input: pages(isLocal(mode)) },
  },
  test: {
    environment: 'jsdom',
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    // Those need the Firestore emulator: npm run test:firebase.
    exclude: ['**/node_modules/**', 'src/**/*.emulator.test.ts'],
    css: { modules: { classNameStrategy: 'non-scoped' } },
    restoreMocks: true,
    // Screen tests render whole pages; on a loaded machine a few take seconds, which is no fault of theirs.
    testTimeout: 15_000,
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
}));
