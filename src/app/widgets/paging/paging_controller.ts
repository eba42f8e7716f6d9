/** What a paged list shows: the items so far, the key of the page still to come (none after the last), a failure. */
export interface PagingState<T> {
  readonly items: readonly T[];
  readonly nextPageKey: number | null;
  readonly error: unknown;
  /** Grows at each refresh, so a list asks for the first page again even if it looked the same. */
  readonly generation: number;
}

type PageRequestListener = (pageKey: number) => void;

/**
 * The key a list that pages by cursor appends its pages with: any key but the first, so the list keeps its
 * progress row, and its own request for that key reads nothing (the owner follows its cursor instead).
 */
export const kNextPageKey = 12;

/**
 * The pages of one list, with integer keys. The list asks for pages through it; whoever reads them
 * appends each page with the key of the next one, or as the last page.
 */
export class PagingController<T> {
  #state: PagingState<T>;
  readonly #listeners = new Set<() => void>();
  readonly #pageRequestListeners = new Set<PageRequestListener>();
  #disposed = false;
  /** A request made before anyone listened (the list mounts before its owner's effects run). */
  #unheardRequest: number | null = null;

  constructor(readonly firstPageKey = 0) {
    this.#state = { items: [], nextPageKey: firstPageKey, error: undefined, generation: 0 };
  }

  get value(): PagingState<T> {
    return this.#state;
  }

  /** For `useSyncExternalStore`. */
  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  getSnapshot = (): PagingState<T> => this.#state;

  addPageRequestListener(listener: PageRequestListener): () => void {
    this.#pageRequestListeners.add(listener);
    const unheard = this.#unheardRequest;
    this.#unheardRequest = null;
    if (unheard !== null) listener(unheard);
    return () => {
      this.#pageRequestListeners.delete(listener);
    };
  }

  /** The list needs the page of `pageKey`. */
  requestPage(pageKey: number): void {
    if (this.#disposed) return;
    if (this.#pageRequestListeners.size === 0) this.#unheardRequest = pageKey;
    for (const listener of [...this.#pageRequestListeners]) listener(pageKey);
  }

  appendPage(items: readonly T[], nextPageKey: number): void {
    this.#set({ items: [...this.#state.items, ...items], nextPageKey, error: undefined });
  }

  appendLastPage(items: readonly T[]): void {
    this.#set({ items: [...this.#state.items, ...items], nextPageKey: null, error: undefined });
  }

  set error(error: unknown) {
    this.#set({ error });
  }

  /** The member tapped the failed row: the progress row shows again, and nothing is read by itself. */
  retryLastFailedRequest(): void {
    this.#set({ error: undefined });
  }

  /** Drops the items and the failure and goes back to the first page, which the list then asks for. */
  refresh(): void {
    this.#set({
      items: [],
      nextPageKey: this.firstPageKey,
      error: undefined,
      generation: this.#state.generation + 1,
    });
  }

  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
    this.#pageRequestListeners.clear();
  }

  #set(change: Partial<PagingState<T>>): void {
    if (this.#disposed) return;
    this.#state = { ...this.#state, ...change };
    for (const listener of [...this.#listeners]) listener();
  }
}
