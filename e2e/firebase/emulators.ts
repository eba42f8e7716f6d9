import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { crc32 } from 'node:zlib';

/** The official Cloud Firestore emulator's jar, named by scripts/test_firebase_app.mjs. */
const kFirestoreEmulatorJar = process.env.FIRESTORE_EMULATOR_JAR ?? '';

export const kProjectId = 'demo-vemo';

const kReadyMs = 180_000;
const kStopMs = 20_000;

export async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  await new Promise((resolve) => server.close(resolve));
  if (!address || typeof address === 'string') throw new Error('No free port');
  return address.port;
}

/**
 * firebase-tools starts the Firestore emulator with `java -jar`, which the installed jar, having no main
 * class, refuses: this jar of a manifest alone names the main class and puts the installed jar on the class
 * path. Made here, so no emulator is ever downloaded.
 */
export function writeLauncherJar(path: string, emulatorJar = kFirestoreEmulatorJar): void {
  const manifest = Buffer.from(
    'Manifest-Version: 1.0\r\n' +
      'Main-Class: com.google.cloud.datastore.emulator.firestore.CloudFirestore\r\n' +
      `Class-Path: ${emulatorJar}\r\n\r\n`,
  );
  writeFileSync(path, storedZip('META-INF/MANIFEST.MF', manifest));
}

/** A zip archive of one uncompressed entry. */
function storedZip(name: string, data: Buffer): Buffer {
  const fileName = Buffer.from(name);
  const crc = crc32(data);
  const entry = (signature: number, size: number) => {
    const header = Buffer.alloc(size);
    header.writeUInt32LE(signature, 0);
    return header;
  };
  const local = entry(0x04034b50, 30);
  local.writeUInt16LE(20, 4); // version needed
  local.writeUInt32LE(crc, 14);
  local.writeUInt32LE(data.length, 18);
  local.writeUInt32LE(data.length, 22);
  local.writeUInt16LE(fileName.length, 26);
  const central = entry(0x02014b50, 46);
  central.writeUInt16LE(20, 4); // version made by
  central.writeUInt16LE(20, 6); // version needed
  central.writeUInt32LE(crc, 16);
  central.writeUInt32LE(data.length, 20);
  central.writeUInt32LE(data.length, 24);
  central.writeUInt16LE(fileName.length, 28);
  const localPart = Buffer.concat([local, fileName, data]);
  const centralPart = Buffer.concat([central, fileName]);
  const end = entry(0x06054b50, 22);
  end.writeUInt16LE(1, 8);
  end.writeUInt16LE(1, 10);
  end.writeUInt32LE(centralPart.length, 12);
  end.writeUInt32LE(localPart.length, 16);
  return Buffer.concat([localPart, centralPart, end]);
}

export interface EmulatorPorts {
  auth: number;
  firestore: number;
  functions: number;
  database: number;
  storage: number;
}

/**
 * firebase.json with its emulators on the given ports (and the hub, logging and websocket ones on free
 * ports), written beside it so the functions' source and the rules keep their paths.
 */
export async function writeEmulatorConfig(path: string, ports: EmulatorPorts): Promise<void> {
  const config = JSON.parse(readFileSync('firebase.json', 'utf8'));
  const host = '127.0.0.1';
  config.emulators = {
    ...config.emulators,
    auth: { host, port: ports.auth },
    firestore: { host, port: ports.firestore, websocketPort: await freePort() },
    functions: { host, port: ports.functions },
    database: { host, port: ports.database },
    storage: { host, port: ports.storage },
    hub: { host, port: await freePort() },
    logging: { host, port: await freePort() },
  };
  writeFileSync(path, JSON.stringify(config, null, 2));
}

export interface RunningEmulators {
  stop(): Promise<void>;
}

/**
 * The Auth, Firestore and Functions emulators of firebase-tools. Stopped, the CLI stops the emulators it
 * started; whatever of them outlives it (the CLI starts Java in a process group of its own) is killed, and so
 * is all of it if the test runner exits first.
 */
export async function startEmulators(
  configPath: string,
  launcherJar: string,
  ports: EmulatorPorts,
  tempDir: string,
): Promise<RunningEmulators> {
  const child = spawn(
    'node_modules/.bin/firebase',
    [
      'emulators:start',
      '--project',
      kProjectId,
      '--only',
      'auth,firestore,functions',
      '--config',
      configPath,
    ],
    {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        FIRESTORE_EMULATOR_BINARY_PATH: launcherJar,
        // The functions' admin SDK reaches the services that have no emulator here on their closed ports,
        // never a real project.
        FIREBASE_DATABASE_EMULATOR_HOST: `127.0.0.1:${ports.database}`,
        FIREBASE_STORAGE_EMULATOR_HOST: `127.0.0.1:${ports.storage}`,
        CI: 'true',
        // Where the CLI leaves the file that finds its hub, named by the project: runs side by side keep
        // their own.
        TMPDIR: tempDir,
      },
    },
  );
  const killAll = () => {
    for (const pid of [child.pid, ...descendants(child.pid)]) kill(pid, 'SIGKILL');
  };
  process.once('exit', killAll);
  const running = {
    stop: async () => {
      process.off('exit', killAll);
      await stop(child);
    },
  };
  let output = '';
  try {
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('The emulators did not start in time')), kReadyMs);
      const read = (chunk: Buffer) => {
        output += chunk.toString();
        if (output.includes('All emulators ready')) {
          clearTimeout(timer);
          resolve();
        }
      };
      child.stdout?.on('data', read);
      child.stderr?.on('data', read);
      child.once('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`The emulators stopped (exit ${code})`));
      });
    });
  } catch (error) {
    await running.stop();
    throw new Error(`${(error as Error).message}:\n${output}`);
  }
  return running;
}

async function stop(child: ChildProcess): Promise<void> {
  const started = descendants(child.pid);
  if (child.exitCode === null && child.signalCode === null) {
    const exited = once(child, 'exit');
    kill(child.pid, 'SIGINT');
    const timer = setTimeout(() => kill(child.pid, 'SIGKILL'), kStopMs);
    await exited;
    clearTimeout(timer);
  }
  for (const pid of started) kill(pid, 'SIGKILL');
}

function kill(pid: number | undefined, signal: NodeJS.Signals): void {
  if (pid === undefined) return;
  try {
    process.kill(pid, signal);
  } catch {
    // Already gone.
  }
}

/** The processes started under `pid`, from Linux's process table. */
function descendants(pid: number | undefined): number[] {
  if (pid === undefined || !existsSync('/proc')) return [];
  const parents = new Map<number, number>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      // "pid (name) state ppid ...": the name may hold spaces and parentheses.
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      parents.set(Number(entry), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // Gone meanwhile.
    }
  }
  const found: number[] = [];
  const visit = (parent: number) => {
    for (const [child, ppid] of parents) {
      if (ppid === parent) {
        found.push(child);
        visit(child);
      }
    }
  };
  visit(pid);
  return found;
}
