import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../locator';
import { NotificationBloc } from '../../modules/notification/bloc/notification_bloc';
import { ShowFriend, ShowMessage } from '../../modules/notification/bloc/notification_event';
import { PendingNotification } from '../../modules/notification/bloc/notification_state';
import { type ChatWorld, renderChatRoutes, startChatWorld } from './chat_host.fixture';
import { ChatListScreen } from './chat_list_screen';
import type { ChatNavParams } from './chat_nav_params';

/**
 * Lets the local cloud and the components run until `done` holds, without the testing library's waits,
 * which need real timers.
 */
async function until(done: () => boolean): Promise<void> {
  // At most 200 turns are taken, so a condition that is never met ends the loop instead of hanging
  // the test.
  for (let turn = 0; turn < 200 && !done(); turn++) {
    // setImmediate is left out of the faked functions below, so this wait progresses even while
    // setTimeout stands still. Wrapping it in act flushes the React updates made during the turn.
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
  // Turns running out of turns into a test failure; without it the caller would carry on with the
  // condition unmet.
  expect(done()).toBe(true);
}

describe('ChatListScreen', () => {
  let chat: ChatWorld;
  const opened: ChatNavParams[] = [];

  // Builds one stored summary. The member's uid is not a field of it: it is the key under which
  // writeSummaries stores the record.
  const summary = (correspondant: string, lastMessageCreatedAt: number, lastMessageUnread: boolean) => ({
    correspondant,
    lastMessage: `news from ${correspondant}`,
    lastMessageCreatedAt,
    lastMessageUnread,
  });
  const writeSummaries = (summaries: Record<string, object>) =>
    chat.world.cloud.admin.realtimeDb.set(`chats/${chat.me}/conversations`, summaries);
  const openList = () =>
    renderChatRoutes(
      chat,
      {
        '/chatList': () => <ChatListScreen />,
        '/chatPicker': () => <p>picker</p>,
        '/chatDetails': (args) => {
          // The route argument is kept so that a test can check what the chat would have been
          // opened with.
          opened.push(args as ChatNavParams);
          return <p>chat page</p>;
        },
      },
      (navigator) => void navigator.pushNamed('/chatList'),
    );
  // Goes from the name up to its list item, so that marks are looked for in that member's row
  // alone.
  const rowOf = (name: string) => screen.getByText(name).closest('li') as HTMLElement;

  beforeEach(async () => {
    // The array is shared by the tests and emptied in place; otherwise opened[0] could be a chat
    // from an earlier test.
    opened.length = 0;
    chat = await startChatWorld();
  });
  afterEach(() => chat.world.close());

  it('shows the empty text, then the conversations newest first with their unread marks', async () => {
    openList();
    expect(screen.getByText('No conversation yet')).toBeInTheDocument();
    expect(chat.events).toContain('view_chat');

    await act(() =>
      writeSummaries({ [chat.tom]: summary('Tom', 1000, true), ana: summary('Ana', 2000, false) }),
    );

    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(2));
    // Tom is written first but has time 1000 against Ana's 2000, so the expected order can come
    // from sorting by time and not from the order of writing.
    expect(
      screen.getAllByRole('listitem').map((row) => within(row).getByText(/^(Tom|Ana)$/).textContent),
    ).toEqual(['Ana', 'Tom']);
    expect(within(rowOf('Tom')).getByTestId('unread-dot')).toBeInTheDocument();
    expect(within(rowOf('Ana')).queryByTestId('unread-dot')).toBeNull();
    expect(screen.getByText('Tom').closest('.unread')).not.toBeNull();
    expect(screen.getByText('Ana').closest('.unread')).toBeNull();
    // No passport is attached to a stranger's conversation: the default picture shows.
    expect(rowOf('Tom').querySelector('img')?.getAttribute('src')).toContain('assets/images/avatar.png');
  });

  it('opens a conversation with its unread flag and no passport for a stranger', async () => {
    await writeSummaries({ [chat.tom]: summary('Tom', 1000, true) });
    const host = openList();
    await userEvent.click(await screen.findByText('Tom'));

    await waitFor(() => expect(host.routeNames()).toEqual(['/', '/chatList', '/chatDetails']));
    expect(opened[0]).toMatchObject({ username: 'Tom', uid: chat.tom, isUnread: true, passport: undefined });
  });

  it('asks before deleting, from a long press or the slid action, and tells when it is done', async () => {
    await writeSummaries({ [chat.tom]: summary('Tom', 1000, false) });
    const host = openList();
    const row = await screen.findByText('Tom');

    // Faked before the press, so that the timer the press starts obeys advanceTimersByTime.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.pointerDown(row.closest('button') as HTMLElement, { clientX: 5, clientY: 5 });
    act(() => vi.advanceTimersByTime(500));
    // Real timers must be back before findByRole, which polls with them.
    vi.useRealTimers();
    const dialog = await screen.findByRole('alertdialog');
    // The two escapes are the Unicode isolate marks that TextUtils.isolated puts around a name;
    // they are part of the text and must be matched.
    expect(dialog).toHaveTextContent('Delete your conversation with \u2068Tom\u2069?');
    await userEvent.click(within(dialog).getByText('Cancel'));
    expect(host.routeNames()).toEqual(['/', '/chatList']);
    // Cancelling has to leave the stored conversation in place as well as close the dialog.
    expect(
      await chat.world.cloud.admin.realtimeDb.get(`chats/${chat.me}/conversations/${chat.tom}`),
    ).not.toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'More actions' }));
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await userEvent.click(within(await screen.findByRole('alertdialog')).getByText('OK'));

    expect(await screen.findByText('Your conversation with \u2068Tom\u2069 was deleted')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByText('No conversation yet')).toBeInTheDocument());
    expect(
      await chat.world.cloud.admin.realtimeDb.get(`chats/${chat.me}/conversations/${chat.tom}`),
    ).toBeNull();
  });

  describe('a pending push action, looked at one second after opening', () => {
    // Reads the keys of the waiting actions; any state other than PendingNotification counts as
    // none.
    const pending = () => {
      const state = locator.get(NotificationBloc).state;
      return state instanceof PendingNotification ? [...state.actions.keys()] : [];
    };

    // In the second case the list holds only Ana, so the search for Tom's uid finds nothing. In
    // the third Tom is listed, but the waiting action is not a message.
    it.each([
      { name: 'a message from a listed member opens that chat', event: 'message', listed: true, opens: true },
      {
        name: 'a message from an unlisted member opens nothing',
        event: 'message',
        listed: false,
        opens: false,
      },
      { name: 'an accepted friend request opens nothing', event: 'friend', listed: true, opens: false },
    ])('$name', async ({ event, listed, opens }) => {
      await writeSummaries(
        listed ? { [chat.tom]: summary('Tom', 1000, true) } : { ana: summary('Ana', 1, true) },
      );
      const notifications = locator.get(NotificationBloc);
      notifications.add(event === 'message' ? new ShowMessage(chat.tom) : new ShowFriend(chat.tom));
      await waitFor(() => expect(pending()).toHaveLength(1));
      // Comes after the waitFor above, which needs real timers, and before openList, so that the
      // screen's own one-second timer is a fake one.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        const host = openList();
        // The rows must be there before the clock moves, because the check looks at the list once,
        // at the moment it fires.
        await until(() => screen.queryByText(listed ? 'Tom' : 'Ana') !== null);
        expect(host.routeNames()).toEqual(['/', '/chatList']);

        act(() => vi.advanceTimersByTime(1000));

        await until(() => host.routeNames().includes('/chatDetails') === opens);
        // An opened chat uses up the action, leaving 0; in the other two cases the 1 action is
        // still waiting.
        expect(pending()).toHaveLength(opens ? 0 : 1);
        if (opens) expect(opened[0]).toMatchObject({ uid: chat.tom, isUnread: true });
      } finally {
        // In a finally block, so that a failed expectation does not leave the faked clock to the
        // next test.
        vi.useRealTimers();
      }
    });
  });
});
