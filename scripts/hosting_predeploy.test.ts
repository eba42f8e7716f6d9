/*
 * Runs the predeploy script as a child process, because it answers with an exit code and takes its
 * input from the environment. Each case builds a small folder, passes it as RESOURCE_DIR and
 * checks the status and the printed reason. The script's path is relative, so the tests must run
 * from the repository root.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { kBuildRecord } from './firebase_build';

const root = mkdtempSync(join(tmpdir(), 'vemo-hosting-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** A dist/ holding the given files, as the hook sees it. */
function dist(name: string, files: Record<string, string>): string {
  const dir = join(root, name);
  for (const [path, text] of Object.entries(files)) {
    // The '..' drops the file name: for .vite/firebase-build.json this makes the .vite folder.
    mkdirSync(join(dir, path, '..'), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  // With no files the loop creates nothing, so the empty dist case gets its folder here.
  mkdirSync(dir, { recursive: true });
  return dir;
}

function predeploy(dir: string, project = 'vemo-prod') {
  const run = spawnSync('node', ['scripts/hosting_predeploy.mjs'], {
    env: { ...process.env, RESOURCE_DIR: dir, GCLOUD_PROJECT: project },
    encoding: 'utf8',
  });
  // The script prints its approval to stdout and its refusal to stderr; joined, either can be
  // matched.
  return { status: run.status, output: run.stdout + run.stderr };
}

const record = (projectId: string, emulators = false) => JSON.stringify({ projectId, emulators });

describe('the hosting predeploy', () => {
  it('lets out a Firebase build for the project being deployed', () => {
    const ok = predeploy(dist('ok', { 'index.html': '', [kBuildRecord]: record('vemo-prod') }));
    expect(ok).toMatchObject({ status: 0, output: expect.stringContaining('vemo-prod') });
  });

  it.each([
    ['a local-cloud build', { 'index.html': '', 'local_console.html': '' }, /not a Firebase build/],
    ['an empty dist', {}, /not a Firebase build/],
    [
      'a build for the emulators',
      { [kBuildRecord]: record('demo-vemo', true) },
      /for the Firebase emulators/,
    ],
    [
      "another project's build",
      { [kBuildRecord]: record('vemo-staging') },
      /built for the project vemo-staging/,
    ],
  ])('refuses %s', (name, files, reason) => {
    // Turns the case's title into a folder name of its own under the shared root: "another
    // project's build" becomes another-project-s-build.
    const refused = predeploy(dist(name.replace(/\W+/g, '-'), files));
    expect(refused.status).toBe(1);
    expect(refused.output).toMatch(reason);
  });
});
