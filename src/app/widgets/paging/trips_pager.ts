import type { Trip } from '../../modules/trip/data/models/trip';
import { TripsError, TripsLoaded, TripsLoading, type TripsState } from '../../modules/trips/bloc/trips_state';
import type { DocCursor } from '../../modules/trips/data/models/trips_page';
import { kNextPageKey, type PagingController } from './paging_controller';

/** How near the end of the scroll a later page is asked for, in pixels. */
const kScrollEndMargin = 20;

export interface TripsPagerOptions {
  /** 4, or 40 on the inspiration page: a page this long announces another. */
  pageSize: number;
  /** Sends `LoadTrips` for the page after `lastDoc` (none: the first page). */
  load: (lastDoc: DocCursor | undefined) => void;
  /** A failed page, after the list has taken the failure. */
  onError?: (error: unknown) => void;
  /**
   * The home feed's lists drop the member's own trips from each page read, so a short page with a cursor
   * is not the end: it is appended and the next one asked for at once.
   */
  shortPagesContinue?: boolean;
}

/**
 * The trip lists' paging: the list's own requests answer the first page, and the retry of a failed later
 * page; other later pages come from the scroll end, one at a time, after the cursor of the last page;
 * `TripsLoaded` with `refresh` starts again.
 */
export class TripsPager {
  #loading = false;
  #cursor: DocCursor | undefined;
  /** Pages asked for and not answered yet; the component answers them in order. */
  #unanswered = 0;
  /** Of those, the ones asked before the list last started again: their answers belong to the old list. */
  #stale = 0;
  /** The last later page failed: the list's next request for a later page is the member's retry. */
  #laterPageFailed = false;

  constructor(
    private readonly controller: PagingController<Trip>,
    private readonly options: TripsPagerOptions,
  ) {}

  /** Listens to the list's page requests; gives the way to stop. */
  start(): () => void {
    return this.controller.addPageRequestListener((pageKey) => {
      if (pageKey !== this.controller.firstPageKey) {
        if (this.#laterPageFailed && !this.#loading && this.#cursor) this.#load(this.#cursor);
        return;
      }
      // A later page asked with the cursor of the list before a refresh would land in the new list.
      this.#cursor = undefined;
      this.#stale = this.#unanswered;
      this.#load(undefined);
    });
  }

  /** At each scroll change: `pixels` and `maxScrollExtent` of the list's scroll position. */
  onScroll(pixels: number, maxScrollExtent: number): void {
    if (pixels > maxScrollExtent - kScrollEndMargin && !this.#loading && this.#cursor) {
      this.#load(this.#cursor);
    }
  }

  onState(state: TripsState): void {
    const answersPage = (state instanceof TripsLoaded && !state.refresh) || state instanceof TripsError;
    // A page asked for the list before a pull to refresh or a change of filters is dropped, not shown.
    if (answersPage && this.#isStale()) return;
    if (state instanceof TripsLoading) {
      this.#loading = true;
    } else if (state instanceof TripsLoaded && state.refresh) {
      this.controller.refresh();
    } else if (state instanceof TripsLoaded) {
      this.#loading = false;
      this.#cursor = state.lastDoc;
      this.#appendPage(state);
    } else if (state instanceof TripsError) {
      this.controller.error = state.error;
      this.#loading = false;
      this.#laterPageFailed = this.#cursor !== undefined;
      this.options.onError?.(state.error);
    }
  }

  #load(lastDoc: DocCursor | undefined): void {
    this.#laterPageFailed = false;
    // Loading from the request on: the end reached again before the component starts reading (a short page
    // asking on, then the laid-out list finding its end in sight) must not ask for the same page twice.
    this.#loading = true;
    this.#unanswered += 1;
    this.options.load(lastDoc);
  }

  /** Counts off one answer, and tells whether it answers a page asked before the last restart. */
  #isStale(): boolean {
    this.#unanswered = Math.max(0, this.#unanswered - 1);
    if (this.#stale === 0) return false;
    this.#stale -= 1;
    return true;
  }

  #appendPage({ trips, lastDoc }: TripsLoaded): void {
    if (trips.length >= this.options.pageSize) {
      this.controller.appendPage(trips, kNextPageKey);
    } else if (this.options.shortPagesContinue && lastDoc) {
      this.controller.appendPage(trips, kNextPageKey);
      this.#load(lastDoc);
    } else {
      this.controller.appendLastPage(trips);
    }
  }
}
