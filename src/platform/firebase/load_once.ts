import type { PlatformError, Unsubscribe } from '../platform_error';
import { toCodedError } from './errors';

/** Loads once; a failed load (offline, say) is tried again at the next call. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}

/**
 * A listener started once `loaded` is there; stopping it before then means it never starts. Failures, the
 * load's included, reach `error` as coded errors until the listener is stopped.
 */
export function listenWhenLoaded<T>(
  loaded: Promise<T>,
  listen: (value: T, fail: (failure: unknown) => void) => Unsubscribe,
  error?: (e: PlatformError) => void,
): Unsubscribe {
  let closed = false;
  let stop: Unsubscribe | undefined;
  const fail = (failure: unknown) => {
    if (!closed) error?.(toCodedError(failure));
  };
  loaded
    .then((value) => {
      if (!closed) stop = listen(value, fail);
    })
    .catch(fail);
  return () => {
    closed = true;
    stop?.();
  };
}
