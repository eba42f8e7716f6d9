/*
 * Calls a cloud function by name and returns its result if that is a map, otherwise null; failures
 * pass through `coded` with the code mapping for functions.
 */
import type { FirebaseApp } from 'firebase/app';
import type { FunctionsPort } from '../functions';
import { coded, functionsCode } from './errors';

const region = 'europe-west1';

export function createFunctionsPort(app: () => FirebaseApp): FunctionsPort {
  return {
    call: (name, data) =>
      coded(async () => {
        const { getFunctions, httpsCallable } = await import('firebase/functions');
        // `app()` runs at each call, so creating the port needs no started app.
        const { data: result } = await httpsCallable(getFunctions(app(), region), name)(data);
        return isRecord(result) ? result : null;
      }, functionsCode),
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
