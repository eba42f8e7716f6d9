/*
 * Drives the plugin's hooks by hand, with no Vite build behind them. resolveWith returns a
 * function that runs configResolved when called, so a refusal comes out as a throw that expect can
 * catch. The first group stops there; the second goes on to close, because closeBundle writes only
 * what configResolved has stored, and then reads the record back from a temporary folder.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ResolvedConfig } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { firebaseBuild, kBuildRecord, kRequiredFirebaseSettings } from './firebase_build';

function resolveWith(env: Record<string, string>, root = '/app') {
  const plugin = firebaseBuild();
  const config = { env, root, build: { outDir: 'dist' } } as unknown as ResolvedConfig;
  const resolve = () => (plugin.configResolved as (config: ResolvedConfig) => void)(config);
  const close = () => (plugin.closeBundle as () => void)();
  // Both functions must act on one plugin instance: outDir and record live in its closure, so a
  // fresh plugin would write nothing on close.
  return Object.assign(resolve, { close });
}

const allSettings = Object.fromEntries(kRequiredFirebaseSettings.map((name) => [name, 'set']));
const firebase = { ...allSettings, VITE_BACKEND: 'firebase' };

describe('the Firebase build settings', () => {
  it('refuses a Firebase build naming each missing or blank setting', () => {
    // A removed key and a value of two spaces both end up as an empty string after the trim. The
    // pattern's closing $ shows that no other setting is named.
    const { VITE_FIREBASE_API_KEY: _key, ...withoutKey } = allSettings;
    expect(resolveWith({ ...withoutKey, VITE_FIREBASE_APP_ID: '  ', VITE_BACKEND: 'firebase' })).toThrow(
      /needs these settings, in \.env\.firebase\.local .*: VITE_FIREBASE_API_KEY, VITE_FIREBASE_APP_ID$/,
    );
  });

  // In the first case the project id is 'set', which lacks the demo- prefix. The second uses
  // demo-x, so the error can come only from reading the emulator setting.
  it.each([
    ['a real project', { ...firebase, VITE_FIREBASE_EMULATORS: '127.0.0.1' }, /takes a demo project id/],
    [
      'a setting it cannot read',
      { ...firebase, VITE_FIREBASE_PROJECT_ID: 'demo-x', VITE_FIREBASE_EMULATORS: '127.0.0.1,auth' },
      /VITE_FIREBASE_EMULATORS/,
    ],
  ])('refuses a build for the emulators with %s', (_case, env, error) => {
    expect(resolveWith(env)).toThrow(error);
  });

  it.each([
    ['a Firebase build with every setting', firebase],
    [
      'a build for the emulators',
      { ...firebase, VITE_FIREBASE_PROJECT_ID: 'demo-x', VITE_FIREBASE_EMULATORS: 'localhost' },
    ],
    ['a local build, which needs none', { VITE_BACKEND: 'local' }],
  ])('lets %s through', (_case, env) => {
    expect(resolveWith(env)).not.toThrow();
  });
});

describe('the record a Firebase build keeps of itself', () => {
  const roots: string[] = [];
  afterEach(() => {
    // splice(0) empties the list as it hands the folders over, so the next test starts with none.
    for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
  });

  it.each([
    [
      'a deployment',
      { ...firebase, VITE_FIREBASE_PROJECT_ID: ' vemo-prod ' },
      { projectId: 'vemo-prod', emulators: false },
    ],
    [
      'the emulators',
      { ...firebase, VITE_FIREBASE_PROJECT_ID: 'demo-vemo', VITE_FIREBASE_EMULATORS: '127.0.0.1' },
      { projectId: 'demo-vemo', emulators: true },
    ],
  ])('names the project and whether it is for %s', (_case, env, record) => {
    const root = mkdtempSync(join(tmpdir(), 'vemo-build-record-'));
    roots.push(root);
    const build = resolveWith(env, root);
    build();
    build.close();
    expect(JSON.parse(readFileSync(join(root, 'dist', kBuildRecord), 'utf8'))).toEqual(record);
  });
});
