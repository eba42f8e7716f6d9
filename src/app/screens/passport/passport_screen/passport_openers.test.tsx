/*
 * Clicks through from the friends activity, the chat header, a country member row and a people row
 * to "/Passport", then checks what the page shows and which ids were read. `openFrom` mounts the
 * opener as "/", the click pushes the route, and `expectTomInFull` looks at the result. The
 * fixture's `readMember` answers with the full Tom, while all openers but the people row hold
 * less, so his interests can only appear there if the read took place.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../../../core/bloc';
import { useNavigator } from '../../../../core/navigation';
import { Passport } from '../../../modules/passport/data/models/passport';
import { TimelineBloc } from '../../../modules/timeline/bloc/timeline_bloc';
import { TimelineItem } from '../../../modules/timeline/data/models/timeline_item';
import { ChatHeader } from '../../chat/chat_header';
import { UsersListWidget } from '../../country/users_list_widget';
import { MyFriendsWidget } from '../../feeds/my_friends_widget';
import { navigateToPassport } from '../../people/widgets/navigate_to_passport';
import { renderPassportScreens, settle } from './passport_host.fixture';
import { PassportRouteScreen } from './passport_screens';

/** Tom as his member document reads: a friend with a picture and interests. */
const tomInFull = (id: string) =>
  new Passport({
    id,
    username: 'Tom',
    imageUrl: '/pictures/tom.jpg',
    interests: ['hiking'],
    friendshipStatus: 'accepted',
  });

/** What the openers hold of Tom: little more than his id. */
const tomInPart = () => new Passport({ id: 'tom', username: 'Tom', friendshipStatus: 'none' });

/**
 * Both events carry the author's uid "tom" and no picture or interests, so a passport in full has
 * to come from a read.
 */
function friendsActivity(): ReactNode {
  const event = (eventType: string, eventData: Record<string, unknown>, minute: number) =>
    new TimelineItem({
      id: `${eventType}-${minute}`,
      uid: 'tom',
      username: 'Tom',
      createdAt: new Date(2024, 4, 1, 14, minute),
      eventType,
      eventData,
    });
  // Newest first, 14:06 before 14:05; the minute also keeps the item ids apart, as in
  // "NEW_FRIEND-5".
  const page = {
    items: [
      event('ADD_TO_WISHLIST', { countryCode: 'VN' }, 6),
      event('NEW_FRIEND', { uid: 'tom', username: 'Tom' }, 5),
    ],
    lastDoc: undefined,
  };
  // The stub has `retrieve` alone, and `as never` gets it past the type check; a call to another
  // of its methods would throw.
  const bloc = new TimelineBloc({ retrieve: async () => page } as never);
  return (
    <BlocProvider value={bloc}>
      <MyFriendsWidget />
    </BlocProvider>
  );
}

/**
 * A component of its own, because `useNavigator` is a hook and needs to run under the host's
 * navigator.
 */
function PeopleRow() {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => void navigateToPassport(navigator, tomInFull('tom'))}>
      Tom's row
    </button>
  );
}

/**
 * `readMember` answers every id with Tom, so a wrong id would not show on the page; `host.reads`
 * is what proves the id.
 */
async function openFrom(start: ReactNode) {
  const host = await renderPassportScreens(
    { '/': () => <>{start}</>, '/Passport': () => <PassportRouteScreen /> },
    { readMember: async (id) => tomInFull(id) },
  );
  // The feed answers asynchronously, so its items have to arrive before a test looks for one to
  // click.
  await settle();
  return host;
}

/** The passport on top shows Tom in full: his name, his interests and the friend's chat button. */
async function expectTomInFull() {
  await settle();
  await settle();
  // `getAllByText` accepts several matches, where `getByText` would throw if the name stood in
  // more than one place.
  expect(screen.getAllByText('Tom').length).toBeGreaterThan(0);
  expect(screen.getByText('Hiking')).toBeTruthy();
  // The partial Tom has the status "none" and the full one "accepted", so this tells the two
  // apart.
  expect(screen.queryByText('Add as a friend')).toBeNull();
}

// Vitest runs the returned function after each test, which gives `console.log` back;
// `PassportScreen` logs when it mounts.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  return () => vi.restoreAllMocks();
});

describe('the openers of "/Passport", through the real navigator', () => {
  it.each([
    ['a wish in the friends activity', /wants to visit/],
    ['a new friendship in the friends activity', /is now friends with/],
  ])('%s opens the author read in full', async (_case, sentence) => {
    const host = await openFrom(friendsActivity());
    // The sentence may match more than one element, so the button around the first match is taken.
    const item = screen.getAllByText(sentence)[0]?.closest('button');
    act(() => fireEvent.click(item as HTMLElement));
    await expectTomInFull();
    expect(host.routeNames()).toEqual(['/', '/Passport']);
    // Exactly one read: a second "tom" here would mean that the page asked twice.
    expect(host.reads).toEqual(['tom']);
  });

  it('the chat header opens the member read in full, as the chat may hold only a name', async () => {
    const host = await openFrom(<ChatHeader passport={tomInPart()} />);
    act(() => fireEvent.click(screen.getByRole('button', { name: /Tom/ })));
    await expectTomInFull();
    expect(host.reads).toEqual(['tom']);
  });

  it('a country member row opens the member read in full', async () => {
    const host = await openFrom(<UsersListWidget users={[tomInPart()]} />);
    act(() => fireEvent.click(screen.getByRole('button', { name: /Tom/ })));
    await expectTomInFull();
    expect(host.reads).toEqual(['tom']);
  });

  it('a people row opens the member as found, in full, without reading him again', async () => {
    const host = await openFrom(<PeopleRow />);
    act(() => fireEvent.click(screen.getByRole('button', { name: "Tom's row" })));
    await expectTomInFull();
    expect(host.routeNames()).toEqual(['/', '/Passport']);
    // This opener already holds the full Tom, so the page passes the same checks with no read at
    // all.
    expect(host.reads).toEqual([]);
  });
});
