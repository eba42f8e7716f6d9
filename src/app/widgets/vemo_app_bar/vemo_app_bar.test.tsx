/*
 * Runs the bar against a real `ConversationsBloc` on a test member's world, inside a navigator,
 * because the bar reads its route and the bloc from context. Each test gets a signed-in member and
 * a new bloc whose `add` is wrapped, so the events are recorded and still handled. Tests then
 * render a bar through one of two helpers and look at the events, the routes or the unread dot.
 * Each one must render a bar, since the teardown waits for the state that its request brings.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../../core/bloc';
import { loadPackagedTranslations } from '../../../core/i18n/test_translations';
import { Navigator, NavigatorHost } from '../../../core/navigation';
import { locator } from '../../../locator';
import { RealtimeDb } from '../../../platform/realtime_db';
import { recordStates } from '../../../test/builders/bloc_states';
import { type MemberWorld, startMemberWorld } from '../../../test/builders/member_world';
import { ConversationsBloc } from '../../modules/chat/conversations/conversations_bloc';
import {
  type ConversationsEvent,
  RequestConversationsSnapshot,
  StartConversationsListener,
} from '../../modules/chat/conversations/conversations_event';
import { InitialConversationsState } from '../../modules/chat/conversations/conversations_state';
import { ChatRepository } from '../../modules/chat/data/chat_repository';
import { PeopleBloc } from '../../modules/people/bloc/people_bloc';
import { PeopleCacheProvider } from '../../modules/people/data/provider/people_cache_provider';
import { PeopleRepository } from '../../modules/people/data/repository/people_repository';
import { UserRepository } from '../../modules/user/data/repository/user_repository';
import { VemoAppBar, type VemoAppBarProps } from './vemo_app_bar';

describe('VemoAppBar', () => {
  let world: MemberWorld;
  let conversationsBloc: ConversationsBloc;
  // Events in the order in which they reached `add`; the spy fills it before passing each event
  // on.
  let sent: ConversationsEvent[];
  let states: object[];
  let me: string;

  /** The bar on the first route of a navigator, with a trip page that can be pushed above it. */
  const renderBar = (props: VemoAppBarProps) => {
    const navigator = new Navigator();
    render(
      <BlocProvider value={conversationsBloc}>
        <NavigatorHost
          navigator={navigator}
          routes={{ '/': () => <VemoAppBar {...props} />, '/trip': () => <VemoAppBar title="Trip" /> }}
        />
      </BlocProvider>,
    );
    // Handed back so that a test can push routes and read the stack.
    return navigator;
  };
  /** The chat icon opens a route, so that bar sits on the first route of a navigator. */
  const renderWithChat = () => {
    const navigator = new Navigator();
    render(
      <BlocProvider value={conversationsBloc}>
        <NavigatorHost
          navigator={navigator}
          routes={{
            '/': () => <VemoAppBar title="Home" showChat />,
            '/chatList': () => <p>conversations</p>,
          }}
        />
      </BlocProvider>,
    );
    return navigator;
  };
  // The dot has neither text nor role, so it is found by class; this needs the style module to
  // yield the plain name `unreadDot` under test.
  const unreadDot = () => document.querySelector('.unreadDot');
  // Without a second argument the `lastMessageUnread` key is left out altogether, which gives a
  // conversation with no flag instead of one flagged false.
  const summary = (lastMessageCreatedAt: number, lastMessageUnread?: boolean) => ({
    lastMessage: 'hi',
    correspondant: 'Tom',
    lastMessageCreatedAt,
    ...(lastMessageUnread === undefined ? {} : { lastMessageUnread }),
  });

  // The tests find the back button by its English label.
  beforeAll(() => loadPackagedTranslations('en'));

  beforeEach(async () => {
    world = await startMemberWorld();
    me = await world.member({ username: 'Me' });
    await world.signIn('me@example.com');
    conversationsBloc = new ConversationsBloc(
      locator.get(UserRepository),
      locator.get(PeopleRepository),
      new ChatRepository(locator.get(UserRepository), locator.get(RealtimeDb)),
      locator.get(PeopleCacheProvider),
      locator.get(PeopleBloc),
    );
    // The real method is bound before the spy replaces it. Looking it up inside the mock would
    // find the mock again and recurse without end.
    const add = conversationsBloc.add.bind(conversationsBloc);
    sent = [];
    states = recordStates(conversationsBloc);
    // Must be in place before a bar is rendered, because the bar sends its events from its first
    // effect.
    vi.spyOn(conversationsBloc, 'add').mockImplementation((event) => {
      sent.push(event);
      add(event);
    });
  });
  afterEach(async () => {
    // The snapshot the bar asked for must finish before its cloud goes.
    await waitFor(() =>
      expect(states.some((state) => state instanceof InitialConversationsState)).toBe(true),
    );
    // The bloc closes first, while the world that its repositories use is still there.
    await conversationsBloc.close();
    world.close();
  });

  // On the first route the bar's index is 0, so there is no back arrow, and the share and chat
  // parts are plain spans while their flags are off. The two events go out regardless of
  // `showChat`, the snapshot request ahead of the listener.
  it('shows an empty title and no action by default, yet asks for the conversations and their listener', () => {
    renderBar({ title: null });
    expect(screen.getByRole('heading')).toHaveTextContent('');
    expect(screen.queryByRole('button')).toBeNull();
    expect(sent).toEqual([new RequestConversationsSnapshot(false), new StartConversationsListener()]);
    expect((sent[0] as RequestConversationsSnapshot).friendId).toBeUndefined();
  });

  it.each([
    ['runs onShare from its share icon', true],
    ['does nothing on a share tap without onShare', false],
  ])('%s', async (_case, withOnShare) => {
    const onShare = vi.fn();
    // In the second case the `onShare` key is absent from the props, not merely undefined. The
    // share icon is the sole button here, so the role alone finds it.
    renderBar({ title: 'Trip', showShare: true, ...(withOnShare ? { onShare } : {}) });
    await userEvent.click(screen.getByRole('button'));
    expect(onShare).toHaveBeenCalledTimes(withOnShare ? 1 : 0);
    expect(screen.getByRole('heading')).toHaveTextContent('Trip');
  });

  it('offers the back arrow on a pushed route only, and it goes back', async () => {
    const navigator = renderBar({ title: 'Home' });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // `void` discards what `pushNamed` returns, so `act` receives a synchronous callback.
    act(() => void navigator.pushNamed('/trip'));
    // The home bar stays at index 0 and the trip bar sits at index 1, so exactly one arrow may
    // exist; a second one would make this lookup throw.
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.routes.map((route) => route.name)).toEqual(['/']);
    expect(screen.getByRole('heading', { name: 'Home' })).toBeInTheDocument();
  });

  it('marks the chat icon while a conversation is unread, following the member’s conversations', async () => {
    const tree = world.cloud.admin.realtimeDb;
    // Neither seeded conversation may light the dot: one is flagged false, the other has no flag,
    // and the bar asks for `lastMessageUnread === true`.
    await tree.set(`chats/${me}/conversations`, { read: summary(1000, false), noFlag: summary(2000) });
    renderWithChat();
    // Waits until the listener is attached, so that the writes below arrive as updates to the
    // mounted bar.
    await waitFor(() => expect(conversationsBloc.conversationsSubscription).not.toBeNull());
    expect(unreadDot()).toBeNull();

    await tree.set(`chats/${me}/conversations/tom`, summary(3000, true));
    await waitFor(() => expect(unreadDot()).not.toBeNull());

    // Changes just the flag below the conversation; the bar has to take the new list and drop the
    // dot, not remember that one was unread.
    await tree.set(`chats/${me}/conversations/tom/lastMessageUnread`, false);
    await waitFor(() => expect(unreadDot()).toBeNull());
    // The updates render the bar's chat part again, but the effect depends on the bloc alone, so
    // the listener is not requested a second time.
    expect(sent.filter((event) => event instanceof StartConversationsListener)).toHaveLength(1);
  });

  it('opens the conversation list from the chat icon, without arguments', async () => {
    const navigator = renderWithChat();
    await userEvent.click(screen.getByRole('button'));
    expect(await screen.findByText('conversations')).toBeInTheDocument();
    expect(navigator.routes.map((route) => [route.name, route.args])).toEqual([
      ['/', undefined],
      ['/chatList', undefined],
    ]);
  });
});
