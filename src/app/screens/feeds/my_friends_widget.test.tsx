/*
 * Renders the friends' activity with a real `TimelineBloc` over scripted pages, and checks the
 * sentences, photo strips and cards it draws and where taps on them lead. `showActivity` feeds the
 * pages in order and returns two arrays, the cursors read and the trips and passports opened,
 * which keep growing as a test goes on. Events come from `anEvent`, and the page is mostly
 * examined through `sentences`, which finds each item by the bold name that opens it. Merging by
 * minute happens between the page and the view, so the minutes given to events matter.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../../core/bloc';
import type { DocData, DocSnapshot } from '../../../platform/firestore';
import { renderScreens } from '../../../test/screen_host.fixture';
import type { Passport } from '../../modules/passport/data/models/passport';
import { TimelineBloc } from '../../modules/timeline/bloc/timeline_bloc';
import { TimelineItem } from '../../modules/timeline/data/models/timeline_item';
import type { TimelinePage } from '../../modules/timeline/data/models/timeline_page';
import { Photo } from '../../modules/trip/data/models/photo';
import { Trip } from '../../modules/trip/data/models/trip';
import { FeedNavigationContext } from './feed_navigation';
import { MyFriendsWidget } from './my_friends_widget';

/**
 * Waits one timer turn inside `act`, long enough for the answers already queued to reach the bloc
 * and be drawn.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const cursor = (id: string): DocSnapshot => ({
  id,
  path: `users/me/events/${id}`,
  exists: true,
  data: () => ({}),
});

/** An event by Tom at 14:mm on 1 May 2024. */
function anEvent(
  eventType: string,
  eventData: DocData | undefined,
  extra: Partial<TimelineItem> = {},
  minute = 5,
) {
  // The id joins type and minute, so two events of one type and minute share it unless `extra`,
  // spread last, overrides it. Months count from 0 in `Date`, so 4 is May.
  return new TimelineItem({
    id: `${eventType}-${minute}`,
    uid: 'tom',
    username: 'Tom',
    createdAt: new Date(2024, 4, 1, 14, minute),
    eventType,
    eventData,
    ...extra,
  });
}

/**
 * Each read takes the next entry of `pages`: an `Error` rejects, a page resolves, and a read past
 * the end stays pending so that it changes nothing on the page.
 */
async function showActivity(pages: (TimelinePage | Error)[]) {
  const reads: (string | undefined)[] = [];
  const opened = { trips: [] as Trip[], passports: [] as Passport[] };
  const bloc = new TimelineBloc({
    retrieve: (lastDoc: DocSnapshot | undefined) => {
      // `reads.length` is the index of this read only until the push below, so the lookup has to
      // come first.
      const answer = pages[reads.length];
      reads.push(lastDoc?.id);
      if (answer === undefined) return new Promise(() => {});
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
  } as never);
  await renderScreens(
    {
      '/': () => (
        <BlocProvider value={bloc}>
          <MyFriendsWidget />
        </BlocProvider>
      ),
    },
    {
      // The recorder takes the place of real navigation for the sentences and for the trip card,
      // since both get theirs from `useFeedNavigation`.
      wrap: (screens) => (
        <FeedNavigationContext.Provider
          value={{
            openTrip: (trip) => opened.trips.push(trip),
            openPassport: (passport) => opened.passports.push(passport),
          }}
        >
          {screens}
        </FeedNavigationContext.Provider>
      ),
    },
  );
  await settle();
  return { reads, opened };
}

const tripRecord = new Trip({
  id: 'sicily',
  name: 'Sicily by car',
  countryCode: 'IT',
  creator: 'Tom',
  creatorUid: 'tom',
  startDate: new Date(2023, 6, 8),
  photos: [],
});

/** The sentences of the items: each starts with the author's name in bold. */
function sentenceElements(): HTMLElement[] {
  const parents = [...document.querySelectorAll('strong')].map((name) => name.parentElement!);
  // A sentence such as "Tom is now friends with Mei" has two bold names under one parent, so the
  // parent is found twice and `indexOf` keeps its first place only. Requiring the bold name as
  // first element leaves out parents that open with something else.
  return parents.filter((el, i) => el.firstElementChild?.tagName === 'STRONG' && parents.indexOf(el) === i);
}
const sentences = () => sentenceElements().map((el) => el.textContent);
/**
 * Matches the whole text, so a sentence with other wording is not found and the click on it fails
 * the test.
 */
const sentence = (text: string) => sentenceElements().find((el) => el.textContent === text)!;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  return () => vi.restoreAllMocks();
});

describe('MyFriendsWidget', () => {
  it('shows the empty layout when there is no event', async () => {
    const { reads } = await showActivity([{ items: [], lastDoc: undefined }]);
    expect(screen.getByText("Your friends' latest news will show here.")).toBeTruthy();
    expect(reads).toEqual([undefined]);
  });

  it('shows a failed first page as the empty layout with the red snack bar, and reads again on a pull', async () => {
    const { reads } = await showActivity([new Error('offline'), { items: [], lastDoc: undefined }]);
    expect(screen.getByText("Your friends' latest news will show here.")).toBeTruthy();
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
    // The pull starts on the empty layout itself, which must stay pullable, or a failed first page
    // could not be read again.
    const list = screen.getByText("Your friends' latest news will show here.");
    fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 90 }] });
    fireEvent.touchEnd(list, { touches: [] });
    await settle();
    // The failed read left no cursor, so the second one starts from the beginning too.
    expect(reads).toEqual([undefined, undefined]);
  });

  it('writes each type of event as its sentence, and gives an unknown type no room', async () => {
    await showActivity([
      {
        items: [
          anEvent('TRIP_CREATED', { countryCode: 'JP', tripId: 'tokyo', tripName: 'Tokyo' }, {}, 9),
          anEvent('PARTICIPANT_ADDED', { username: 'Sofia' }, { trip: tripRecord }, 8),
          anEvent('NEW_FRIEND', { username: 'Mei', uid: 'mei' }, {}, 7),
          anEvent('ADD_TO_WISHLIST', { countryCode: 'VN' }, {}, 6),
          anEvent('SOMETHING_ELSE', {}, {}, 5),
        ],
        lastDoc: undefined,
      },
    ]);
    // Five events give four sentences: the unknown type renders nothing, and the exact comparison
    // would catch an item left empty in its place.
    const shown = sentences();
    expect(shown).toEqual([
      'Tom created a trip: Japan',
      'Tom added a fellow traveller: Sofia',
      'Tom is now friends with Mei',
      'Tom wants to visit Vietnam',
    ]);
    expect(screen.getByText('Sicily by car')).toBeTruthy();
    // Minute 9 belongs to the created trip alone, at 14:09, so this date is found exactly once.
    expect(screen.getByText('May 1, 2024 2:09 PM')).toBeTruthy();
  });

  it('keeps the names members wrote to their own direction, so an override cannot turn the sentence', async () => {
    // U+202E forces the text after it to run right to left, so this name displays as "email.com"
    // and, without isolation, would also turn the words that follow it.
    const reversed = '\u202Emoc.liame';
    await showActivity([
      {
        items: [
          anEvent('NEW_FRIEND', { username: reversed, uid: 'mei' }, { username: `Tom${reversed}` }, 7),
          anEvent(
            'PARTICIPANT_ADDED',
            { username: reversed },
            { trip: new Trip({ ...tripRecord, name: reversed }) },
            8,
          ),
        ],
        lastDoc: undefined,
      },
    ]);
    // Four places are expected at least: the author and the friend of the first event, the
    // participant of the second, and the title of its trip card. The second event's author is
    // plain "Tom" and is filtered out.
    const written = [...document.querySelectorAll('strong, [class*="title"]')].filter((el) =>
      el.textContent?.includes('\u202E'),
    );
    expect(written.length).toBeGreaterThanOrEqual(4);
    for (const element of written) {
      // `bdi` isolates the direction of its content. The name has to be inside it, as an empty or
      // misplaced `bdi` would protect nothing; a missing one becomes '' and fails here.
      expect(element.querySelector('bdi')?.textContent ?? '').toContain('\u202E');
    }
  });

  it('merges photo events of one minute into one strip, and shows a single photo without address without strip', async () => {
    const photo = (id: string, url?: string) => new Photo({ id, url });
    const { opened } = await showActivity([
      {
        items: [
          anEvent('IMAGE_ADDED', { tripId: 'tokyo' }, { photo: photo('a', 'https://example.com/a.jpg') }, 9),
          anEvent('IMAGE_ADDED', { tripId: 'tokyo' }, { photo: photo('b', 'https://example.com/b.jpg') }, 9),
          anEvent('IMAGE_ADDED', { tripId: 'tokyo' }, { photo: photo('c', 'https://example.com/c.jpg') }, 9),
          anEvent('IMAGE_ADDED', { tripId: 'kyoto' }, { photo: photo('d') }, 4),
        ],
        lastDoc: undefined,
      },
    ]);
    const shown = sentences();
    // The three events of minute 9 become one item with the plural sentence, while the one of
    // minute 4 stays alone. That photo has no address, so its item is drawn without a strip.
    expect(shown).toEqual(['Tom added new photos', 'Tom added a new photo']);
    // One strip, which the keyboard can scroll, for the three photos with an address.
    const [strip, ...others] = screen.getAllByRole('list', { name: 'Photos' });
    expect(others).toHaveLength(0);
    expect(strip?.querySelectorAll('img')).toHaveLength(3);
    expect(strip).toHaveAttribute('tabindex', '0');

    // The sentence and the strip both open the trip.
    fireEvent.click(sentence('Tom added new photos'));
    // The strip lies outside the sentence's button, so this click reaches the trip by bubbling to
    // the item around both. The sentence's click bubbles the same way and must open the trip once,
    // not twice, hence exactly two entries below.
    fireEvent.click(strip!);
    expect(opened.trips.map((trip) => [trip.id, trip.creatorUid, trip.countryCode, trip.name])).toEqual([
      ['tokyo', 'tom', 'FR', ''],
      ['tokyo', 'tom', 'FR', ''],
    ]);
  });

  it.each([
    [
      'a created trip opens its page, owned by the author',
      'TRIP_CREATED',
      { countryCode: 'JP', tripId: 'tokyo', tripName: 'Tokyo' },
      'Tom created a trip: Japan',
      { trip: ['tokyo', 'tom', 'JP', 'Tokyo'] },
    ],
    [
      'a wishlist addition opens the author passport',
      'ADD_TO_WISHLIST',
      { countryCode: 'VN' },
      'Tom wants to visit Vietnam',
      { passport: 'tom' },
    ],
    [
      'a new friendship opens the friend passport',
      'NEW_FRIEND',
      { username: 'Mei', uid: 'mei' },
      'Tom is now friends with Mei',
      { passport: 'mei' },
    ],
    [
      'a new friendship without uid opens nothing',
      'NEW_FRIEND',
      { username: 'Mei' },
      'Tom is now friends with Mei',
      {},
    ],
    [
      'a participant sentence opens nothing',
      'PARTICIPANT_ADDED',
      { username: 'Sofia' },
      'Tom added a fellow traveller: Sofia',
      {},
    ],
  ])('%s', async (_case, type, data, text, expected: { trip?: unknown[]; passport?: string }) => {
    const { opened } = await showActivity([{ items: [anEvent(type, data)], lastDoc: undefined }]);
    // The click lands on the text inside the button and bubbles up to it; where a sentence has no
    // button, as for a participant, nothing is recorded.
    fireEvent.click(sentence(text));
    expect(opened.trips.map((trip) => [trip.id, trip.creatorUid, trip.countryCode, trip.name])).toEqual(
      expected.trip ? [expected.trip] : [],
    );
    // A case without `passport` expects an empty list, so each row also proves that the other kind
    // of page stays closed.
    expect(opened.passports.map((passport) => [passport.id, passport.friendshipStatus])).toEqual(
      expected.passport ? [[expected.passport, 'none']] : [],
    );
  });

  it('opens the trip of a participant card', async () => {
    const { opened } = await showActivity([
      {
        items: [anEvent('PARTICIPANT_ADDED', { username: 'Sofia' }, { trip: tripRecord })],
        lastDoc: undefined,
      },
    ]);
    fireEvent.click(screen.getByText('Sicily by car'));
    expect(opened.trips).toEqual([tripRecord]);
  });

  it('asks for the next page near the end, after the last event read', async () => {
    // Minutes run from 50 down to 41, newest first, and the ids from e0 to e9, so the cursor 'e9'
    // names the last event of the page.
    const events = Array.from({ length: 10 }, (_, i) =>
      anEvent('NEW_FRIEND', { username: `Friend ${i}`, uid: `f${i}` }, { id: `e${i}` }, 50 - i),
    );
    // In the test page nothing is laid out, so the end of the list is always in view.
    const { reads } = await showActivity([
      { items: events, lastDoc: cursor('e9') },
      { items: [], lastDoc: undefined },
    ]);
    // The second read starts only once the first page is drawn, so its answer gets a further turn
    // to arrive.
    await settle();
    expect(reads).toEqual([undefined, 'e9']);
    // The empty second page ends the list and must leave the ten events already shown in place.
    expect(sentences()).toHaveLength(10);
  });
});
