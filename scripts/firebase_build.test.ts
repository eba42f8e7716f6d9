/*
 * Calls the plugin's configResolved hook directly on a hand-made config that holds just the fields
 * the hook reads, so no real build runs and nothing is deleted.
 */
import type { ResolvedConfig } from 'vite';
import { describe, expect, it } from 'vitest';
import { firebaseBuild, kRequiredFirebaseSettings } from './firebase_build';

function resolveWith(env: Record<string, string>) {
  const plugin = firebaseBuild();
  const config = { env, root: '/app', build: { outDir: 'dist' } } as unknown as ResolvedConfig;
  // Returned uncalled, because toThrow needs a function it can run to catch the error.
  return () => (plugin.configResolved as (config: ResolvedConfig) => void)(config);
}

const allSettings = Object.fromEntries(kRequiredFirebaseSettings.map((name) => [name, 'set']));

describe('the Firebase build settings', () => {
  it('refuses a Firebase build naming each missing or blank setting', () => {
    const { VITE_FIREBASE_API_KEY: _key, ...withoutKey } = allSettings;
    // One setting is absent and one is two spaces; the pattern's end anchor refuses any further
    // name after them.
    expect(resolveWith({ ...withoutKey, VITE_FIREBASE_APP_ID: '  ', VITE_BACKEND: 'firebase' })).toThrow(
      /needs these settings.*: VITE_FIREBASE_API_KEY, VITE_FIREBASE_APP_ID$/,
    );
  });

  it.each([
    ['a Firebase build with every setting', { ...allSettings, VITE_BACKEND: 'firebase' }],
    ['a local build, which needs none', { VITE_BACKEND: 'local' }],
  ])('lets %s through', (_case, env) => {
    expect(resolveWith(env)).not.toThrow();
  });
});
