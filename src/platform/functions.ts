import { Token } from '../core/registry';
import { CodedError } from './platform_error';

export type CallableName =
  | 'sendFriendRequest'
  | 'acceptFriendRequest'
  | 'declineFriendRequest'
  | 'removeUser'
  | 'blockUser'
  | 'reportUser'
  | 'addPhotosToTrip';

// The gRPC status names, as the server reports them.
const kCallableErrorCodes: readonly string[] = [
  'CANCELLED',
  'UNKNOWN',
  'INVALID_ARGUMENT',
  'DEADLINE_EXCEEDED',
  'NOT_FOUND',
  'ALREADY_EXISTS',
  'PERMISSION_DENIED',
  'RESOURCE_EXHAUSTED',
  'FAILED_PRECONDITION',
  'ABORTED',
  'OUT_OF_RANGE',
  'UNIMPLEMENTED',
  'INTERNAL',
  'UNAVAILABLE',
  'DATA_LOSS',
  'UNAUTHENTICATED',
];

/**
 * Whether a callable's failure is a deliberate refusal, which reaches the caller as it stands. Only those
 * carry an upper-snake code; a port failure inside the handler ("not-found") is a fault of the function,
 * which the caller sees as "INTERNAL", as any uncaught error.
 */
export function isCallableRefusal(e: unknown): e is CodedError {
  return e instanceof CodedError && kCallableErrorCodes.includes(e.code) && e.code !== 'INTERNAL';
}

export interface FunctionsPort {
  /** Rejects with a coded error whose code is the upper-snake name ("ALREADY_EXISTS"). */
  call(name: CallableName, data: Record<string, unknown>): Promise<Record<string, unknown> | null>;
}

export const Functions = new Token<FunctionsPort>('Functions');
