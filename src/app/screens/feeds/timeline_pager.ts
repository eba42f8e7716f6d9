import {
  TimelineError,
  TimelineLoaded,
  type TimelineState,
} from '../../modules/timeline/bloc/timeline_state';
import type { TimelineItem } from '../../modules/timeline/data/models/timeline_item';
import { kTimelinePageSize, type TimelineCursor } from '../../modules/timeline/data/models/timeline_page';
import type { PagingController } from '../../widgets/paging/paging_controller';
import { reformatItems } from './reformat_items';

/**
 * A page whose every event was left out as unreadable says nothing of what follows its cursor: this many
 * such pages in a row are read past at once before the list ends, so a run of bad events cannot spin for
 * good nor read without end.
 */
const kEmptyPagesReadPast = 5;

export interface TimelinePagerOptions {
  /** Sends `LoadTimelineEvents` for the page after `lastDoc` (none: the first page). */
  load: (lastDoc: TimelineCursor | undefined) => void;
  /** Whether the end of the list is in view or close to it. */
  isNearEnd: () => boolean;
  /** A failed page, after the list has taken the failure. */
  onError: (error: unknown) => void;
}

/**
 * The friends' activity paging: pages follow the cursor of the last page read, and a later page is read
 * only once the member is near the end of the list, one page at a time.
 */
export class TimelinePager {
  #lastDoc: TimelineCursor | undefined;
  /** Pages asked for and not answered yet; the component answers them in order. */
  #unanswered = 0;
  /** Of those, the ones asked before the list last started again: their answers belong to the old list. */
  #stale = 0;
  /** Pages in a row that came with a cursor and no readable event. */
  #emptyPages = 0;

  constructor(
    private readonly controller: PagingController<TimelineItem>,
    private readonly options: TimelinePagerOptions,
  ) {}

  /** Listens to the list's page requests; gives the way to stop. */
  start(): () => void {
    return this.controller.addPageRequestListener((pageKey) => this.#onPageRequest(pageKey));
  }

  /** At each scroll, and after a page is shown: asks for the next page when the end is near. */
  checkEnd(): void {
    const { nextPageKey, error, items } = this.controller.value;
    if (nextPageKey === null || error !== undefined || items.length === 0) return;
    if (!this.#isReading() && this.options.isNearEnd()) this.controller.requestPage(nextPageKey);
  }

  /** Pull to refresh: the list starts again from the newest event. */
  refresh(): void {
    this.#lastDoc = undefined;
    this.#emptyPages = 0;
    this.#stale = this.#unanswered;
    this.controller.refresh();
  }

  onState(state: TimelineState): void {
    if (!(state instanceof TimelineLoaded || state instanceof TimelineError)) return;
    this.#unanswered = Math.max(0, this.#unanswered - 1);
    if (this.#stale > 0) {
      this.#stale -= 1;
      return;
    }
    if (state instanceof TimelineError) {
      this.controller.error = state.error;
      this.options.onError(state.error);
      return;
    }
    this.#lastDoc = state.lastDoc;
    if (state.items.length === 0 && state.lastDoc) {
      // Nothing to show and nothing new for the list: without reading on, the list would wait for good.
      this.#emptyPages += 1;
      if (this.#emptyPages <= kEmptyPagesReadPast) this.#read();
      else this.controller.appendLastPage([]);
      return;
    }
    this.#emptyPages = 0;
    const items = reformatItems(state.items);
    const nextPageKey = this.controller.value.items.length;
    if (state.items.length < kTimelinePageSize && !state.lastDoc) this.controller.appendLastPage(items);
    else this.controller.appendPage(items, nextPageKey);
  }

  #onPageRequest(pageKey: number): void {
    // The list asks as soon as it shows its progress row; a later page waits until the member nears it.
    if (this.#isReading()) return;
    if (this.controller.value.items.length > 0 && !this.options.isNearEnd()) return;
    console.log(`PageRequest ${pageKey}`);
    this.#read();
  }

  #read(): void {
    this.#unanswered += 1;
    this.options.load(this.#lastDoc);
  }

  #isReading(): boolean {
    return this.#unanswered > this.#stale;
  }
}
