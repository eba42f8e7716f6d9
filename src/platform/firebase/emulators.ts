/** The Firebase services a test build reaches on the emulators in place of a project's. */
export type EmulatedService = 'auth' | 'firestore' | 'functions' | 'database' | 'storage';

export interface EmulatorAddress {
  host: string;
  port: number;
}

export type FirebaseEmulators = Readonly<Record<EmulatedService, EmulatorAddress>>;

/** The ports of firebase.json's emulators block. */
export const kEmulatorPorts: Readonly<Record<EmulatedService, number>> = {
  auth: 9099,
  firestore: 8080,
  functions: 5001,
  database: 9000,
  storage: 9199,
};

/**
 * Reads VITE_FIREBASE_EMULATORS: the emulators' host, then the ports that differ from firebase.json's, as in
 * "127.0.0.1" or "127.0.0.1,auth=9199,firestore=8180". Every service is sent to the host, those without a
 * running emulator too: such a build never reaches a real project.
 */
export function parseEmulators(setting: string): FirebaseEmulators {
  const [host = '', ...overrides] = setting.split(',').map((part) => part.trim());
  if (!/^[A-Za-z0-9.-]+$/.test(host))
    throw new Error(`VITE_FIREBASE_EMULATORS: "${host}" is not a host name`);
  const ports: Record<string, number> = { ...kEmulatorPorts };
  for (const override of overrides) {
    const [service = '', port = ''] = override.split('=');
    if (
      !(service in kEmulatorPorts) ||
      !/^\d{1,5}$/.test(port) ||
      Number(port) > 65535 ||
      Number(port) === 0
    ) {
      throw new Error(
        `VITE_FIREBASE_EMULATORS: "${override}" is not service=port (${Object.keys(kEmulatorPorts).join(', ')})`,
      );
    }
    ports[service] = Number(port);
  }
  const address = (service: EmulatedService) => ({ host, port: ports[service] ?? kEmulatorPorts[service] });
  return {
    auth: address('auth'),
    firestore: address('firestore'),
    functions: address('functions'),
    database: address('database'),
    storage: address('storage'),
  };
}

export function emulatorUrl({ host, port }: EmulatorAddress): string {
  return `http://${host}:${port}`;
}
