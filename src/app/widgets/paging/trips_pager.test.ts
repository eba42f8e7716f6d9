/*
 * Drives a `TripsPager` by hand, with no list and no bloc: cases ask the controller for page keys,
 * report scroll positions and feed in trips states. The results are read from the controller's
 * value and from the recorded loads and errors. Order matters throughout, because a load counts as
 * pending from the moment it is asked until a state answers it. The last block checks
 * `PagingController` alone.
 */
import { describe, expect, it } from 'vitest';
import { aTrip } from '../../../test/builders/trips';
import { TripsError, TripsLoaded, TripsLoading } from '../../modules/trips/bloc/trips_state';
import type { DocCursor } from '../../modules/trips/data/models/trips_page';
import { PagingController } from './paging_controller';
import { TripsPager, type TripsPagerOptions } from './trips_pager';

const cursor = (id: string): DocCursor => ({ id, path: `vemo_trips/${id}`, exists: true, data: () => ({}) });
/**
 * Ids count from t0, so a page of four ends at t3, which is why its cursor is named t3.
 */
const trips = (count: number) => Array.from({ length: count }, (_, i) => aTrip({ id: `t${i}` }));

function pagerOf(options: Partial<TripsPagerOptions> = {}) {
  const controller = new PagingController<ReturnType<typeof aTrip>>();
  const loads: (string | undefined)[] = [];
  const errors: unknown[] = [];
  const pager = new TripsPager(controller, {
    pageSize: 4,
    // Records just the cursor's id: undefined stands for a read from the start, 't3' for the page
    // after t3.
    load: (lastDoc) => loads.push(lastDoc?.id),
    onError: (error) => errors.push(error),
    ...options,
  });
  pager.start();
  /** A page read in answer to the last load. */
  const answer = (count: number, lastDoc?: string) => {
    pager.onState(new TripsLoading());
    // The second argument is false for an ordinary page; the refresh case passes true, which
    // starts the list again.
    pager.onState(new TripsLoaded(trips(count), false, lastDoc ? cursor(lastDoc) : undefined));
  };
  // Just past the threshold: at 980 of 1000 nothing is asked, at 981 the next page is.
  const atEnd = () => pager.onScroll(981, 1000);
  return { controller, pager, loads, errors, answer, atEnd };
}

describe('TripsPager', () => {
  it('answers the first page key only, without a cursor', () => {
    const { controller, loads } = pagerOf();
    // 12 is `kNextPageKey`, the key the progress row of a later page asks with; it reads nothing
    // here.
    controller.requestPage(12);
    controller.requestPage(0);
    expect(loads).toEqual([undefined]);
  });

  it('appends a full page with a successor and asks the next one at the scroll end only', () => {
    const { controller, pager, loads, answer, atEnd } = pagerOf();
    controller.requestPage(0);
    answer(4, 't3');
    expect(controller.value).toMatchObject({ nextPageKey: 12 });
    expect(controller.value.items).toHaveLength(4);
    pager.onScroll(980, 1000);
    expect(loads).toEqual([undefined]);
    atEnd();
    expect(loads).toEqual([undefined, 't3']);
  });

  it('asks nothing while a page is read, and nothing once a page came without cursor', () => {
    const { pager, loads, answer, atEnd } = pagerOf();
    answer(4, 't3');
    pager.onState(new TripsLoading());
    // The cursor t3 is known, but the read in progress blocks the request.
    atEnd();
    expect(loads).toEqual([]);
    pager.onState(new TripsLoaded([], false, undefined));
    atEnd();
    expect(loads).toEqual([]);
  });

  it('asks a page once, also when the end is reached again before the component starts reading it', () => {
    const { loads, answer, atEnd } = pagerOf({ shortPagesContinue: true });
    answer(2, 't1');
    // `answer` has already asked for t1 by itself, and no TripsLoading has come since, so this
    // must not ask again.
    atEnd();
    expect(loads).toEqual(['t1']);
  });

  it('ends the list on a short page, yet asks once more while it carried a cursor', () => {
    const { controller, loads, answer, atEnd } = pagerOf();
    // Three trips are fewer than the page size of 4, so the list ends, while the cursor t2 still
    // allows one more read.
    answer(3, 't2');
    expect(controller.value.nextPageKey).toBeNull();
    atEnd();
    // An empty answer without a cursor uses up that last chance, so the next scroll end asks
    // nothing.
    answer(0);
    atEnd();
    expect(loads).toEqual(['t2']);
    expect(controller.value.items).toHaveLength(3);
  });

  it('gives a failure to the list, keeps the cursor and asks the same page at the next scroll end', () => {
    const { controller, pager, loads, errors, answer, atEnd } = pagerOf();
    answer(4, 't3');
    pager.onState(new TripsLoading());
    const failure = new Error('offline');
    pager.onState(new TripsError(failure));
    expect(controller.value.error).toBe(failure);
    expect(errors).toEqual([failure]);
    atEnd();
    expect(loads).toEqual(['t3']);
  });

  it('reads the failed later page again when the member taps the retry row', () => {
    const { controller, pager, loads, answer, atEnd } = pagerOf();
    controller.requestPage(0);
    answer(4, 't3');
    // Reads nothing, as no page has failed; the scroll end below makes the t3 request.
    controller.requestPage(12);
    atEnd();
    pager.onState(new TripsLoading());
    pager.onState(new TripsError(new Error('offline')));
    // What the list does on the tap: the failure goes and its progress row asks for the page.
    controller.retryLastFailedRequest();
    controller.requestPage(controller.value.nextPageKey!);
    // The same key again while the retry is pending adds no third t3.
    controller.requestPage(controller.value.nextPageKey!);
    expect(loads).toEqual([undefined, 't3', 't3']);
    answer(4, 't7');
    // After the retry succeeded, key 12 reads nothing again; t7 waits for the scroll end.
    controller.requestPage(12);
    expect(loads).toEqual([undefined, 't3', 't3']);
  });

  it('starts the list again on a refresh, and forgets the old cursor when the first page is asked', () => {
    const { controller, pager, loads, answer, atEnd } = pagerOf();
    answer(4, 't3');
    pager.onState(new TripsLoaded([], true, undefined));
    expect(controller.value).toMatchObject({ items: [], nextPageKey: 0, error: undefined });
    controller.requestPage(0);
    // The first page is still pending and the cursor t3 is gone, so neither is asked.
    atEnd();
    expect(loads).toEqual([undefined]);
  });

  it.each([
    ['a page', new TripsLoaded(trips(4), false, cursor('t3'))],
    ['a failure', new TripsError(new Error('offline'))],
  ])('drops %s asked for before the list started again and answered after', (_case, lateAnswer) => {
    const { controller, pager, loads, errors, answer, atEnd } = pagerOf();
    controller.requestPage(0);
    answer(4, 't3');
    atEnd();
    pager.onState(new TripsLoading());
    // A pull to refresh while that page is read: the list asks for its first page again.
    controller.refresh();
    // Now two loads are unanswered: the old one after t3 and the new first page.
    controller.requestPage(0);
    // The late answer comes without a TripsLoading of its own before it and must change neither
    // the items nor the errors.
    pager.onState(lateAnswer);
    expect(controller.value).toMatchObject({ items: [], nextPageKey: 0, error: undefined });
    expect(errors).toEqual([]);
    // Opens with its own TripsLoading, so this one is taken as the new first page: 2 items, and
    // the list ends.
    answer(2);
    expect(controller.value.items).toHaveLength(2);
    expect(controller.value.nextPageKey).toBeNull();
    expect(loads).toEqual([undefined, 't3', undefined]);
  });

  // Both rows answer 2 trips for a page size of 4, so the cursor alone decides between going on
  // and ending.
  it.each([
    ['a short page with a cursor continues at once', 't1', 12, ['t1']],
    ['a short page without cursor ends the list', undefined, null, []],
  ])('with pages that drop own trips, %s', (_case, lastDoc, nextPageKey, loads) => {
    const pager = pagerOf({ shortPagesContinue: true });
    pager.answer(2, lastDoc);
    expect(pager.controller.value.nextPageKey).toBe(nextPageKey);
    expect(pager.loads).toEqual(loads);
  });
});

describe('PagingController', () => {
  it('keeps a request made before anyone listened for its first listener', () => {
    const controller = new PagingController<string>();
    controller.requestPage(0);
    const heard: number[] = [];
    controller.addPageRequestListener((key) => heard.push(key));
    // Adds 100 so that a replay to this second listener would show up as 100 in `heard`.
    controller.addPageRequestListener((key) => heard.push(key + 100));
    expect(heard).toEqual([0]);
  });
});
