import { existsSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';

// The local cloud's console is a page of its own, outside the app bundle, and only in local builds.
function pages(mode: string): Record<string, string> {
  const local = loadEnv(mode, process.cwd(), 'VITE_').VITE_BACKEND !== 'firebase';
  return {
    index: 'index.html',
    ...(local && existsSync('local_console.html') ? { local_console: 'local_console.html' } : {}),
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { target: 'es2022', sourcemap: false, rollupOptions: { input: pages(mode) } },
  test: {
    environment: 'jsdom',
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    // Those need the Firestore emulator: npm run test:firebase.
    exclude: ['**/node_modules/**', 'src/**/*.emulator.test.ts'],
    css: { modules: { classNameStrategy: 'non-scoped' } },
    restoreMocks: true,
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
}));
