/**
 * Callable functions of the local cloud: a call runs the handler registered in `ServerHooks` under its
 * name, as the account signed in on the calling device.
 *
 *   const functions = new LocalFunctions(hooks, () => session.caller());   // null when signed out
 *
 * The payload and the result are copied, as they would be on the wire. Failures reach the caller as a
 * `CodedError` with the upper-snake code: a handler refuses by throwing `new CodedError('ALREADY_EXISTS', …)`,
 * an unknown name is "NOT_FOUND", no account "UNAUTHENTICATED", and any other failure "INTERNAL" without
 * its details, as a deployed function hides them.
 */
import { type CallableName, type FunctionsPort, isCallableRefusal } from '../../functions';
import { CodedError } from '../../platform_error';
import type { Caller, ServerHooks } from '../core/server_hooks';

function toCallerError(e: unknown): CodedError {
  if (isCallableRefusal(e)) return e;
  console.error('local callable failed', e);
  return new CodedError('INTERNAL', 'INTERNAL');
}

export class LocalFunctions implements FunctionsPort {
  constructor(
    private readonly hooks: ServerHooks,
    private readonly currentCaller: () => Caller | null,
  ) {}

  async call(name: CallableName, data: Record<string, unknown>): Promise<Record<string, unknown> | null> {
    const handler = this.hooks.callable(name);
    if (!handler) throw new CodedError('NOT_FOUND', `No function named ${name}`);
    const caller = this.currentCaller();
    if (!caller) throw new CodedError('UNAUTHENTICATED', 'The function must be called while signed in.');
    let payload: Record<string, unknown>;
    try {
      payload = structuredClone(data ?? {});
    } catch {
      throw new CodedError('INVALID_ARGUMENT', 'The payload cannot be sent');
    }
    try {
      const result = await this.hooks.runCall(name, handler, payload, { ...caller });
      return result == null ? null : structuredClone(result);
    } catch (e) {
      throw toCallerError(e);
    }
  }
}
