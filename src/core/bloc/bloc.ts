import { isEqual } from './equatable';

// biome-ignore lint/suspicious/noExplicitAny: event classes take any constructor arguments
export type EventClass<E> = abstract new (...args: any[]) => E;
/**
 * Hands a handler's states to the component. `isDone` turns true once the component is closed or reset after
 * the handler began: its states are then dropped, and a handler that acts beyond emitting checks it first.
 */
export type Emitter<S> = ((state: S) => void) & { readonly isDone: boolean };
export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

interface Registration<E, S> {
  type: EventClass<E>;
  handler: EventHandler<E, S>;
  immediate: boolean;
}

/**
 * Turns events into states. Events are handled one at a time in arrival order, each handler running to its
 * end (awaits included); events registered as immediate are handled the moment they are sent.
 */
export abstract class Bloc<E extends object, S> {
  readonly #initialState: S;
  #state: S;
  /** Counts the resets: a handler started before the latest one emits nothing. */
  #generation = 0;
  #emitted = false;
  #closed = false;
  readonly #registrations: Registration<E, S>[] = [];
  readonly #queue: E[] = [];
  #draining = false;
  readonly #listeners = new Set<(state: S) => void>();
  readonly #closeHooks: (() => void)[] = [];
  readonly #resetHooks: (() => void)[] = [];

  constructor(initialState: S) {
    this.#initialState = initialState;
    this.#state = initialState;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** The component's name in log lines; a literal, since the production build minifies class names. */
  abstract readonly tag: string;

  protected on<T extends E>(
    type: EventClass<T>,
    handler: EventHandler<T, S>,
    options?: { immediate?: boolean },
  ) {
    this.#registrations.push({
      type,
      handler: handler as EventHandler<E, S>,
      immediate: options?.immediate ?? false,
    });
  }

  /** Runs when the component is closed: stop listeners, cancel timers. */
  protected onClose(hook: () => void) {
    this.#closeHooks.push(hook);
  }

  /** Runs when the component is reset: forget what is held beyond the state (listeners, counters). */
  protected onReset(hook: () => void) {
    this.#resetHooks.push(hook);
  }

  /**
   * Back to the initial state at once, as for a new member: events still queued are dropped, and handlers
   * still running emit nothing more. The component stays open for the events sent afterwards.
   */
  reset(): void {
    if (this.#closed) return;
    this.#generation += 1;
    this.#queue.length = 0;
    for (const hook of this.#resetHooks) {
      try {
        hook();
      } catch (error) {
        console.error(`${this.tag} reset`, error);
      }
    }
    this.#emit(this.#initialState);
  }

  add(event: E): void {
    if (this.#closed) return;
    const registration = this.#registrationFor(event);
    if (!registration) {
      console.error(`${this.tag}: an event without a handler was dropped`);
      return;
    }
    if (registration.immediate) {
      void this.#run(registration, event);
      return;
    }
    this.#queue.push(event);
    if (!this.#draining) void this.#drain();
  }

  subscribe = (listener: (state: S) => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  async close(): Promise<void> {
    if (this.#closed) return;
    this.#closed = true;
    this.#queue.length = 0;
    this.#listeners.clear();
    for (const hook of this.#closeHooks.splice(0)) {
      try {
        hook();
      } catch (error) {
        console.error(`${this.tag} close`, error);
      }
    }
  }

  #emit = (state: S): void => {
    if (this.#closed) return;
    if (this.#emitted && isEqual(state, this.#state)) return;
    this.#emitted = true;
    this.#state = state;
    // A failing view must neither keep the state from the other views nor break off the handler.
    for (const listener of [...this.#listeners]) {
      try {
        listener(state);
      } catch (error) {
        console.error(`${this.tag} listener`, error);
      }
    }
  };

  #registrationFor(event: E): Registration<E, S> | undefined {
    return this.#registrations.find((r) => event instanceof r.type);
  }

  async #drain(): Promise<void> {
    this.#draining = true;
    // Handling starts after the sender's synchronous code, as with an event stream.
    await Promise.resolve();
    for (let event = this.#queue.shift(); event !== undefined; event = this.#queue.shift()) {
      const registration = this.#registrationFor(event);
      if (registration) await this.#run(registration, event);
    }
    this.#draining = false;
  }

  async #run(registration: Registration<E, S>, event: E): Promise<void> {
    const generation = this.#generation;
    const isDone = () => this.#closed || generation !== this.#generation;
    const emit = Object.defineProperty(
      (state: S) => {
        if (!isDone()) this.#emit(state);
      },
      'isDone',
      { get: isDone },
    ) as Emitter<S>;
    try {
      await registration.handler(event, emit);
    } catch (error) {
      console.error(`${this.tag}: an event handler failed`, error);
    }
  }
}
