/*
 * Checks how photo events are merged, mostly through a table that compares a compact shape of the
 * result with the expected one. `event` builds the input and `shape` reduces the output to ids, so
 * a row shows just which items remain and which photos each holds. A last test covers the fields
 * kept from the first item and the untouched input.
 */
import { describe, expect, it } from 'vitest';
import { TimelineItem } from '../../modules/timeline/data/models/timeline_item';
import { Photo } from '../../modules/trip/data/models/photo';
import { reformatItems } from './reformat_items';

/** "IMAGE_ADDED" at 14:mm, or another type when `type` says so. */
function event(id: string, minute: number, type = 'IMAGE_ADDED', uid = 'tom'): TimelineItem {
  // Day, hour and second are fixed, so `minute` alone decides whether two events share a minute.
  // The photo id follows from the event id: `a` carries `photo-a`.
  return new TimelineItem({
    id,
    uid,
    eventType: type,
    createdAt: new Date(2024, 4, 1, 14, minute, 30),
    photo: type === 'IMAGE_ADDED' ? new Photo({ id: `photo-${id}` }) : undefined,
  });
}

/**
 * `null` marks an item whose `photos` was not set, which is how a lone photo event comes out:
 * `['a', null]`.
 */
const shape = (items: TimelineItem[]) =>
  items.map((item) => [item.id, item.photos?.map((photo) => photo?.id) ?? null]);

describe('reformatItems', () => {
  it.each([
    ['no items', [], []],
    [
      'three photo events of one minute make one item, newest first',
      [event('a', 5), event('b', 5), event('c', 5)],
      [['a', ['photo-a', 'photo-b', 'photo-c']]],
    ],
    [
      'photo events of two minutes stay apart',
      [event('a', 6), event('b', 5)],
      [
        ['a', null],
        ['b', null],
      ],
    ],
    [
      'another event between them keeps all three',
      [event('a', 5), event('t', 5, 'TRIP_CREATED'), event('b', 5)],
      [
        ['a', null],
        ['t', null],
        ['b', null],
      ],
    ],
    [
      'two authors of one minute merge under the first',
      [event('a', 5, 'IMAGE_ADDED', 'tom'), event('b', 5, 'IMAGE_ADDED', 'mei')],
      [['a', ['photo-a', 'photo-b']]],
    ],
    [
      'events that all differ are all kept, the last included',
      [event('t', 9, 'TRIP_CREATED'), event('f', 8, 'NEW_FRIEND'), event('w', 7, 'ADD_TO_WISHLIST')],
      [
        ['t', null],
        ['f', null],
        ['w', null],
      ],
    ],
  ])('%s', (_case, items, expected) => {
    expect(shape(reformatItems(items))).toEqual(expected);
  });

  // Both events fall in minute 5, so one item comes back. The merge writes `photos` on a copy;
  // written on the input, it would show up on `page[0]`.
  it('keeps the first item of a group for its author and date, and leaves the page it read unchanged', () => {
    const page = [event('a', 5, 'IMAGE_ADDED', 'tom'), event('b', 5, 'IMAGE_ADDED', 'mei')];
    const [merged] = reformatItems(page);
    expect(merged).toMatchObject({ uid: 'tom', createdAt: page[0]!.createdAt });
    expect(page[0]!.photos).toBeUndefined();
  });
});
