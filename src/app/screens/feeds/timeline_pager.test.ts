/*
 * Drives `TimelinePager` against a real `PagingController`, with no list drawn and no page
 * fetched. `pagerOf` joins the two and records the cursor of each read in `loads`; a test then
 * plays the list through `requestPage`, the member through `scrollTo` and the component through
 * `answer`. The pager matches answers to reads by counting them, so a test has to answer in the
 * order the reads were made.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TimelineError, TimelineLoaded, TimelineLoading } from '../../modules/timeline/bloc/timeline_state';
import { TimelineItem } from '../../modules/timeline/data/models/timeline_item';
import type { TimelineCursor } from '../../modules/timeline/data/models/timeline_page';
import { PagingController } from '../../widgets/paging/paging_controller';
import { TimelinePager } from './timeline_pager';

const cursor = (id: string): TimelineCursor => ({
  id,
  path: `users/me/events/${id}`,
  exists: true,
  data: () => ({}),
});
/** `count` events of different minutes, named from `from`. */
const events = (count: number, from = 0) =>
  Array.from(
    { length: count },
    (_, i) =>
      new TimelineItem({
        id: `e${from + i}`,
        eventType: 'NEW_FRIEND',
        createdAt: new Date(2024, 0, 1, 12, 59 - i),
      }),
  );

/**
 * The pager is started before any request, since its page listener is what turns `requestPage`
 * into a read.
 */
function pagerOf() {
  const controller = new PagingController<TimelineItem>();
  const loads: (string | undefined)[] = [];
  const errors: unknown[] = [];
  let nearEnd = false;
  const pager = new TimelinePager(controller, {
    // A first page is recorded as `undefined`, so `loads` tells a start from the top apart from a
    // read after a cursor.
    load: (lastDoc) => loads.push(lastDoc?.id),
    isNearEnd: () => nearEnd,
    onError: (error) => errors.push(error),
  });
  pager.start();
  // Sends the loading state first, which must not count as an answer: only a loaded or failed
  // state lowers the number of unanswered pages. Without `lastDoc` the page has no cursor.
  const answer = (count: number, lastDoc?: string, from = 0) => {
    pager.onState(new TimelineLoading());
    pager.onState(new TimelineLoaded(events(count, from), lastDoc ? cursor(lastDoc) : undefined));
  };
  // The flag stays as set, so a later `requestPage` sees the same position.
  const scrollTo = (atEnd: boolean) => {
    nearEnd = atEnd;
    pager.checkEnd();
  };
  return { controller, pager, loads, errors, answer, scrollTo };
}

// The pager logs each page request it acts on. Vitest runs the returned function after each test,
// which brings the log back.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  return () => vi.restoreAllMocks();
});

describe('TimelinePager', () => {
  it('reads the first page at once, and the next one after its cursor only near the end', () => {
    const { controller, loads, answer, scrollTo } = pagerOf();
    controller.requestPage(0);
    expect(loads).toEqual([undefined]);
    answer(10, 'e9');
    // The next key is the list's length before the append: 0 after the first ten events, then 10
    // once the list holds twenty.
    expect(controller.value).toMatchObject({ nextPageKey: 0 });
    controller.requestPage(0);
    scrollTo(false);
    expect(loads).toEqual([undefined]);
    scrollTo(true);
    // One page is still unanswered here, so the second check asks for nothing.
    scrollTo(true);
    expect(loads).toEqual([undefined, 'e9']);
    answer(10, 'e19', 10);
    expect(controller.value).toMatchObject({ nextPageKey: 10 });
    expect(controller.value.items).toHaveLength(20);
  });

  it('asks once more after a short page with a cursor, and ends on the empty answer', () => {
    const { controller, loads, answer, scrollTo } = pagerOf();
    controller.requestPage(0);
    // The cursor keeps the list open although the page is short; the later answer, with neither
    // events nor cursor, sets the key to null.
    answer(7, 'e6');
    expect(controller.value.nextPageKey).toBe(0);
    scrollTo(true);
    answer(0);
    scrollTo(true);
    expect(loads).toEqual([undefined, 'e6']);
    expect(controller.value).toMatchObject({ nextPageKey: null });
    expect(controller.value.items).toHaveLength(7);
  });

  it('reads on at once past pages whose every event was left out, and ends after a run of them', () => {
    const { controller, loads, answer } = pagerOf();
    controller.requestPage(0);
    answer(0, 'e9');
    expect(loads).toEqual([undefined, 'e9']);
    answer(2, 'e19', 10);
    expect(controller.value.items.map((item) => item.id)).toEqual(['e10', 'e11']);
    expect(controller.value.nextPageKey).toBe(0);

    const later = pagerOf();
    later.controller.requestPage(0);
    // Pages 1 to 5 each set off another read, which with the first request makes six. Page 6
    // passes the limit of five and closes the list, so its cursor `e59` is not asked for.
    for (let page = 1; page <= 6; page++) later.answer(0, `e${page * 10 - 1}`);
    expect(later.loads).toEqual([undefined, 'e9', 'e19', 'e29', 'e39', 'e49']);
    expect(later.controller.value).toMatchObject({ items: [], nextPageKey: null });
  });

  it('ends at once on an empty first page', () => {
    const { controller, answer } = pagerOf();
    controller.requestPage(0);
    answer(0);
    expect(controller.value).toMatchObject({ items: [], nextPageKey: null });
  });

  it('gives a failure to the list, keeps the cursor, and asks nothing while the failure shows', () => {
    const { controller, pager, loads, errors, answer, scrollTo } = pagerOf();
    controller.requestPage(0);
    answer(10, 'e9');
    scrollTo(true);
    const failure = new Error('offline');
    pager.onState(new TimelineError(failure));
    expect(controller.value.error).toBe(failure);
    expect(errors).toEqual([failure]);
    scrollTo(true);
    expect(loads).toEqual([undefined, 'e9']);
    controller.retryLastFailedRequest();
    // The failure left the cursor at `e9` and the position is still near the end, so the same page
    // is read again.
    controller.requestPage(controller.value.nextPageKey!);
    expect(loads).toEqual([undefined, 'e9', 'e9']);
  });

  it('starts again from the newest on a refresh, dropping a page asked for the old list', () => {
    const { controller, pager, loads, answer, scrollTo } = pagerOf();
    controller.requestPage(0);
    answer(10, 'e9');
    scrollTo(true);
    pager.refresh();
    controller.requestPage(0);
    expect(loads).toEqual([undefined, 'e9', undefined]);
    // Two reads are open and one is stale: this answer uses up the stale one and is dropped, and
    // the next one fills the new list.
    answer(10, 'e19', 10);
    expect(controller.value.items).toEqual([]);
    answer(3);
    expect(controller.value.items.map((item) => item.id)).toEqual(['e0', 'e1', 'e2']);
    expect(controller.value.nextPageKey).toBeNull();
  });
});
