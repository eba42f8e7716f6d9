/** Drives a pager from outside: which page shows, and animated moves to another. */
export class PageController {
  #page: number;
  #driver: ((page: number) => void) | null = null;

  constructor(initialPage = 0) {
    this.#page = initialPage;
  }

  get page(): number {
    return this.#page;
  }

  /** Moves to `page` in 500 ms, easing in and out. */
  animateToPage(page: number): void {
    this.#driver?.(page);
  }

  /** Called by the pager that shows the pages; answers the detaching function. */
  attach(driver: (page: number) => void): () => void {
    this.#driver = driver;
    return () => {
      if (this.#driver === driver) this.#driver = null;
    };
  }

  /** Called by the pager when it settles on a page. */
  pageChanged(page: number): void {
    this.#page = page;
  }
}
