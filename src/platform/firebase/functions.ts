/*
 * Calls cloud functions by name, loading the SDK inside the call and running the whole exchange
 * under coded.
 */
import type { FirebaseApp } from 'firebase/app';
import type { FunctionsPort } from '../functions';
import { coded, functionsCode } from './errors';
import { kEmulators } from './settings';

const region = 'europe-west1';

export function createFunctionsPort(app: () => FirebaseApp): FunctionsPort {
  return {
    call: (name, data) =>
      coded(async () => {
        const sdk = await import('firebase/functions');
        // The app is asked for here, so making the port needs no started project.
        const functions = sdk.getFunctions(app(), region);
        if (kEmulators)
          sdk.connectFunctionsEmulator(functions, kEmulators.functions.host, kEmulators.functions.port);
        const { data: result } = await sdk.httpsCallable(functions, name)(data);
        // { ok: true } passes through; a list, a text or a number becomes null.
        return isRecord(result) ? result : null;
      }, functionsCode),
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
