import { type ComponentType, lazy, Suspense } from 'react';
import { restartIfCodeCannotLoad } from './code_restart';
import { CodeLoadError } from './failure_boundary';

/**
 * A view whose code is fetched when it is first shown. A fetch that fails (offline, or a deploy replaced the
 * files) reaches the nearest failure boundary as a `CodeLoadError`, whose retry fetches again: React keeps a
 * failed lazy view failed for good, so each retry gets a new one. A fetch that fails while the network is there
 * restarts the app, which alone can load it.
 */
export function lazyView<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  const loadOnce = () =>
    lazy(async () => {
      try {
        return { default: await load() };
      } catch (error) {
        void restartIfCodeCannotLoad();
        throw new CodeLoadError(error, () => {
          Loaded = loadOnce();
        });
      }
    });
  let Loaded = loadOnce();
  // biome-ignore lint/correctness/noComponentHookFactories: made once per view, at module level, as `lazy` is
  return function LazyView(props: Props) {
    const View = Loaded;
    return (
      <Suspense fallback={null}>
        <View {...props} />
      </Suspense>
    );
  };
}
