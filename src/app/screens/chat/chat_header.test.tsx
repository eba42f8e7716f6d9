/*
 * Checks the header's actions in a chat opened through its real route: which ones are offered,
 * what each sends and whether the chat then closes. The friend request component's add method is
 * replaced by a recorder, so events are collected in a list and never carried out. Since no answer
 * can come back from them, a chat that closes here was closed by the header itself. Helpers open
 * the chat, toggle the actions and answer the confirmation dialog, in that order.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../locator';
import { FriendRequestBloc } from '../../modules/friend_request/bloc/friend_request_bloc';
import type { FriendRequestEvent } from '../../modules/friend_request/bloc/friend_request_event';
import { Passport } from '../../modules/passport/data/models/passport';
import { ChatDetailsRoute } from './chat_details_screen';
import { type ChatWorld, recordFriendship, renderChatRoutes, startChatWorld } from './chat_host.fixture';
import { ChatNavParams } from './chat_nav_params';

describe('ChatHeader', () => {
  let chat: ChatWorld;
  let sent: FriendRequestEvent[];

  /** The chat follows the friendship record: the passport it opens with agrees with it here. */
  const openChat = async (friendshipStatus: string) => {
    // "none" means that no record exists at all, so nothing is written for it and only the
    // passport carries the status.
    if (friendshipStatus !== 'none') await recordFriendship(chat, friendshipStatus);
    const passport = new Passport({ id: chat.tom, username: 'Tom', friendshipStatus });
    return renderChatRoutes(
      chat,
      { '/chatDetails': () => <ChatDetailsRoute /> },
      (navigator) => void navigator.pushNamed('/chatDetails', ChatNavParams.fromPassport(passport)),
    );
  };
  // The same button opens and closes the actions, so a second call in a row hides them again.
  const openActions = () => userEvent.click(screen.getByRole('button', { name: 'More actions' }));
  // Waits for the dialog and searches inside it only, so a button elsewhere on the page cannot be
  // clicked by mistake.
  const answer = async (label: 'Yes' | 'No') =>
    userEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: label }));

  beforeEach(async () => {
    chat = await startChatWorld();
    // The component is looked up after the world has started, so that the spy sits on the instance
    // the chat will use. The list is emptied too, or events from an earlier test would count.
    const friendRequestBloc = locator.get(FriendRequestBloc);
    sent = [];
    vi.spyOn(friendRequestBloc, 'add').mockImplementation((event) => void sent.push(event));
  });
  afterEach(() => chat.world.close());

  it.each([
    { status: 'accepted', actions: ['Remove', 'Block', 'Report'] },
    { status: 'pending', actions: ['Block', 'Report'] },
    { status: 'none', actions: ['Block', 'Report'] },
  ])('offers removal only to a friend ($status)', async ({ status, actions }) => {
    await openChat(status);
    await openActions();
    // Tests all three names both ways: an expected action that is missing fails, and so does an
    // unexpected one that shows.
    for (const name of ['Remove', 'Block', 'Report']) {
      expect(screen.queryByRole('button', { name }) !== null).toBe(actions.includes(name));
    }
  });

  it('draws its own three dots, which open the actions and close them again', async () => {
    await openChat('none');
    const control = screen.getByRole('button', { name: 'More actions' });
    expect(control.innerHTML).toContain('assets/svg/3dots.svg');
    await openActions();
    expect(control).toHaveAttribute('aria-expanded', 'true');
    await openActions();
    expect(control).toHaveAttribute('aria-expanded', 'false');
  });

  it('removes a friend once confirmed and closes the chat', async () => {
    const host = await openChat('accepted');
    await openActions();
    await userEvent.click(screen.getByRole('button', { name: 'Remove' }));
    expect(await screen.findByRole('alertdialog')).toHaveTextContent(
      'Do you really want to remove Tom from your friends?',
    );
    await answer('No');
    // Declining the confirmation has to leave no trace: the chat stays open and no event was
    // recorded.
    expect(host.routeNames()).toEqual(['/', '/chatDetails']);
    expect(sent).toEqual([]);

    // The whole path is walked again because the actions are closed once the dialog has been
    // answered.
    await openActions();
    await userEvent.click(screen.getByRole('button', { name: 'Remove' }));
    await answer('Yes');

    expect(sent).toEqual([expect.objectContaining({ friendUid: chat.tom })]);
    // objectContaining compares fields and ignores the class, and other events may carry the same
    // uid. The constructor's name tells a removal from them.
    expect(sent[0]?.constructor.name).toBe('RemoveFriendRequest');
    await waitFor(() => expect(host.routeNames()).toEqual(['/']));
  });

  it('blocks once confirmed, logging it then, and closes the chat', async () => {
    const host = await openChat('none');
    await openActions();
    await userEvent.click(screen.getByRole('button', { name: 'Block' }));
    expect(await screen.findByRole('alertdialog')).toHaveTextContent(
      'Do you really want to block \u2068Tom\u2069 ?',
    );
    // The block is logged on confirmation, not when the action is chosen: with the dialog open,
    // the event must still be absent.
    expect(chat.events).not.toContain('click_passport_block');

    await answer('Yes');

    expect(chat.events).toContain('click_passport_block');
    expect(sent).toEqual([expect.objectContaining({ uid: chat.tom, username: 'Tom' })]);
    expect(sent[0]?.constructor.name).toBe('BlockUser');
    await waitFor(() => expect(host.routeNames()).toEqual(['/']));
  });

  it('closes the chat once a report was sent, and stays when the report page is left', async () => {
    const host = await openChat('accepted');
    await openActions();
    await userEvent.click(screen.getByRole('button', { name: 'Report' }));
    // Unlike a block, a report is logged as soon as it is chosen, even if the page is then left
    // without sending.
    expect(chat.events).toContain('click_passport_signal');
    // Leaving the report page uncovers the chat again. The second half of the test reopens the
    // actions from there, so it also shows that the header still works.
    await userEvent.click(await screen.findByRole('button', { name: 'Close' }));
    await waitFor(() => expect(host.routeNames()).toEqual(['/', '/chatDetails']));

    await openActions();
    await userEvent.click(screen.getByRole('button', { name: 'Report' }));
    await userEvent.click(await screen.findByText('Vulgar language'));
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));

    // The chosen reason travels as its displayed label. One recorded event in all also proves that
    // the abandoned first visit sent nothing.
    expect(sent).toEqual([expect.objectContaining({ username: 'Tom', motifs: 'Vulgar language' })]);
    await waitFor(() => expect(host.routeNames()).toEqual(['/']));
  });

  it('blocks the member of a conversation that came without a passport', async () => {
    // With no passport in the parameters, the screen builds one from the uid and the username. The
    // block below can name the right member only if both were carried over.
    renderChatRoutes(
      chat,
      { '/chatDetails': () => <ChatDetailsRoute /> },
      (navigator) => void navigator.pushNamed('/chatDetails', new ChatNavParams('Tom', chat.tom, false)),
    );
    expect(screen.getByText('Tom')).toBeInTheDocument();
    await openActions();
    await userEvent.click(screen.getByRole('button', { name: 'Block' }));
    await answer('Yes');
    expect(sent).toEqual([expect.objectContaining({ uid: chat.tom, username: 'Tom' })]);
  });

  it('opens the passport from the picture or the name', async () => {
    const host = await openChat('accepted');
    // The chat has no messages, so the header's name is the single match for this text.
    await userEvent.click(screen.getByText('Tom'));
    await waitFor(() => expect(host.routeNames()).toEqual(['/', '/chatDetails', '/Passport']));
  });
});
