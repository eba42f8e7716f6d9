/*
 * Checks how the realtime port's writes and reads end when the server stays silent, answers late
 * or refuses. A fake SDK leaves its promises open, and fake timers move through the waits without
 * real delay. The tests control both the clock and the server's answer, so each outcome can be
 * tied to one of them.
 */
import { FirebaseError } from 'firebase/app';
import type { Database } from 'firebase/database';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRealtimeDbPort, type DatabaseSdk } from './realtime_db';
import { kServerAnswerWaitMs } from './server_answer';

/** The SDK's calls as they behave offline: applied on the device, answered by the server never or later. */
function offlineSdk() {
  // Holds the handles of each write in call order, so answers[0] settles the first one. Reads are
  // not recorded here: they never settle and can end only by the time limit.
  const answers: { resolve: () => void; reject: (e: unknown) => void }[] = [];
  const waitForServer = () =>
    new Promise<void>((resolve, reject) => {
      answers.push({ resolve, reject });
    });
  const sdk = {
    ref: (_db: unknown, path: string) => ({ path }),
    set: vi.fn(waitForServer),
    update: vi.fn(waitForServer),
    remove: vi.fn(waitForServer),
    get: vi.fn(() => new Promise(() => {})),
  };
  // No options are passed, so the default waits apply.
  const port = createRealtimeDbPort(async () => ({
    sdk: sdk as unknown as DatabaseSdk,
    db: {} as Database,
  }));
  return { port, answers };
}

/**
 * Moves the clock forward and reports where the promise stands. Successive calls add up: the wait
 * minus 1 ms, then 1 ms, lands exactly on the limit.
 */
async function settledWithin(promise: Promise<unknown>, ms: number): Promise<string> {
  const outcome = promise.then(
    () => 'resolved',
    (e: { code?: string }) => `rejected ${e.code}`,
  );
  // The async form also lets pending promise steps run, which is needed even for 0 ms because the
  // port awaits its connection before it writes.
  await vi.advanceTimersByTimeAsync(ms);
  // A settled outcome wins because it comes first in the race; otherwise the ready 'pending' value
  // does.
  return Promise.race([outcome, Promise.resolve('pending')]);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('realtime tree writes with the server out of reach', () => {
  it.each([
    ['a value', (port: ReturnType<typeof offlineSdk>['port']) => port.set('chats/lea/messages/tom/m1', 1)],
    ['an update', (port: ReturnType<typeof offlineSdk>['port']) => port.update('chats/lea', { a: 1 })],
    [
      'a removal',
      (port: ReturnType<typeof offlineSdk>['port']) => port.remove('chats/lea/conversations/tom'),
    ],
  ])('resolve %s after a bounded wait, left to sync later', async (_case, write) => {
    const { port } = offlineSdk();
    const written = write(port);
    expect(await settledWithin(written, kServerAnswerWaitMs - 1)).toBe('pending');
    expect(await settledWithin(written, 1)).toBe('resolved');
  });

  it('resolve at once when the browser says it is offline', async () => {
    // With the browser reporting itself offline there is no point in waiting, so the write
    // resolves without the clock moving.
    vi.stubGlobal('navigator', { onLine: false });
    const { port } = offlineSdk();
    expect(await settledWithin(port.set('chats/lea/x', 1), 0)).toBe('resolved');
  });

  it('reject a refusal that comes within the wait', async () => {
    const { port, answers } = offlineSdk();
    const written = port.set('chats/tom/messages/lea/m1', 1);
    // The port reaches the SDK only after its connection resolves. Without this step answers would
    // still be empty, and the optional call below would quietly do nothing.
    await vi.advanceTimersByTimeAsync(0);
    answers[0]?.reject(new FirebaseError('PERMISSION_DENIED', 'permission_denied'));
    expect(await settledWithin(written, 0)).toBe('rejected PERMISSION_DENIED');
  });

  it('wait for the server when the caller shows the wait itself (a chat message "sending")', async () => {
    const { port, answers } = offlineSdk();
    const sent = port.set('chats/lea/messages/tom/m1', 1, { untilServer: true });
    // Ten times the usual limit changes nothing, since untilServer returns the server's own
    // promise with no timer around it.
    expect(await settledWithin(sent, kServerAnswerWaitMs * 10)).toBe('pending');
    answers[0]?.resolve();
    expect(await settledWithin(sent, 0)).toBe('resolved');
  });
});

describe('a one-time read with the server out of reach', () => {
  it('fails "unavailable" after 10 s', async () => {
    const { port } = offlineSdk();
    const read = port.get('chats/lea/conversations');
    // 9,999 ms plus the next 1 ms makes the default limit of 10,000 ms.
    expect(await settledWithin(read, 9_999)).toBe('pending');
    expect(await settledWithin(read, 1)).toBe('rejected unavailable');
  });
});
