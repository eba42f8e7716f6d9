/**
 * The official Cloud Firestore emulator, for tests in Node: started on free ports with the deployed rules,
 * stopped (or cut off and started again on the same ports) by the test that owns it.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';

export const kEmulatorBin =
  process.env.FIRESTORE_EMULATOR_BIN ??
  '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud_firestore_emulator';

const kReadyLine = 'Dev App Server is now running';
const kStartTimeoutMs = 60_000;

export interface RunningEmulator {
  /** "127.0.0.1:port", as FIRESTORE_EMULATOR_HOST takes it. */
  readonly host: string;
  readonly port: number;
  /** Kills the emulator at once, as a network cut would look to its clients. */
  stop(): Promise<void>;
  /** Starts it again on the same ports, with no documents. */
  restart(): Promise<void>;
}

export function emulatorInstalled(): boolean {
  return existsSync(kEmulatorBin);
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject()));
    });
  });
}

// Emulators still running when the test process ends (a test that timed out never stops its own).
const running = new Set<ChildProcess>();
process.once('exit', () => {
  for (const child of running) if (child.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
});

function launch(port: number, websocketPort: number, rules: string): Promise<ChildProcess> {
  const args = [
    'start',
    '--host=127.0.0.1',
    `--port=${port}`,
    `--websocket_port=${websocketPort}`,
    '--project_id=demo-vemo',
    `--rules=${rules}`,
  ];
  // Its own process group: the script starts Java as a child, and both must go when it stops.
  const child = spawn(kEmulatorBin, args, { detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  running.add(child);
  child.once('exit', () => running.delete(child));
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => {
      kill(child);
      reject(new Error(`The Firestore emulator did not start within a minute:\n${output}`));
    }, kStartTimeoutMs);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      if (!output.includes(kReadyLine)) return;
      clearTimeout(timer);
      resolve(child);
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The Firestore emulator ended (${code}) before it was ready:\n${output}`));
    });
  });
}

function kill(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined)
    return Promise.resolve();
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  process.kill(-child.pid, 'SIGKILL');
  return exited;
}

export async function startEmulator(rules: string): Promise<RunningEmulator> {
  const port = await freePort();
  const websocketPort = await freePort();
  let child = await launch(port, websocketPort, rules);
  return {
    host: `127.0.0.1:${port}`,
    port,
    stop: () => kill(child),
    restart: async () => {
      await kill(child);
      child = await launch(port, websocketPort, rules);
    },
  };
}
