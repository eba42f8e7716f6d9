/** How the text last changed: typed by the member, or set by code (a picked value, a prefill). */
export type TextChangeSource = 'typing' | 'code';

/**
 * The text of one field, owned by the screen that shows it. Setting `text` from code puts the caret at the
 * end of the new text; what the member types leaves the caret where the browser put it.
 */
export class TextController {
  #text: string;
  #codeRevision = 0;
  readonly #listeners = new Set<() => void>();

  constructor(text = '') {
    this.#text = text;
  }

  get text(): string {
    return this.#text;
  }

  set text(value: string) {
    if (value === this.#text) return;
    this.#text = value;
    this.#codeRevision++;
    this.#notify();
  }

  /** Counts the texts set from code, so a field knows when to move its caret. */
  get codeRevision(): number {
    return this.#codeRevision;
  }

  /** What the member typed into the field. */
  typed(value: string): void {
    if (value === this.#text) return;
    this.#text = value;
    this.#notify();
  }

  clear(): void {
    this.text = '';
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
