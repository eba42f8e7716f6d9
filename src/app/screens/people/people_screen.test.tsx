/*
 * Drives the whole people screen in a test world whose search answers are scripted and whose bloc
 * events and routes are recorded. A test opens the screen through `openPeople`, acts on it by
 * clicks, scrolls, pushes or events sent straight to a bloc, lets the work settle, and then
 * compares the recorded `LoadPeople` requests and the rows in the two tab panels. Element sizes
 * come from the shared `layout` object, because paging depends on how far the end of the list is.
 * A test that changes `layout` has to put it back itself.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Translations } from '../../../core/i18n/translations';
import { CodedError } from '../../../platform/platform_error';
import { RequestConversationsSnapshot } from '../../modules/chat/conversations/conversations_event';
import { BlockUser } from '../../modules/friend_request/bloc/friend_request_event';
import { ShowFriend, ShowMessage } from '../../modules/notification/bloc/notification_event';
import { FilterOption, OptionItem } from '../../modules/passport/data/models/option_item';
import { Passport } from '../../modules/passport/data/models/passport';
import { LoadPeople } from '../../modules/people/bloc/people_event';
import { PassportNavParameters } from '../passport/passport_screen/passport_nav_parameters';
import { PeopleScreen } from './people_screen';
import {
  members,
  type PeopleWorldOptions,
  renderPeopleWorld,
  type SearchCall,
  settle,
} from './people_world.fixture';

/**
 * Expected texts come from the same translations the screen uses, so rewording a text does not
 * break the tests.
 */
const t = (key: string) => Translations.text(key);

/**
 * Returns once the opening requests have settled. They are already among the recorded events, so a
 * test that looks at later ones first notes how many there are.
 */
async function openPeople(options: PeopleWorldOptions = {}) {
  const world = await renderPeopleWorld(<PeopleScreen />, options);
  await settle();
  return world;
}

/**
 * Keeps the load requests alone, so that the counts and indexes below are not shifted by other
 * people events.
 */
const loads = (events: object[]) =>
  events.filter((event): event is LoadPeople => event instanceof LoadPeople);
/**
 * The tab labels are shown in upper case and name the panels, so the translation has to be
 * upper-cased to match.
 */
const membersPanel = () => screen.getByRole('tabpanel', { name: t('people.vemoers').toUpperCase() });
const friendsPanel = () => screen.getByRole('tabpanel', { name: t('people.myfriends').toUpperCase() });

/** Members by page for tab 0, in turn (the last page stays); friends for tab 1. */
function scripted(pages: Passport[][], friends: Passport[] = []) {
  // Takes pages off the caller's array, whatever the term or start of the call. With
  // `[members(10), members(3, 11), []]` the third members call and those after it get the empty
  // page. A new search uses up a page too.
  return async (call: SearchCall) =>
    call.activeTab === 1 ? friends : pages.length > 1 ? pages.shift()! : pages[0]!;
}

/**
 * Defines the sizes on the element itself, where they hide the prototype's getters from then on,
 * even if `layout` changes later. With the defaults, offset 400 leaves 1000 - 500 - 400 = 100 px
 * to the end. Setting `scrollTop` alone tells no listener in jsdom, hence the event fired by hand.
 */
function scrollTo(scroller: HTMLElement, offset: number, height = 1000, viewport = 500) {
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: height });
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: viewport });
  scroller.scrollTop = offset;
  fireEvent.scroll(scroller);
}

const scroller = () => membersPanel().parentElement!;

// jsdom lays nothing out: every view is a long page seen from its top unless a test scrolls it.
const layout = { scrollHeight: 1000, clientHeight: 500 };
// The getters read `layout` at each access, so assigning to it changes what elements report at
// once. They must be configurable, or they could be neither deleted afterwards nor defined again.
beforeEach(() => {
  for (const name of ['scrollHeight', 'clientHeight'] as const) {
    Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: () => layout[name] });
  }
});
// Deleting the getters uncovers the ones inherited from `Element.prototype`. The numbers in
// `layout` are not reset here.
afterEach(() => {
  for (const name of Object.keys(layout)) Reflect.deleteProperty(HTMLElement.prototype, name);
});

describe('PeopleScreen push messages', () => {
  // Each row pairs a push action with its two texts, the flag expected in the conversations
  // request, and the event left for the next screen or tab.
  it.each([
    {
      action: 'SHOW_FRIEND',
      bodyKey: 'notification.friend_request_accept',
      seeKey: 'notification.see_passport',
      isMessage: false,
      pending: new ShowFriend('u2'),
    },
    {
      action: 'SHOW_MESSAGE',
      bodyKey: 'notification.friend_request',
      seeKey: 'notification.see_message',
      isMessage: true,
      pending: new ShowMessage('u2'),
    },
  ])('$action: a dialog, a conversations refresh at once, and the way on', async (row) => {
    const world = await openPeople();
    await world.deliver(['received', { vemo_action: row.action, friend_id: 'u2', friend_username: 'Ann' }]);

    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText(t('notification.title'))).toBeInTheDocument();
    // U+2068 and U+2069 isolate the name's writing direction, so that a right-to-left name does
    // not reorder the sentence around it.
    expect(within(dialog).getByText(`\u2068Ann\u2069${t(row.bodyKey)}`)).toBeInTheDocument();
    // Checked before a button is pressed: the refresh follows from the delivery, not from the
    // member's choice.
    expect(world.conversationEvents.at(-1)).toEqual(new RequestConversationsSnapshot(row.isMessage, 'u2'));

    await userEvent.click(within(dialog).getByRole('button', { name: t(row.seeKey) }));
    expect(world.notificationEvents).toEqual([row.pending]);
    // A message leads to the chat list on top of this screen, while an accepted request stays here
    // and turns to the friends tab.
    if (row.isMessage) {
      expect(world.routeNames()).toEqual(['/', '/chatList']);
    } else {
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(screen.getByRole('tab', { name: t('people.myfriends').toUpperCase() })).toHaveAttribute(
        'aria-selected',
        'true',
      );
    }
  });

  it('"later" only closes the dialog', async () => {
    const world = await openPeople();
    await world.deliver(['opened', { vemo_action: 'SHOW_FRIEND', friend_id: 'u2', friend_username: 'Ann' }]);
    await userEvent.click(screen.getByRole('button', { name: t('notification.later') }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // No pending event is left behind, so nothing would open a passport or a chat later on.
    expect(world.notificationEvents).toEqual([]);
    expect(world.routeNames()).toEqual(['/']);
  });

  it('handles the message that opened the app', async () => {
    // This push has no `friend_id`. The dialog appears all the same, because the action alone
    // decides the kind and a missing id becomes undefined.
    await openPeople({ initialMessage: { data: { vemo_action: 'SHOW_MESSAGE', friend_username: 'Ann' } } });
    expect(screen.getByText(`\u2068Ann\u2069${t('notification.friend_request')}`)).toBeInTheDocument();
  });

  it('shows one dialog for one message delivered by two sources at once', async () => {
    const world = await openPeople();
    const friend = { vemo_action: 'SHOW_FRIEND', friend_id: 'u2', friend_username: 'Ann' };
    // Both deliveries come in one call, well inside the guard's 3 ms: the first passes and arms
    // it, the second is dropped.
    await world.deliver(['received', friend], ['opened', friend]);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(world.conversationEvents.filter((e) => e instanceof RequestConversationsSnapshot)).toHaveLength(2);
  });

  // The guard is asked before the data are read. The first delivery passes and turns out to carry
  // no action, yet it has started the 3 ms, so the valid push right behind it is dropped.
  it('lets data without an action arm the guard, and nothing more', async () => {
    const world = await openPeople();
    const sent = world.conversationEvents.length;
    await world.deliver(
      ['received', { other: 'x' }],
      ['opened', { vemo_action: 'SHOW_FRIEND', friend_id: 'u2' }],
    );
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(world.conversationEvents).toHaveLength(sent);
  });
});

describe('PeopleScreen search', () => {
  it('searches the typed name in both tabs, friends first, and lists the members found', async () => {
    const world = await openPeople({
      // Answers only the right term in the right tab, so seeing Ann in the members panel proves
      // that both reached the repository.
      search: async (call) =>
        call.term === 'Ann' && call.activeTab === 0 ? [new Passport({ id: 'a', username: 'Ann' })] : [],
    });
    const before = loads(world.peopleEvents).length;
    await userEvent.type(screen.getByLabelText(t('people.search')), 'Ann{Enter}');
    await settle();

    // The order is part of the check: the friends request, the members request, then the list's
    // own first page.
    const [friends, found, firstPage] = loads(world.peopleEvents).slice(before);
    expect([friends, found].map((e) => [e?.activeTab, e?.term, e?.newSearch])).toEqual([
      [1, 'Ann', true],
      [0, 'Ann', true],
    ]);
    // The new search restarts the list, which asks for its first page with the same request.
    expect([firstPage?.activeTab, firstPage?.term, firstPage?.newSearch, firstPage?.startAt]).toEqual([
      0,
      'Ann',
      false,
      undefined,
    ]);
    expect(within(membersPanel()).getByText('Ann')).toBeInTheDocument();
  });

  it('sends the empty term for an empty field', async () => {
    const world = await openPeople();
    const before = loads(world.peopleEvents).length;
    await userEvent.type(screen.getByLabelText(t('people.search')), '{Enter}');
    // Only two requests are compared, as the restarted list may already have added its first page
    // after them. The term must be an empty string, not undefined.
    expect(
      loads(world.peopleEvents)
        .slice(before, before + 2)
        .map((e) => [e.activeTab, e.term]),
    ).toEqual([
      [1, ''],
      [0, ''],
    ]);
  });

  it('asks for the members and the friends once each when it opens', async () => {
    const world = await openPeople();
    // Comparing the full list catches a double request as well as a missing one. Neither opening
    // request counts as a new search.
    expect(loads(world.peopleEvents).map((e) => [e.activeTab, e.term, e.newSearch])).toEqual([
      [0, '', false],
      [1, '', false],
    ]);
  });

  it('searches around me from the filters and stops with its tag, in the tab shown only', async () => {
    const world = await openPeople();
    await userEvent.click(screen.getByRole('tab', { name: t('people.myfriends').toUpperCase() }));
    await userEvent.click(screen.getByRole('button', { name: new RegExp(t('people.filter')) }));
    // The filters open asynchronously, so the switch has to be waited for.
    await userEvent.click(await screen.findByRole('switch'));
    await userEvent.click(screen.getByRole('button', { name: t('vemo.app.generic.done') }));
    // Counted before settling, so that the last event recorded here is the one that closing the
    // filters sent.
    const before = loads(world.peopleEvents).length;
    await settle();

    const tag = screen.getByRole('button', { name: t('people.aroundme') });
    // Cuts out exactly that last request, for instance index 2 when three have been recorded.
    const aroundMe = loads(world.peopleEvents).slice(before - 1, before);
    expect(aroundMe.map((e) => [e.activeTab, e.aroundMe, e.newSearch])).toEqual([[1, true, true]]);

    const beforeRemoval = loads(world.peopleEvents).length;
    await userEvent.click(tag);
    // The whole remainder is compared, so a second request for the hidden members tab would fail
    // the test.
    expect(
      loads(world.peopleEvents)
        .slice(beforeRemoval)
        .map((e) => [e.activeTab, e.aroundMe]),
    ).toEqual([[1, false]]);
    expect(screen.queryByRole('button', { name: t('people.aroundme') })).toBeNull();
  });
});

describe('VemoersTab', () => {
  it('pages by the last member shown when the screen scrolls within 20 px of its end', async () => {
    // The pages hold m1 to m10, then m11 to m13, then nothing. The last one is needed to end the
    // list.
    const world = await openPeople({ search: scripted([members(10), members(3, 11), []]) });
    expect(within(membersPanel()).getAllByText(/^Member /)).toHaveLength(10);

    // 1000 - 500 - 400 leaves 100 px, more than the 20 allowed, so the count stays at the two
    // opening requests, one for each tab.
    scrollTo(scroller(), 400);
    await settle();
    expect(loads(world.peopleEvents)).toHaveLength(2);

    // 1000 - 500 - 481 leaves 19 px, just inside the limit.
    scrollTo(scroller(), 481);
    await settle();
    const pages = loads(world.peopleEvents).filter((e) => e.activeTab === 0);
    // The page starts from m10, the last of the ten members shown, and is no new search, so its
    // three rows join the others instead of replacing them.
    expect([pages[1]?.startAt?.id, pages[1]?.geohash, pages[1]?.newSearch]).toEqual(['m10', 'u010', false]);
    expect(within(membersPanel()).getAllByText(/^Member /)).toHaveLength(13);
    // The end is still in sight after the second page, so the third is asked for; being empty, it ends the list.
    expect(pages.map((e) => e.startAt?.id)).toEqual([undefined, 'm10', 'm13']);

    // Even at the very end nothing more is asked for, because the empty third page has closed the
    // list.
    scrollTo(scroller(), 500);
    await settle();
    expect(loads(world.peopleEvents).filter((e) => e.activeTab === 0)).toHaveLength(3);
  });

  it('shows the empty layout when the first page is empty, and a later new search from its first page', async () => {
    // The search reads this variable on each call, so assigning to it later changes the following
    // answers.
    let found: Passport[] = [];
    await openPeople({ search: async (call) => (call.activeTab === 0 ? found : []) });
    expect(within(membersPanel()).getByText(t('people.vemoers.empty'))).toBeInTheDocument();

    // The empty first page had ended the list. Rows can only appear now if the new search starts
    // it afresh.
    found = members(2);
    await userEvent.type(screen.getByLabelText(t('people.search')), 'Mem{Enter}');
    await settle();
    expect(within(membersPanel()).getAllByText(/^Member /)).toHaveLength(2);
  });

  it('asks on by itself when a short page leaves the end in sight', async () => {
    // With the viewport as tall as the content, 1000 - 1000 leaves 0 px: the member cannot scroll,
    // so the list has to ask on without a scroll event.
    layout.clientHeight = 1000;
    try {
      const world = await openPeople({ search: scripted([members(3), []]) });
      await settle();
      const next = loads(world.peopleEvents).filter((e) => e.activeTab === 0);
      expect(next.map((e) => e.startAt?.id)).toEqual([undefined, 'm3']);
      expect(within(membersPanel()).queryByRole('progressbar')).toBeNull();
    } finally {
      // Put back in `finally`, so that a failed expectation does not leave the tall viewport to
      // the tests that follow.
      layout.clientHeight = 500;
    }
  });

  it('reads no page while hidden behind a short friends tab, and asks on once shown again', async () => {
    // Opening takes m1 to m10, the new search takes m11 to m20, and the restarted list's first
    // page takes m21 to m30. The next page must therefore start at m30.
    const world = await openPeople({ search: scripted([members(10), members(10, 11), members(10, 21), []]) });
    // Leaves out the new searches, so that just the pages read by the list itself are counted.
    const memberPages = () => loads(world.peopleEvents).filter((e) => e.activeTab === 0 && !e.newSearch);
    await userEvent.click(screen.getByRole('tab', { name: t('people.myfriends').toUpperCase() }));
    // The friends tab is short: the screen's end is in sight, and stays so while it scrolls.
    layout.clientHeight = 1000;
    try {
      scrollTo(friendsPanel().parentElement!, 0, 1000, 1000);
      await userEvent.type(screen.getByLabelText(t('people.search')), '{Enter}');
      await settle();
      // A second settle gives an unwanted further page time to be requested and recorded before
      // the check.
      await settle();
      // Two requests without a start: the first page on opening and the first page after the new
      // search. A third would mean that the hidden list had read on.
      expect(memberPages().map((e) => e.startAt?.id)).toEqual([undefined, undefined]);

      await userEvent.click(screen.getByRole('tab', { name: t('people.vemoers').toUpperCase() }));
      await settle();
      // Showing the tab is enough to resume, without any scroll, since the end of the list is in
      // sight.
      expect(memberPages().map((e) => e.startAt?.id)).toEqual([undefined, undefined, 'm30']);
    } finally {
      layout.clientHeight = 500;
    }
  });

  it('drops a page asked for before a new search restarted the list', async () => {
    // Replaced by the resolver of the held friends request once that request is made. Until then,
    // calling it does nothing.
    let friendsAnswered = () => {};
    const world = await openPeople({
      search: async (call) => {
        if (call.activeTab === 1) {
          // Friends are searched before members, so holding their answer keeps the old members
          // list on screen in the meantime.
          if (call.term === 'Ann') await new Promise<void>((resolve) => (friendsAnswered = resolve));
          return [];
        }
        if (call.term === 'Ann') return call.startAt ? [] : [new Passport({ id: 'a', username: 'Ann' })];
        return call.startAt ? members(10, 11) : members(10);
      },
    });
    await userEvent.type(screen.getByLabelText(t('people.search')), 'Ann{Enter}');
    await settle();
    // While the friends half of the search runs, the member scrolls to the end of the old list.
    scrollTo(scroller(), 500);
    // Makes sure that the old list really asked for its page after m10. Without that request the
    // test would prove nothing.
    expect(loads(world.peopleEvents).at(-1)?.startAt?.id).toBe('m10');
    await act(async () => friendsAnswered());
    await settle();
    await settle();

    // The exact rows matter: if the late page were accepted, Member 11 to Member 20 would stand
    // beside Ann.
    expect(
      within(membersPanel())
        .getAllByText(/^(Ann|Member \d+)$/)
        .map((row) => row.textContent),
    ).toEqual(['Ann']);
  });

  it('pages on with the search that started the list, whatever another screen asked for since', async () => {
    const world = await openPeople({
      search: async (call) => {
        if (call.activeTab === 1) return [];
        // A page read with the wrong term would bring ten members, making 20 rows instead of the
        // 13 expected at the end.
        if (call.term !== 'Ann') return members(10, 100);
        if (!call.startAt) return members(10);
        return call.startAt.id === 'm10' ? members(3, 11) : [];
      },
    });
    await userEvent.type(screen.getByLabelText(t('people.search')), 'Ann{Enter}');
    await settle();
    // The chat's friend picker asks the shared component for friends named otherwise.
    const picker = { filterOption: new FilterOption(), activeTab: 1, aroundMe: false, newSearch: false };
    // The component's latest request is now for "Zed" in the friends tab. The members list must
    // keep its own search rather than read it from there.
    world.peopleBloc.add(new LoadPeople({ ...picker, term: 'Zed' }));
    await settle();

    scrollTo(scroller(), 500);
    await settle();
    // The scroll brings m11 to m13, and as the end is still in sight another page is asked for.
    // That last request must still say "Ann".
    expect(loads(world.peopleEvents).at(-1)).toMatchObject({ term: 'Ann', activeTab: 0 });
    expect(within(membersPanel()).getAllByText(/^Member /)).toHaveLength(13);
  });

  it.each([
    ['first', 0],
    ['second', 1],
  ])('shows a failed %s page as the list’s failure, and its retry reads it again', async (_case, failing) => {
    let failures = 1;
    // Counts the members calls only, so `failing` is the index of the page that breaks. For 1,
    // call 0 brings ten members, call 1 throws, and the retry as call 2 brings m11 to m13.
    let asked = 0;
    await openPeople({
      search: async (call) => {
        if (call.activeTab === 1) return [];
        if (asked++ === failing && failures-- > 0) throw new CodedError('unavailable', 'offline');
        if (!call.startAt) return members(10);
        return call.startAt.id === 'm10' ? members(3, 11) : [];
      },
    });
    // The second page is not requested until the list is scrolled to its end.
    if (failing === 1) {
      scrollTo(scroller(), 500);
      await settle();
    }
    expect(within(membersPanel()).getByText(t('core_error_label'))).toBeInTheDocument();
    expect(within(membersPanel()).queryByText(/Loading/)).toBeNull();

    // The pattern accepts either wording of the retry button, so one body serves both the first
    // page and a later one.
    await userEvent.click(
      within(membersPanel()).getByRole('button', { name: /Try again|Something went wrong/ }),
    );
    await settle();
    // After a failed first page the list holds its 10 members. After a failed second page the
    // retry adds 3 to the 10 already shown.
    expect(within(membersPanel()).getAllByText(/^Member /)).toHaveLength(failing === 0 ? 10 : 13);
  });

  it('loads nothing while the app-wide friend-request component is sending', async () => {
    const world = await openPeople({ search: scripted([members(10)]) });
    // The promise never resolves, which keeps the component in its sending state for the rest of
    // the test.
    Object.assign(world.repository, { blockUser: () => new Promise(() => {}) });
    world.friendRequestBloc.add(new BlockUser('x'));
    await settle();
    scrollTo(scroller(), 500);
    await settle();
    // The one request is the first page from opening; reaching the end adds none while the block
    // is being sent.
    expect(loads(world.peopleEvents).filter((e) => e.activeTab === 0)).toHaveLength(1);
  });

  // A status of "none" and a missing status behave alike: both offer the add button. An accepted
  // friend gets neither mark nor button.
  it.each([
    ['accepted', false, false],
    ['pending', true, false],
    ['none', false, true],
    [undefined, false, true],
  ])('a row with status %s: pending box %s, add button %s', async (status, pending, add) => {
    await openPeople({
      search: scripted([[new Passport({ id: 'a', username: 'Ann', friendshipStatus: status })]]),
    });
    const panel = membersPanel();
    // Comparing with null turns presence into a boolean, so the same line checks both that the box
    // is there and that it is not.
    expect(within(panel).queryByText(t('people.vemoer.friend.pending')) !== null).toBe(pending);
    expect(within(panel).queryByRole('button', { name: 'Add Ann' }) !== null).toBe(add);
  });

  it('marks the member pending after a sent invitation', async () => {
    const world = await openPeople({ search: scripted([[new Passport({ id: 'a', username: 'Ann' })]]) });
    await userEvent.click(within(membersPanel()).getByRole('button', { name: 'Add Ann' }));
    await userEvent.type(screen.getByRole('textbox'), 'Hello');
    await userEvent.click(screen.getByRole('button', { name: t('passport.invitation.button') }));
    await settle();

    expect(world.repository.sendRequest).toHaveBeenCalledWith('Hello', 'Ann', 'a');
    expect(screen.queryByRole('dialog')).toBeNull();
    // The scripted search still returns Ann without a status, so the pending mark has to come from
    // the sent invitation and not from reading the list again.
    expect(within(membersPanel()).getByText(t('people.vemoer.friend.pending'))).toBeInTheDocument();
  });

  it('keeps the row as it was after a refused invitation closed by its icon', async () => {
    await openPeople({
      search: scripted([[new Passport({ id: 'a', username: 'Ann' })]]),
      // The refusal leaves the dialog open, which is why the test closes it by its icon.
      sendRequest: () => Promise.reject(new CodedError('ALREADY_EXISTS', 'exists')),
    });
    await userEvent.click(within(membersPanel()).getByRole('button', { name: 'Add Ann' }));
    await userEvent.type(screen.getByRole('textbox'), 'Hello');
    await userEvent.click(screen.getByRole('button', { name: t('passport.invitation.button') }));
    await settle();
    await userEvent.click(screen.getByRole('button', { name: t('vemo.app.generic.close') }));
    expect(within(membersPanel()).getByRole('button', { name: 'Add Ann' })).toBeInTheDocument();
  });
});

describe('people rows', () => {
  // The panels are passed as functions, because nothing is rendered yet when this table is built.
  it.each([
    ['members', 0, membersPanel],
    ['friends', 1, friendsPanel],
  ] as const)(
    'open the passport of the member tapped in the %s tab, as it is',
    async (_tab, tabIndex, panel) => {
      const ann = new Passport({ id: 'a', username: 'Ann', friendshipStatus: 'accepted' });
      const opened: unknown[] = [];
      const world = await openPeople({
        search: async () => [ann],
        routes: {
          '/Passport': (args) => {
            opened.push(args);
            return <p>passport</p>;
          },
        },
      });
      // The screen opens on the members tab, so only the friends case has to switch first.
      if (tabIndex === 1)
        await userEvent.click(screen.getByRole('tab', { name: t('people.myfriends').toUpperCase() }));
      await userEvent.click(within(panel()).getByRole('button', { name: /Ann/ }));
      expect(world.routeNames()).toEqual(['/', '/Passport']);
      expect(opened).toEqual([new PassportNavParameters(ann, false)]);
      // `toEqual` above would accept a copy. This asks for the very object the search returned.
      expect((opened[0] as PassportNavParameters).passport).toBe(ann);
    },
  );
});

describe('FriendsTab', () => {
  it('asks for the friends with the search of the last results', async () => {
    const filterOption = new FilterOption({ interests: [new OptionItem({ id: 'art' })] });
    // Gives the component an earlier answer to a members search, from which the friends tab is to
    // take its term and filter.
    const world = await openPeople({
      answered: new LoadPeople({ term: 'Bo', filterOption, activeTab: 0, aroundMe: false, newSearch: false }),
    });
    const friends = loads(world.peopleEvents).find((e) => e.activeTab === 1)!;
    expect([friends.term, friends.filterOption, friends.aroundMe, friends.newSearch]).toEqual([
      'Bo',
      filterOption,
      false,
      false,
    ]);
    // Identity matters, since removing a tag edits the filter's lists in place and a copy would
    // not follow.
    expect(friends.filterOption).toBe(filterOption);
  });

  it('takes only the results of its own tab', async () => {
    const friend = new Passport({ id: 'f', username: 'Sunbeam', friendshipStatus: 'accepted' });
    let release = () => {};
    const world = await openPeople({
      search: async (call) => {
        if (call.activeTab === 1) return [friend];
        // Holds the members answer, so the friends tab can be looked at while another tab's
        // request is under way.
        if (call.term === 'slow') await new Promise<void>((resolve) => (release = resolve));
        return members(1);
      },
    });
    await userEvent.click(screen.getByRole('tab', { name: t('people.myfriends').toUpperCase() }));
    expect(within(friendsPanel()).getByText('Sunbeam')).toBeInTheDocument();

    const request = { filterOption: new FilterOption(), activeTab: 0, aroundMe: false, newSearch: false };
    // Sent straight to the shared component, as another part of the app would do it.
    world.peopleBloc.add(new LoadPeople({ ...request, term: 'slow' }));
    await settle();
    expect(within(friendsPanel()).queryByRole('progressbar')).toBeNull();
    await act(async () => release());
    await settle();
    // Had the tab taken the members result, Member 1 would have replaced Sunbeam.
    expect(within(friendsPanel()).getByText('Sunbeam')).toBeInTheDocument();
  });

  it('shows a failed friends list as a failure with its retry', async () => {
    let failures = 1;
    const friend = new Passport({ id: 'f', username: 'Sunbeam', friendshipStatus: 'accepted' });
    await openPeople({
      search: async (call) => {
        if (call.activeTab === 0) return members(1);
        // Only the first friends call fails, so the retry finds Sunbeam. Members are answered
        // normally and cannot cause the failure shown.
        if (failures-- > 0) throw new CodedError('unavailable', 'offline');
        return [friend];
      },
    });
    await userEvent.click(screen.getByRole('tab', { name: t('people.myfriends').toUpperCase() }));
    expect(within(friendsPanel()).getByText(t('core_error_label'))).toBeInTheDocument();

    await userEvent.click(within(friendsPanel()).getByRole('button', { name: 'Try again' }));
    await settle();
    expect(within(friendsPanel()).getByText('Sunbeam')).toBeInTheDocument();
  });

  it('points to the members tab when there is no friend', async () => {
    await openPeople();
    await userEvent.click(screen.getByRole('tab', { name: t('people.myfriends').toUpperCase() }));
    expect(within(friendsPanel()).getByText(t('people.friends.empty'))).toBeInTheDocument();
    await userEvent.click(within(friendsPanel()).getByRole('button', { name: t('people.vemoers.find') }));
    // The change of tab need not be finished when the click returns, so its outcome is waited for.
    await waitFor(() =>
      expect(screen.getByRole('tab', { name: t('people.vemoers').toUpperCase() })).toHaveAttribute(
        'aria-selected',
        'true',
      ),
    );
  });
});
