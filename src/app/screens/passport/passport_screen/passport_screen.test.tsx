/*
 * Checks the passport page by mounting one of its two entry screens in a test host and reading
 * both the rendered page and the host's logs of repository reads. Cases that open the route go
 * through `openPassport`, which pushes the argument and waits for the work to settle; the home tab
 * cases mount their screen directly at "/". The read logs pile up over a test, so an expected list
 * covers everything since mounting, not just the last step. Queries without `hidden: true` see
 * only the active tab panel, which is why a lone `tabpanel` query is enough.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshPassport } from '../../../modules/passport/bloc/passport_event';
import { Passport } from '../../../modules/passport/data/models/passport';
import { kMe, pullToRefresh, renderPassportScreens, settle } from './passport_host.fixture';
import { PassportNavParameters } from './passport_nav_parameters';
import { PassportRouteScreen, PassportTabScreen } from './passport_screens';

/**
 * A function rather than a constant, so that no two tests share one passport object.
 */
const bo = () => new Passport({ id: 'bo-uid', username: 'Bo', friendshipStatus: 'accepted' });

/**
 * Pushes the route after the host is mounted, as an opener would. The push is not awaited because
 * it ends only when the route closes; `settle` waits for the first effects instead.
 */
async function openPassport(args: unknown, options: Parameters<typeof renderPassportScreens>[1] = {}) {
  const host = await renderPassportScreens({ '/Passport': () => <PassportRouteScreen /> }, options);
  act(() => void host.navigator.pushNamed('/Passport', args));
  await settle();
  return host;
}

const tab = (name: RegExp) => screen.getByRole('tab', { name });

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Vitest runs a function returned from `beforeEach` as cleanup, so this also undoes the
  // `console.error` spy that the nested block sets later.
  return () => vi.restoreAllMocks();
});

describe('PassportScreen', () => {
  it('as the home tab shows the passport already held, refreshes it and shows the refreshed one', async () => {
    const host = await renderPassportScreens({ '/': () => <PassportTabScreen /> }, {});
    // Counted straight after mounting: the screen's first effect asks for the refresh without any
    // tap or pull.
    expect(host.refreshCount()).toBe(1);
    expect(await screen.findByText('Me refreshed')).toBeTruthy();
    // The own passport: no status control, and only the sign-out and edit actions.
    expect(screen.queryByText('Add as a friend')).toBeNull();
    // `hidden: true` also finds buttons outside the accessibility tree. It matters more on the
    // next query, where it proves that the action is absent and not merely concealed.
    expect(screen.getByRole('button', { name: 'Log out', hidden: true })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Block', hidden: true })).toBeNull();
  });

  describe('as the home tab, when the own passport cannot be read', () => {
    // Builds a new rejection per call, so that no rejected promise exists before something is
    // there to handle it.
    const offline = (): Promise<Passport> => Promise.reject(new Error('offline'));
    beforeEach(() => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
    });

    it('shows the failure view, whose retry reads it again', async () => {
      // The host gets a wrapper around `read`, not its present value; reassigning `read` further
      // down therefore changes what the retry receives.
      let read = offline;
      const host = await renderPassportScreens(
        { '/': () => <PassportTabScreen /> },
        { readOwn: () => read() },
      );
      expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong. Please try again.');
      read = async () => new Passport({ id: kMe, username: 'Me at last' });
      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByText('Me at last')).toBeTruthy();
      expect(screen.queryByRole('alert')).toBeNull();
      expect(screen.getByRole('button', { name: 'Log out', hidden: true })).toBeTruthy();
      // One refresh from the first layout and one from the retry.
      expect(host.refreshCount()).toBe(2);
    });

    it('shows the passport the sign-in read, with the way to sign out', async () => {
      await renderPassportScreens(
        { '/': () => <PassportTabScreen /> },
        { readOwn: offline, signedInWith: new Passport({ id: kMe, username: 'Me at sign-in' }) },
      );
      // The failed read leaves this passport in place, because the screen reports a failure only
      // while it has nothing to show.
      expect(screen.getByText('Me at sign-in')).toBeTruthy();
      expect(screen.queryByRole('alert')).toBeNull();
      expect(screen.getByRole('button', { name: 'Log out', hidden: true })).toBeTruthy();
    });
  });

  // The route passes `isMe={false}`; the screen finds out by comparing the passport's id with the
  // signed-in uid, and then refreshes as the home tab does.
  it("as the route with the member's own passport acts as the own passport", async () => {
    const host = await openPassport(new PassportNavParameters(new Passport({ id: kMe, username: 'Me' })), {
      wishlists: { [kMe]: ['PE'] },
    });
    expect(host.refreshCount()).toBe(1);
    expect(await screen.findByText('Me refreshed')).toBeTruthy();
    fireEvent.click(tab(/trips/i));
    await settle();
    // The own wishlist is the trips tab's business.
    expect(host.wishlistReads).toEqual([kMe]);
    // The list was read, yet the strip for other members is not mounted at all: neither its
    // country buttons nor its loading placeholder may appear.
    const tripsTab = screen.getByRole('tabpanel');
    expect(within(tripsTab).queryByRole('button', { name: 'Peru' })).toBeNull();
    expect(tripsTab.querySelector('[class*="placeholder"]')).toBeNull();
  });

  it('reads another member again after the first layout and at each pull when asked to reload', async () => {
    const host = await openPassport(new PassportNavParameters(bo(), true), {
      readMember: async (id) => new Passport({ id, username: 'Bo again', friendshipStatus: 'accepted' }),
    });
    // The read comes from the `reload` flag alone, before any pull. The refresh count of 0 below
    // shows that the own passport is left out of it.
    expect(host.reads).toEqual(['bo-uid']);
    expect(await screen.findByText('Bo again')).toBeTruthy();
    expect(host.refreshCount()).toBe(0);
    await pullToRefresh(screen.getByRole('tabpanel').firstElementChild!);
    expect(host.reads).toEqual(['bo-uid', 'bo-uid']);
    // Unlike the member, the markers are read at a pull whatever `reload` says; the next test has
    // the same two entries with the flag off.
    expect(host.markerReads).toEqual(['bo-uid', 'bo-uid']);
  });

  it('without reload only reloads the markers at a pull, and takes plain argument records', async () => {
    // A bare record instead of a `PassportNavParameters`, to go through the conversion in
    // `PassportNavParameters.from`.
    const host = await openPassport({ passport: bo(), reload: false });
    expect(screen.getByText('Bo')).toBeTruthy();
    await pullToRefresh(screen.getByRole('tabpanel').firstElementChild!);
    expect(host.reads).toEqual([]);
    expect(host.markerReads).toEqual(['bo-uid', 'bo-uid']);
  });

  it('opens as unavailable the passport of a member who blocked the signed-in one', async () => {
    await openPassport(new PassportNavParameters(bo()), { blockers: ['bo-uid'] });
    expect(await screen.findByText('This passport is not available')).toBeTruthy();
    // The page body is removed, not hidden, so the header with the name goes together with the
    // tabs.
    expect(screen.queryByRole('tabpanel')).toBeNull();
    expect(screen.queryByText('Bo')).toBeNull();
  });

  it("keeps another member's passport when the member's own one is reloaded", async () => {
    const host = await openPassport(new PassportNavParameters(bo()));
    // Sends the app-wide refresh by hand. Its result reaches this screen's listener too, which has
    // to drop it because the page shows somebody else.
    act(() => host.passportBloc.add(new RefreshPassport()));
    await settle();
    expect(screen.getByText('Bo')).toBeTruthy();
    expect(screen.queryByText('Me refreshed')).toBeNull();
  });

  it('floats the header back on the way up, the tab bar under it', async () => {
    await openPassport(new PassportNavParameters(bo()));
    const header = screen.getByText('Bo').closest('[class*="header"][style]') as HTMLElement;
    const body = header.parentElement as HTMLElement;
    const tabBar = screen.getByRole('tablist').closest('[style]') as HTMLElement;
    // Sets the position before sending the event, since the bar is worked out again when the
    // scroll event arrives.
    const scrollTo = (top: number) => {
      body.scrollTop = top;
      fireEvent.scroll(body);
    };
    // The three pairs follow the shown height of a 230px header. At the top all 230 show; at 600
    // none do, giving -230 and 0; going back up by 100 shows 100, giving 100 - 230 = -130 for the
    // header and 100 for the tab bar.
    expect([header.style.top, tabBar.style.top]).toEqual(['0px', '230px']);
    scrollTo(600);
    expect([header.style.top, tabBar.style.top]).toEqual(['-230px', '0px']);
    scrollTo(500);
    expect([header.style.top, tabBar.style.top]).toEqual(['-130px', '100px']);
  });

  it('turns the tabs with a sideways swipe, not with a vertical one', async () => {
    await openPassport(new PassportNavParameters(bo()));
    const swipe = (dx: number, dy = 0) => {
      // After the first turn the information panel is hidden, so the lookup must include hidden
      // panels. Their parent is the element that carries the swipe handlers.
      const views = screen.getAllByRole('tabpanel', { hidden: true })[0]?.parentElement as HTMLElement;
      fireEvent.pointerDown(views, { pointerId: 1, clientX: 200, clientY: 300 });
      fireEvent.pointerUp(views, { pointerId: 1, clientX: 200 + dx, clientY: 300 + dy });
    };
    const selected = () => screen.getByRole('tab', { selected: true }).textContent;
    swipe(-120);
    expect(selected()).toMatch(/trips/i);
    // Already on the last tab: a second swipe the same way must neither wrap round nor run past
    // the end.
    swipe(-120);
    expect(selected()).toMatch(/trips/i);
    // 80 to the side but 200 down counts as vertical, so the trips tab stays.
    swipe(80, 200);
    expect(selected()).toMatch(/trips/i);
    swipe(120);
    expect(selected()).toMatch(/infos/i);
  });

  it('without a passport shows the tab bar over empty tabs', async () => {
    await openPassport(undefined);
    expect(tab(/infos/i)).toBeTruthy();
    // The panel itself is still there; only its content waits for a passport.
    expect(screen.getByRole('tabpanel').childElementCount).toBe(0);
  });

  describe('information tab', () => {
    // Puts the given fields over a minimal passport and returns queries bound to the visible
    // panel, so that text in the header cannot satisfy them.
    const infoOf = async (fields: ConstructorParameters<typeof Passport>[0]) => {
      await openPassport(new PassportNavParameters(new Passport({ id: 'x', username: 'X', ...fields })));
      return within(screen.getByRole('tabpanel'));
    };

    it('shows only the first nationality, and the languages and interests joined by commas', async () => {
      const info = await infoOf({
        nationalities: ['FR', 'PE', 'JP'],
        languages: ['fr', 'en'],
        interests: ['hiking'],
      });
      expect(info.getByText('France')).toBeTruthy();
      expect(info.queryByText(/Peru/)).toBeNull();
      expect(info.getByText('French, English')).toBeTruthy();
      expect(info.getByText('Hiking')).toBeTruthy();
    });

    // The two lists differ on purpose in the expectations: empty nationalities drop the label as
    // well, empty languages keep it, and interests that were not given show no label.
    it('hides an empty nationality list but labels an empty language list', async () => {
      const info = await infoOf({ nationalities: [], languages: [] });
      expect(info.queryByText('Nationality')).toBeNull();
      expect(info.getByText('Spoken languages')).toBeTruthy();
      expect(info.queryByText('Interests')).toBeNull();
    });
  });

  it("shows another member's wishlist in the trips tab, without adding", async () => {
    const host = await openPassport(new PassportNavParameters(bo()), {
      wishlists: { 'bo-uid': ['PE', 'JP'] },
    });
    // Nothing is read until the tab is first shown, because the trips view is not built before
    // that.
    expect(host.wishlistReads).toEqual([]);
    fireEvent.click(tab(/trips/i));
    await settle();
    expect(host.wishlistReads).toEqual(['bo-uid']);
    expect(screen.getByRole('button', { name: 'Peru' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Japan' })).toBeTruthy();
    expect(screen.queryByText('Add a country')).toBeNull();
  });

  // Also covers the own-passport test: a missing id must not count as the signed-in member.
  it("asks for no wishlist for a passport without an id, rather than the signed-in member's", async () => {
    const host = await openPassport(new PassportNavParameters(new Passport({ friendshipStatus: 'none' })));
    fireEvent.click(tab(/trips/i));
    await settle();
    expect(host.wishlistReads).toEqual([]);
  });
});
