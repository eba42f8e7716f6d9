/*
 * Checks what a deployed callable hands to its handler and what a client gets back, by calling
 * `run` on the deployed function with no server or network. `request` builds the call, `ann` is
 * the usual signed-in caller, and `failureOf` turns a rejection into a value to inspect. Most
 * tests wrap a small handler of their own; the last one deploys the real server modules over fake
 * services.
 */
import type { CallableRequest } from 'firebase-functions/v2/https';
import { describe, expect, it, vi } from 'vitest';
import { functionsCode } from '../../src/platform/firebase/errors';
import type { CallableHandler, ServerAdmin } from '../../src/platform/local/core/server_hooks';
import { CodedError } from '../../src/platform/platform_error';
import { kServerModules } from '../../src/server/server_modules';
import { deployCallable } from './callables';
import { serverEndpoints } from './endpoints';

/**
 * Enough for handlers that never use a service; the tests only check that this same object is
 * passed on.
 */
const admin = {} as ServerAdmin;

function request(data: unknown, auth: CallableRequest['auth'] | undefined): CallableRequest {
  return { data, auth, rawRequest: {} as never, acceptsStreaming: false } as CallableRequest;
}

const ann = {
  uid: 'ann',
  token: { name: 'Ann', email: 'ann@example.com' },
} as unknown as CallableRequest['auth'];

/**
 * The default caller also replaces an explicit undefined, so a signed-out call has to pass null.
 */
async function failureOf(handler: CallableHandler, data: unknown = {}, auth: CallableRequest['auth'] = ann) {
  // `toHttpsError` logs each internal failure, which would clutter the output of tests that
  // provoke one.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // A call that succeeds hands back its result here, so the expectations on the error then fail.
  const error = await Promise.resolve(deployCallable(handler, admin).run(request(data, auth))).catch(
    (e: unknown) => e,
  );
  return error as { code: string; message: string; details?: unknown };
}

describe('deployed callables', () => {
  it('run as the caller of the verified token, whatever the payload claims', async () => {
    const handler = vi.fn<CallableHandler>(async (_data, caller) => ({ from: caller.uid }));
    const result = await deployCallable(handler, admin).run(request({ to: 'bob', uid: 'mallory' }, ann));
    expect(result).toEqual({ from: 'ann' });
    expect(handler).toHaveBeenCalledWith(
      { to: 'bob', uid: 'mallory' },
      { uid: 'ann', displayName: 'Ann', email: 'ann@example.com' },
      admin,
    );
  });

  it('give a caller whose token has no name or e-mail nulls, and an empty result null', async () => {
    // Returns a plain undefined, not a promise: `deployCallable` awaits either kind and turns
    // undefined into null.
    const handler = vi.fn<CallableHandler>(() => undefined);
    const bare = { uid: 'bob', token: {} } as unknown as CallableRequest['auth'];
    expect(await deployCallable(handler, admin).run(request(undefined, bare))).toBeNull();
    expect(handler).toHaveBeenCalledWith({}, { uid: 'bob', displayName: null, email: null }, admin);
  });

  // Each row holds a name, handler, payload, caller, the `HttpsError` code and the code the client
  // reads. "ALREADY_EXISTS" is sent as "already-exists" and read back as "ALREADY_EXISTS", while
  // the lower-case "not-found" of a port is no refusal and ends as "internal". The last two rows
  // fail before their handler is called.
  it.each<[string, CallableHandler, unknown, CallableRequest['auth'] | undefined, string, string]>([
    [
      'a refusal keeps its code',
      () => Promise.reject(new CodedError('ALREADY_EXISTS', 'A request exists')),
      {},
      ann,
      'already-exists',
      'ALREADY_EXISTS',
    ],
    [
      'a refusal of a bad id',
      () => {
        // Thrown before any promise exists; it is still converted because the handler is called
        // inside the `try`.
        throw new CodedError('INVALID_ARGUMENT', 'Not a valid id');
      },
      {},
      ann,
      'invalid-argument',
      'INVALID_ARGUMENT',
    ],
    [
      'a port failure inside the handler is internal',
      () => Promise.reject(new CodedError('not-found', 'doc')),
      {},
      ann,
      'internal',
      'INTERNAL',
    ],
    [
      'an unexpected failure is internal',
      () => Promise.reject(new TypeError('x is undefined')),
      {},
      ann,
      'internal',
      'INTERNAL',
    ],
    ['a call while signed out', () => null, {}, undefined, 'unauthenticated', 'UNAUTHENTICATED'],
    ['a payload that is no map', () => null, ['a'], ann, 'invalid-argument', 'INVALID_ARGUMENT'],
  ])('%s', async (_name, handler, data, auth, httpsCode, clientCode) => {
    // Null keeps the signed-out row signed out, where undefined would become `ann`; `callerOf`
    // refuses both alike.
    const error = await failureOf(handler, data, auth ?? (null as never));
    expect(error.code).toBe(httpsCode);
    // As the client's Functions adapter reads the code the SDK reports ("functions/already-exists").
    expect(functionsCode(`functions/${error.code}`)).toBe(clientCode);
  });

  it("hide an internal failure's message and details, and keep a refusal's", async () => {
    const internal = await failureOf(() => Promise.reject(new Error('secret path users/x')));
    expect(internal.message).toBe('INTERNAL');
    const refusal = await failureOf(() =>
      Promise.reject(new CodedError('NOT_FOUND', 'No such member', { id: 'x' })),
    );
    expect(refusal).toMatchObject({ message: 'No such member', details: { id: 'x' } });
  });

  it('mail a member report to the moderators the deployment names, from the verified caller', async () => {
    const send = vi.fn().mockResolvedValue(undefined);
    const bob = { exists: true, data: () => ({ username: 'Bob' }) };
    const noMark = { exists: false, data: () => undefined };
    const deployed = {
      firestore: {
        getDoc: async () => bob,
        // Runs the work once, finds no document for any `get` and drops what is written.
        runTransaction: (work: (tx: unknown) => unknown) => work({ get: async () => noMark, set: () => {} }),
      },
      accounts: { emailOf: async () => 'bob@example.com' },
      mail: { send, moderators: 'moderators@example.com' },
    } as unknown as ServerAdmin;
    // The cast gives the endpoints the callable type, since `Endpoint` also covers triggers.
    const { reportUser } = serverEndpoints(kServerModules, deployed) as Record<
      string,
      ReturnType<typeof deployCallable>
    >;
    const report = { frienduid: 'bob', friendname: 'Eve', motifs: 'spam', useremail: 'x@y.z' };
    expect(await reportUser!.run(request(report, ann))).toBeNull();
    expect(send).toHaveBeenCalledWith(
      expect.objectContaining({
        to: 'moderators@example.com',
        text: expect.stringContaining('Reported by: Ann <ann@example.com> (ann)'),
      }),
    );
  });
});
