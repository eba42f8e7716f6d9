export const kDefaultSnackBarDuration = 4000;

export interface SnackBarOptions {
  text: string;
  /** A CSS colour for the bar; the neutral dark bar when absent. */
  color?: string;
  /** Milliseconds on screen; 4 seconds when absent. */
  duration?: number;
}

export interface SnackBar {
  /** New for every bar shown, so a replacing bar with the same text is still a new bar. */
  readonly id: number;
  readonly text: string;
  readonly color: string | undefined;
  readonly duration: number;
}

/** The one snack bar of a navigator: a new bar replaces the one on screen and restarts the time. */
export class SnackBarSlot {
  #current: SnackBar | null = null;
  #lastId = 0;
  #timer: ReturnType<typeof setTimeout> | undefined;
  readonly #listeners = new Set<() => void>();

  get current(): SnackBar | null {
    return this.#current;
  }

  show(options: SnackBarOptions): void {
    clearTimeout(this.#timer);
    const duration = options.duration ?? kDefaultSnackBarDuration;
    this.#current = { id: ++this.#lastId, text: options.text, color: options.color, duration };
    this.#timer = setTimeout(() => this.hide(), duration);
    this.#notify();
  }

  hide(): void {
    clearTimeout(this.#timer);
    this.#timer = undefined;
    if (!this.#current) return;
    this.#current = null;
    this.#notify();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
