/** Every state a component emits from now on, in order. */
export function recordStates<S>(bloc: { subscribe(listener: (state: S) => void): unknown }): S[] {
  const states: S[] = [];
  bloc.subscribe((state) => states.push(state));
  return states;
}

/** The class names of states, to compare sequences in one line. */
export function names(states: readonly object[]): string[] {
  return states.map((state) => state.constructor.name);
}
