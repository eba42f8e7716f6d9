/*
 * Checks the passport header through whole screens: which controls fit each friendship status, and
 * what tapping them sends, opens or closes. `openMember` pushes a passport for "Bo" over the start
 * page, and the host records friend requests, analytics events, chat arguments and external
 * addresses instead of acting on them. The tests then compare those records, the names of the open
 * routes and the value the passport route closed with. Each tap waits for pending work to settle
 * before the next check.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LoggedOut } from '../../../modules/auth/bloc/authentication_event';
import {
  BlockUser,
  RemoveFriendRequest,
  ReportUser,
} from '../../../modules/friend_request/bloc/friend_request_event';
import { Passport, type PassportFields } from '../../../modules/passport/data/models/passport';
import { ChatNavParams } from '../../chat/chat_nav_params';
import {
  type PassportHostOptions,
  renderPassportScreens,
  settle,
} from '../passport_screen/passport_host.fixture';
import { PassportNavParameters } from '../passport_screen/passport_nav_parameters';
import { PassportRouteScreen, PassportTabScreen } from '../passport_screen/passport_screens';

/** Another member's passport opened from the start page; `closed` settles with what the route closes with. */
async function openMember(fields: PassportFields, options: PassportHostOptions = {}) {
  // `fields` comes last, so a test can override the id, name or email as well as add to them.
  const passport = new Passport({ id: 'bo-uid', username: 'Bo', email: 'bo@example.com', ...fields });
  const host = await renderPassportScreens({ '/Passport': () => <PassportRouteScreen /> }, options);
  let closed!: Promise<unknown>;
  // The promise from `pushNamed` settles when the route closes, so it is stored here and not
  // awaited; waiting for it now would hang the test.
  act(() => {
    closed = host.navigator.pushNamed('/Passport', new PassportNavParameters(passport));
  });
  await settle();
  // `closed` travels inside an object on purpose: an async function that returned the promise
  // itself would wait for it to settle.
  return { host, passport, closed };
}

/**
 * `hidden: true` also finds buttons left out of the accessibility tree, so a test can tap an
 * action without sliding the row open first.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name, hidden: true });
const queryButton = (name: string | RegExp) => screen.queryByRole('button', { name, hidden: true });
const tap = async (element: Element) => {
  fireEvent.click(element);
  await settle();
};

beforeEach(() => {
  // The header logs each state of the map markers. The mock keeps that out of the test output and
  // also records the lines that the Instagram test reads.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Vitest runs a function returned from `beforeEach` after the test, so spies do not leak into
  // the next one.
  return () => vi.restoreAllMocks();
});

describe('PassportHeader', () => {
  it.each([
    [
      'a friend with an Instagram handle',
      { friendshipStatus: 'accepted', instagram: 'bo.travels' },
      ['Instagram profile', 'Chat', 'Remove'],
    ],
    ['a friend without a handle', { friendshipStatus: 'accepted' }, ['Chat', 'Remove']],
    [
      'a friend whose handle was saved empty',
      { friendshipStatus: 'accepted', instagram: '' },
      ['Chat', 'Remove'],
    ],
    ['a friend whose handle is blank', { friendshipStatus: 'accepted', instagram: '  ' }, ['Chat', 'Remove']],
    ['a pending member', { friendshipStatus: 'pending' }, []],
    ['a member without a status', {}, ['Add as a friend']],
    ['a member with the status "none"', { friendshipStatus: 'none' }, ['Add as a friend']],
  ])('%s shows the controls that fit', async (_, fields, shown) => {
    await openMember(fields);
    // All four names are checked each time, so a control that shows up where it should not fails
    // the row too. The name is passed as the message, to tell which one it was.
    for (const name of ['Instagram profile', 'Chat', 'Remove', 'Add as a friend']) {
      expect(queryButton(name) !== null, name).toBe(shown.includes(name));
    }
    expect(button('Block')).toBeTruthy();
    expect(button('Report')).toBeTruthy();
    expect(queryButton('Log out')).toBeNull();
  });

  it('shows the pending pill as inert text', async () => {
    await openMember({ friendshipStatus: 'pending' });
    expect(screen.getByText('Request sent').closest('button')).toBeNull();
  });

  it('turns the add pill to pending once the invitation was sent to this member only', async () => {
    const { host, passport } = await openMember({});
    await tap(button('Add as a friend'));
    // Closes the invitation with another member's id. The header compares it with the shown
    // passport's id, so the add pill must stay.
    act(() => host.navigator.pop('someone-else'));
    await settle();
    expect(button('Add as a friend')).toBeTruthy();
    await tap(button('Add as a friend'));
    act(() => host.navigator.pop('bo-uid'));
    await settle();
    expect(screen.getByText('Request sent')).toBeTruthy();
    // The status is written to the very passport object the test passed in, not just to the drawn
    // pill.
    expect(passport.friendshipStatus).toBe('pending');
  });

  it('removes a friend after the confirmation and closes the passport with 1', async () => {
    const { host, closed } = await openMember({ friendshipStatus: 'accepted' });
    await tap(button('Remove'));
    const dialog = screen.getByRole('alertdialog');
    expect(dialog.textContent).toContain('Bo');
    await tap(within(dialog).getByRole('button', { name: 'No' }));
    // No takes away the dialog alone, and nothing has been sent; the single request expected
    // further down would show a stray one.
    expect(host.routeNames()).toEqual(['/', '/Passport']);
    await tap(button('Remove'));
    await tap(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Yes' }));
    expect(host.friendRequests).toEqual([new RemoveFriendRequest('bo-uid')]);
    expect(host.routeNames()).toEqual(['/']);
    expect(await closed).toBe(1);
  });

  it('blocks after the confirmation, which a tap outside does not close', async () => {
    const { host, closed } = await openMember({ friendshipStatus: 'pending' });
    await tap(button('Block'));
    // Checked before Yes is tapped: on the passport the event is logged when the block is asked
    // for.
    expect(host.events).toEqual(['click_passport_block']);
    expect(host.navigator.top?.barrierDismissible).toBe(false);
    await tap(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Yes' }));
    expect(host.friendRequests).toEqual([new BlockUser('bo-uid', 'Bo')]);
    expect(await closed).toBe(1);
  });

  describe('report page', () => {
    it('sends the ticked reasons in list order and closes both pages', async () => {
      const { host, closed } = await openMember({});
      await tap(button('Report'));
      expect(host.events).toEqual(['click_passport_signal']);
      // Ticked in the opposite order to the expected text, which shows that the reasons follow the
      // list and not the taps.
      fireEvent.click(screen.getByRole('checkbox', { name: 'Shocking photos' }));
      fireEvent.click(screen.getByRole('checkbox', { name: 'Vulgar language' }));
      await tap(button('Send'));
      expect(host.friendRequests).toEqual([
        new ReportUser('Bo', 'bo@example.com', 'Vulgar language , Shocking photos', 'bo-uid'),
      ]);
      expect(host.routeNames()).toEqual(['/']);
      // A sent report closes the passport without a value, unlike the 1 after a removal or a
      // block.
      expect(await closed).toBeUndefined();
    });

    it('sends an empty reason text when nothing is ticked', async () => {
      const { host } = await openMember({});
      await tap(button('Report'));
      await tap(button('Send'));
      expect(host.friendRequests).toEqual([new ReportUser('Bo', 'bo@example.com', '', 'bo-uid')]);
    });

    it('collapses its bar onto the close icon as the page scrolls, then lets it float back', async () => {
      await openMember({});
      await tap(button('Report'));
      const bar = screen
        .getByRole('heading', { name: 'Why do you report this member?' })
        .closest('header') as HTMLElement;
      // The scrolling element is two levels above the bar. Its `scrollTop` is set by hand because
      // the test DOM does no layout, and the event then tells the page to read it.
      const page = bar.parentElement?.parentElement as HTMLElement;
      const close = button('Close');
      const scrollTo = (top: number) => {
        page.scrollTop = top;
        fireEvent.scroll(page);
      };
      scrollTo(100);
      // Within the first 100 px the bar moves up by as much as the page scrolled, and the icon
      // moves down by the same amount, so it appears to stay in place.
      expect([bar.style.top, close.style.transform]).toEqual(['-100px', 'translateY(100px)']);
      scrollTo(400);
      // Both stop at a limit: a scroll of 400 px moves the bar by 190 and the icon by 134.
      expect([bar.style.top, close.style.transform]).toEqual(['-190px', 'translateY(134px)']);
      scrollTo(380);
      // Scrolling back by 20 px brings the bar from -190 to -170 though the page is still at 380,
      // so the bar follows the change in scroll and not the position. The icon remains at its
      // limit, as 170 is still above 134.
      expect([bar.style.top, close.style.transform]).toEqual(['-170px', 'translateY(134px)']);
    });

    it('closed by its icon leaves the passport open', async () => {
      const { host } = await openMember({});
      await tap(button('Report'));
      await tap(button('Close'));
      expect(host.routeNames()).toEqual(['/', '/Passport']);
      expect(host.friendRequests).toEqual([]);
    });
  });

  it('opens the chat with the friend', async () => {
    const { host, passport } = await openMember({ friendshipStatus: 'accepted' });
    await tap(button('Chat'));
    expect(host.chatArgs).toEqual([new ChatNavParams('Bo', 'bo-uid', true, passport)]);
  });

  it.each([
    [true, ['https://instagram.com/bo.travels'], []],
    [false, [], ['Could not launch https://instagram.com/bo.travels']],
  ])('opens the Instagram profile when the platform can (%s)', async (canOpen, opened, logged) => {
    const { host } = await openMember(
      { friendshipStatus: 'accepted', instagram: 'bo.travels' },
      { canOpenExternal: canOpen },
    );
    await tap(button('Instagram profile'));
    expect(host.externals).toEqual(opened);
    // The marker states are logged through the same mock, so only lines starting with "Could" are
    // compared. When the platform can open the address, none is expected.
    expect(vi.mocked(console.log).mock.calls.filter(([line]) => String(line).startsWith('Could'))).toEqual(
      logged.map((line) => [line]),
    );
  });

  it('offers sign-out and edition on the own passport', async () => {
    // The given "/" replaces the host's start page, so the tab screen is what opens first.
    const host = await renderPassportScreens({ '/': () => <PassportTabScreen /> });
    // Catches the event before the component handles it, so nobody is really signed out during the
    // test.
    const logout = vi.spyOn(host.authenticationBloc, 'add').mockImplementation(() => {});
    await tap(button('Log out'));
    expect(logout).toHaveBeenCalledWith(new LoggedOut());
    logout.mockRestore();
    // The edit page itself needs the whole profile service.
    const pushed = vi.spyOn(host.navigator, 'push').mockResolvedValue(undefined);
    await tap(button('Edit'));
    expect(host.events).toEqual(['view_update_profile']);
    expect(pushed).toHaveBeenCalledOnce();
  });
});
