import { createContext, type ReactNode, useContext, useEffect, useRef } from 'react';
import type { Bloc } from './bloc';

// biome-ignore lint/suspicious/noExplicitAny: a component of any event and state type
export type AnyBloc = Bloc<any, any>;
// biome-ignore lint/suspicious/noExplicitAny: component classes take any constructor arguments
export type BlocClass<B extends AnyBloc> = abstract new (...args: any[]) => B;

/** One provided component: built at its first lookup when it is lazy. */
interface ProvidedBloc {
  type: BlocClass<AnyBloc>;
  get(): AnyBloc;
  parent: ProvidedBloc | null;
}

const BlocScope = createContext<ProvidedBloc | null>(null);

type BlocProviderProps<B extends AnyBloc> =
  | { type: BlocClass<B>; create: () => B; lookup?: never; value?: never; children?: ReactNode }
  | { type: BlocClass<B>; lookup: () => B; create?: never; value?: never; children?: ReactNode }
  | { value: B; type?: never; create?: never; lookup?: never; children?: ReactNode };

/**
 * Provides a component to the views below. With `create` it is built at its first lookup and closed when the
 * provider unmounts; with `lookup` one that lives elsewhere (a registry instance) is fetched at the first
 * lookup and left open; with `value` an existing component is provided and left open.
 */
export function BlocProvider<B extends AnyBloc>(props: BlocProviderProps<B>) {
  const parent = useContext(BlocScope);
  const owned = useRef<B | null>(null);
  const scope = useRef<ProvidedBloc | null>(null);
  const { create, lookup, value } = props;
  if (scope.current === null || scope.current.parent !== parent || (value && scope.current.get() !== value)) {
    scope.current = value
      ? { type: value.constructor as BlocClass<B>, get: () => value, parent }
      : {
          type: props.type as BlocClass<B>,
          get: lookup
            ? lookup
            : () => {
                owned.current ??= (create as () => B)();
                return owned.current;
              },
          parent,
        };
  }
  useEffect(
    () => () => {
      void owned.current?.close();
      owned.current = null;
    },
    [],
  );
  return <BlocScope.Provider value={scope.current}>{props.children}</BlocScope.Provider>;
}

/** The nearest provided component of class `type`; fails loudly when none is provided above. */
export function useBloc<B extends AnyBloc>(type: BlocClass<B>): B {
  const nearest = useContext(BlocScope);
  for (let scope = nearest; scope; scope = scope.parent) {
    if (scope.type === type || scope.type.prototype instanceof type) return scope.get() as B;
  }
  throw new Error(`No ${type.name} is provided above this view`);
}
