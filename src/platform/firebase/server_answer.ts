import { CodedError } from '../platform_error';
import { toCodedError } from './errors';

/** How long a write that is already kept on the device waits for the server before it counts as done. */
export const kServerAnswerWaitMs = 10_000;

const browserIsOffline = () => typeof navigator !== 'undefined' && navigator.onLine === false;

/**
 * Waits for the server's answer to a write the SDK already holds on the device, but not for ever: offline,
 * or when no answer comes within `waitMs`, the write resolves and is left to sync when the network is back.
 * A refusal within the wait rejects as usual; one after it can only be logged (the path, never the data).
 */
export async function serverAnswerOrWait(
  answer: Promise<unknown>,
  what: string,
  waitMs: number = kServerAnswerWaitMs,
): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<'waited'>((resolve) => {
    timer = setTimeout(() => resolve('waited'), browserIsOffline() ? 0 : waitMs);
  });
  try {
    const outcome = await Promise.race([answer.then(() => 'answered' as const), waited]);
    if (outcome === 'waited') {
      answer.catch((error: unknown) =>
        console.error(`A write kept on this device was refused later: ${what}`, toCodedError(error).code),
      );
    }
  } finally {
    clearTimeout(timer);
  }
}

/** Rejects with "unavailable" when `read` has no answer within `waitMs`. */
export async function withinTime<T>(read: Promise<T>, what: string, waitMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new CodedError('unavailable', `No answer from the server in time: ${what}`)),
      waitMs,
    );
  });
  try {
    return await Promise.race([read, late]);
  } finally {
    clearTimeout(timer);
  }
}
