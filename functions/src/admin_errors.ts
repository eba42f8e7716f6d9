import { CodedError } from '../../src/platform/platform_error';

// The admin SDK's Firestore errors carry the numeric gRPC status; callers compare the port's names.
const kStatusNames = [
  'ok',
  'cancelled',
  'unknown',
  'invalid-argument',
  'deadline-exceeded',
  'not-found',
  'already-exists',
  'permission-denied',
  'resource-exhausted',
  'failed-precondition',
  'aborted',
  'out-of-range',
  'unimplemented',
  'internal',
  'unavailable',
  'data-loss',
  'unauthenticated',
];

/** Any failure of an admin SDK call as the ports' coded error ("not-found", not 5). */
export function toPortError(error: unknown): CodedError {
  if (error instanceof CodedError) return error;
  const code = typeof error === 'object' && error !== null ? Reflect.get(error, 'code') : undefined;
  const message = error instanceof Error ? error.message : String(error);
  if (typeof code === 'number') return new CodedError(kStatusNames[code] ?? 'unknown', message);
  if (typeof code === 'string' && code !== '') return new CodedError(code, message);
  // The SDK checks its arguments before any request and throws a bare Error when one is refused.
  return new CodedError('invalid-argument', message);
}

export async function portCall<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw toPortError(error);
  }
}
