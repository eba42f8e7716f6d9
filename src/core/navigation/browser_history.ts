/**
 * What each of our history entries holds: which navigator made it and its place in the stack. A replaced
 * route keeps its entry as it is, since the entry tells only where the route stands.
 */
interface EntryState {
  navigator: string;
  depth: number;
}

/**
 * Keeps the browser's history in step with the route stack: one entry per route, the current entry at the
 * top route. Code changes move the history to match (one traversal at a time, since browsers may merge
 * traversals asked for in one go); the browser's back button reaches the navigator as `onBack(depth)`.
 * Back from the bottom route leaves our entries and is not intercepted.
 */
export class BrowserHistorySync {
  readonly #key = `navigator-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  readonly #stackSize: () => number;
  readonly #onBack: (depth: number) => void;
  #window: Window | null = null;
  /** Depth of the current entry; -1 when the current entry is not ours. */
  #index = -1;
  #traversing = false;

  constructor(stackSize: () => number, onBack: (depth: number) => void) {
    this.#stackSize = stackSize;
    this.#onBack = onBack;
  }

  connect(window: Window): () => void {
    this.#window = window;
    this.#index = -1;
    this.#traversing = false;
    // The page's own entry becomes the bottom route's, so back from there leaves the app.
    this.#write('replace', 0);
    window.addEventListener('popstate', this.#onPopState);
    this.sync();
    return () => {
      window.removeEventListener('popstate', this.#onPopState);
      if (this.#window === window) this.#window = null;
    };
  }

  /** Brings the history to the stack, after every change of the stack. */
  sync(): void {
    const window = this.#window;
    if (!window || this.#traversing) return;
    const top = this.#stackSize() - 1;
    if (this.#index > top) {
      this.#traversing = true;
      window.history.go(top - this.#index);
      return;
    }
    for (let depth = this.#index + 1; depth <= top; depth++) this.#write('push', depth);
  }

  #write(how: 'push' | 'replace', depth: number): void {
    const state: EntryState = { navigator: this.#key, depth };
    if (how === 'push') this.#window?.history.pushState(state, '');
    else this.#window?.history.replaceState(state, '');
    this.#index = depth;
  }

  #onPopState = (event: PopStateEvent): void => {
    const ours = this.#traversing;
    this.#traversing = false;
    const entry = this.#readEntry(event.state);
    this.#index = entry?.depth ?? -1;
    if (!entry) return;
    if (!ours && entry.depth < this.#stackSize() - 1) this.#onBack(entry.depth);
    this.sync();
  };

  #readEntry(state: unknown): EntryState | null {
    if (typeof state !== 'object' || state === null) return null;
    if (!('navigator' in state) || state.navigator !== this.#key) return null;
    if (!('depth' in state)) return null;
    const { depth } = state;
    if (typeof depth !== 'number' || !Number.isInteger(depth) || depth < 0) return null;
    return { navigator: this.#key, depth };
  }
}
