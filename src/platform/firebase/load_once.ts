import type { PlatformError, Unsubscribe } from '../platform_error';
import { toCodedError } from './errors';

export { loadOnce } from '../../core/utils/load_once';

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
