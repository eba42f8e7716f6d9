/**
 * A server module's callable as a deployed `onCall` function: the caller comes from the verified ID token
 * of the request, never from the payload, and a refusal's upper-snake code ("ALREADY_EXISTS") becomes the
 * `HttpsError` code ("already-exists") that the client reads back as "ALREADY_EXISTS".
 */
import {
  type CallableRequest,
  type FunctionsErrorCode,
  HttpsError,
  onCall,
} from 'firebase-functions/v2/https';
import { isCallableRefusal } from '../../src/platform/functions';
import type { CallableHandler, Caller, ServerAdmin } from '../../src/platform/local/core/server_hooks';
import { kRegion } from './region';

export function toHttpsError(error: unknown): HttpsError {
  if (isCallableRefusal(error)) {
    const code = error.code.toLowerCase().replace(/_/g, '-') as FunctionsErrorCode;
    return new HttpsError(code, error.message, error.details);
  }
  // Any other failure is the function's own fault: its details stay in the log.
  console.error('callable failed', error);
  return new HttpsError('internal', 'INTERNAL');
}

export function callerOf(request: CallableRequest): Caller {
  if (!request.auth) throw new HttpsError('unauthenticated', 'The function must be called while signed in.');
  const { uid, token } = request.auth;
  return {
    uid,
    displayName: typeof token.name === 'string' ? token.name : null,
    email: typeof token.email === 'string' ? token.email : null,
  };
}

function payloadOf(request: CallableRequest): Record<string, unknown> {
  const data: unknown = request.data ?? {};
  if (typeof data !== 'object' || Array.isArray(data))
    throw new HttpsError('invalid-argument', 'The payload must be a map');
  return data as Record<string, unknown>;
}

export function deployCallable(handler: CallableHandler, admin: ServerAdmin) {
  return onCall({ region: kRegion }, async (request) => {
    const caller = callerOf(request);
    const data = payloadOf(request);
    try {
      return (await handler(data, caller, admin)) ?? null;
    } catch (error) {
      throw toHttpsError(error);
    }
  });
}
