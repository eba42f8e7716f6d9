/*
 * Checks `parseEmulators` with a mixed setting and with malformed ones, and compares the default
 * ports with the project's own firebase.json.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { kEmulatorPorts, parseEmulators } from './emulators';

describe('the emulators setting', () => {
  it('sends every service to the host, on firebase.json ports unless a port is given', () => {
    // The spaces around the host are trimmed; 19099 and 1 replace the defaults 9099 and 9199, and
    // 1 is the lowest port accepted.
    const emulators = parseEmulators(' 127.0.0.1 , auth=19099,storage=1');
    expect(emulators).toEqual({
      auth: { host: '127.0.0.1', port: 19099 },
      firestore: { host: '127.0.0.1', port: 8080 },
      functions: { host: '127.0.0.1', port: 5001 },
      database: { host: '127.0.0.1', port: 9000 },
      storage: { host: '127.0.0.1', port: 1 },
    });
  });

  it('keeps the default ports those of firebase.json', () => {
    // The path is relative to the working directory, so the tests must run from the folder that
    // holds firebase.json.
    const { emulators } = JSON.parse(readFileSync('firebase.json', 'utf8'));
    for (const [service, port] of Object.entries(kEmulatorPorts)) expect(emulators[service].port).toBe(port);
  });

  it.each([
    ['no host', ''],
    ['a host with a scheme', 'http://127.0.0.1'],
    ['an unknown service', '127.0.0.1,hosting=5000'],
    ['a port out of range', '127.0.0.1,auth=70000'],
    ['port zero', '127.0.0.1,auth=0'],
    ['a port that is no number', '127.0.0.1,auth=x'],
    ['a port with no service', '127.0.0.1,9099'],
  ])('refuses %s', (_case, setting) => {
    expect(() => parseEmulators(setting)).toThrow(/VITE_FIREBASE_EMULATORS/);
  });
});
