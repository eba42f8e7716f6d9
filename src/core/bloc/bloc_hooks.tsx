import { type ReactNode, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';

/** What a view needs of a component: its state and new states. Any `Bloc` is one. */
export interface StateSource<S> {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
}

/** The component's current state; the view re-renders on each new state. */
export function useBlocState<S>(bloc: StateSource<S>): S {
  return useSyncExternalStore(bloc.subscribe, () => bloc.state);
}

/** The state as last accepted by `buildWhen` (every new state when absent). */
export function useBlocBuilderState<S>(
  bloc: StateSource<S>,
  buildWhen?: (previous: S, current: S) => boolean,
): S {
  const filter = useRef(buildWhen);
  filter.current = buildWhen;
  const store = useMemo(() => {
    let shown = bloc.state;
    const offer = (state: S, notify: () => void) => {
      if (filter.current && !filter.current(shown, state)) return;
      shown = state;
      notify();
    };
    return {
      subscribe: (notify: () => void) => {
        const unsubscribe = bloc.subscribe((state) => offer(state, notify));
        // A state emitted between the render and the subscription is still a new one.
        if (bloc.state !== shown) offer(bloc.state, notify);
        return unsubscribe;
      },
      snapshot: () => shown,
    };
  }, [bloc]);
  return useSyncExternalStore(store.subscribe, store.snapshot);
}

/**
 * Calls `listener` once for each new state (never for the state current at mount), filtered by `listenWhen`.
 * A state emitted between the render and the subscription still counts as new.
 */
export function useBlocListener<S>(
  bloc: StateSource<S>,
  listener: (state: S) => void,
  listenWhen?: (previous: S, current: S) => boolean,
): void {
  const callbacks = useRef({ listener, listenWhen });
  callbacks.current = { listener, listenWhen };
  const seen = useRef({ bloc, state: bloc.state });
  if (seen.current.bloc !== bloc) seen.current = { bloc, state: bloc.state };
  useEffect(() => {
    let previous = seen.current.state;
    const react = (state: S) => {
      const { listener: onState, listenWhen: when } = callbacks.current;
      const accepted = !when || when(previous, state);
      previous = state;
      if (accepted) onState(state);
    };
    const unsubscribe = bloc.subscribe(react);
    if (bloc.state !== previous) react(bloc.state);
    return unsubscribe;
  }, [bloc]);
}

export function BlocBuilder<S>(props: {
  bloc: StateSource<S>;
  buildWhen?: (previous: S, current: S) => boolean;
  builder: (state: S) => ReactNode;
}) {
  return props.builder(useBlocBuilderState(props.bloc, props.buildWhen));
}

export function BlocListener<S>(props: {
  bloc: StateSource<S>;
  listenWhen?: (previous: S, current: S) => boolean;
  listener: (state: S) => void;
  children?: ReactNode;
}) {
  useBlocListener(props.bloc, props.listener, props.listenWhen);
  return props.children;
}
