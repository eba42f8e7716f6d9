/*
 * Runs the chat screen against a simulated backend and checks both what is drawn and what ends up
 * stored. Each test starts from a fresh world in which the member and Tom are recorded as friends;
 * tests about other friendships change that record before or after opening the chat. The passport
 * handed to the route is what the opener believes, while the record is what the server knows, and
 * several tests set the two apart on purpose. Messages are seeded and read back through the admin
 * side of the database, so those checks do not depend on the screen.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../locator';
import { Unauthenticated } from '../../modules/auth/bloc/authentication_state';
import { OutgoingMessagesCacheProvider } from '../../modules/chat/data/outgoing_messages_cache_provider';
import { FriendRequestBloc } from '../../modules/friend_request/bloc/friend_request_bloc';
import { FriendRequestFailed } from '../../modules/friend_request/bloc/friend_request_state';
import { Passport } from '../../modules/passport/data/models/passport';
import { PassportNavParameters } from '../passport/passport_screen/passport_nav_parameters';
import { ChatDetailsRoute } from './chat_details_screen';
import { type ChatWorld, recordFriendship, renderChatRoutes, startChatWorld } from './chat_host.fixture';
import { ChatNavParams } from './chat_nav_params';

describe('ChatDetailsScreen', () => {
  let chat: ChatWorld;

  // A function rather than a value, because the world is replaced before each test: the database
  // has to be looked up at the time of the call.
  const tree = () => chat.world.cloud.admin.realtimeDb;
  const message = (type: string, messageText: string, createdAt: number, isFriendRequest = false) => ({
    createdAt,
    isFriendRequest,
    friendRequestStatus: isFriendRequest ? 'pending' : '',
    messageText,
    type,
  });
  // Replaces the member's whole copy of the conversation with Tom. Tom's own copy lives under his
  // uid and is not touched.
  const writeMessages = (messages: Record<string, object>) =>
    tree().set(`chats/${chat.me}/messages/${chat.tom}`, messages);
  const tomWith = (friendshipStatus: string) =>
    new Passport({ id: chat.tom, username: 'Tom', friendshipStatus });
  // The defaults match the accepted record written before each test. A test that passes another
  // status also sets the record, unless the disagreement is what it checks.
  const openChat = (passport = tomWith('accepted'), isUnread = false) =>
    renderChatRoutes(
      chat,
      { '/chatDetails': () => <ChatDetailsRoute /> },
      (navigator) =>
        void navigator.pushNamed('/chatDetails', new ChatNavParams('Tom', chat.tom, isUnread, passport)),
    );
  /** An empty chat whose messages the database refuses from now on. */
  const openChatRefusingWrites = async () => {
    // The refused writes are expected here, so whatever they log to the console is kept out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const host = openChat();
    // The empty text proves that the first load is over. Only then are writes switched off, so the
    // refusal meets the message and not the opening of the chat.
    await screen.findByText('No message yet: say hello!');
    await chat.world.cloud.setSwitches({ realtimeWritesRefused: true });
    return host;
  };
  const field = () => screen.getByLabelText('Type a message');
  // A missing node reads as null and becomes an empty list, so "nothing stored" can be compared
  // with [].
  const storedTexts = async () =>
    Object.values(
      ((await tree().get(`chats/${chat.me}/messages/${chat.tom}`)) ?? {}) as Record<string, object>,
    ).map((stored) => Reflect.get(stored, 'messageText'));
  const records = (status: string, tomSent = true) => recordFriendship(chat, status, tomSent);
  /** Tom asked me to be friends, as the server leaves it. */
  const tomAskedMe = async () => {
    // The pending record goes in along with a request message in the member's copy: the screen
    // needs both, the message to show the request and the record to know that it is still open.
    await records('pending');
    await writeMessages({ k1: message('received', 'Be my friend', 1000, true) });
  };

  beforeEach(async () => {
    chat = await startChatWorld();
    await records('accepted');
  });
  afterEach(() => chat.world.close());

  it('shows the spinner until the first messages, then the empty text', async () => {
    openChat();
    // Checked right after rendering, without waiting: the screen starts out loading and leaves
    // that state only when the first messages state arrives.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(await screen.findByText('No message yet: say hello!')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('lists the messages newest last on screen, with their dates and times when they have one', async () => {
    // The keys run in time order, k1 to k3. The last timestamp, 9e15, is beyond the 8.64e15
    // milliseconds that a JavaScript Date can hold.
    await writeMessages({
      k1: message('received', 'first', Date.UTC(2026, 0, 5, 9, 7)),
      k2: message('sent', 'second', Date.UTC(2026, 0, 5, 10, 30)),
      // Past the calendar's end: shown without a time rather than breaking the screen.
      k3: message('received', 'far', 9e15),
    });
    openChat();
    await screen.findByText('second');
    // The list is drawn bottom up: the newest message comes first in it and stands at the bottom.
    expect(screen.getAllByRole('listitem').map((row) => row.querySelector('p')?.textContent)).toEqual([
      'far',
      'second',
      'first',
    ]);
    // The first message is from 09:07 UTC. The pattern leaves the hour open and fixes the minutes
    // at 07, which holds in zones a whole number of hours from UTC; the day stays Jan 5 from nine
    // hours behind to fourteen ahead.
    expect(screen.getByText(/^Jan 5, 2026 \d\d:07$/)).toBeInTheDocument();
  });

  it('sends a text as typed and empties the field, but keeps a blank one unsent', async () => {
    openChat();
    await screen.findByText('No message yet: say hello!');

    // Enter adds a line break in this multiline field. The result trims to an empty string, so
    // sendMessage returns before it clears the field, and the blanks are still there afterwards.
    await userEvent.type(field(), '   {Enter}  ');
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(field()).toHaveValue('   \n  ');
    expect(await tree().get(`chats/${chat.me}/messages/${chat.tom}`)).toBeNull();

    await userEvent.clear(field());
    await userEvent.type(field(), '  hello Tom ');
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));

    expect(field()).toHaveValue('');
    // Testing Library trims and collapses white space by default. The identity normalizer keeps
    // the two leading spaces and the trailing one, which are what this test is about.
    expect(await screen.findByText('  hello Tom ', { normalizer: (text) => text })).toBeInTheDocument();
    // The message is drawn while it is still being sent, so the stored copy is read only once the
    // sending mark has gone.
    await waitFor(() => expect(screen.queryByText('Sending…')).toBeNull());
    expect(await storedTexts()).toEqual(['  hello Tom ']);
  });

  it('stops the field at 2,000 characters, the most the database takes', async () => {
    openChat();
    await screen.findByText('No message yet: say hello!');
    await userEvent.click(field());
    // One character over the limit, pasted in one go rather than typed as 2,001 separate key
    // presses.
    await userEvent.paste('a'.repeat(2001));
    expect((field() as HTMLTextAreaElement).value).toHaveLength(2000);
  });

  it('lets the member delete a message that was not sent, for good', async () => {
    const host = await openChatRefusingWrites();
    await userEvent.type(field(), 'Never mind');
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    // Climbing from the mark to its list item limits the button search to this message's row.
    const row = (await screen.findByText('Not sent')).closest('li') as HTMLElement;

    await userEvent.click(within(row).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('No message yet: say hello!')).toBeInTheDocument();
    // Nor does it come back with the device's copy of what was not sent.
    await waitFor(async () =>
      expect(await new OutgoingMessagesCacheProvider().retrieve(chat.me)).toEqual([]),
    );
    // Leaving the route also ends its messages component, so the reopened chat has to load
    // everything again and cannot simply show what was in memory.
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(host.routeNames()).toEqual(['/']));
    act(() => void host.navigator.pushNamed('/chatDetails', new ChatNavParams('Tom', chat.tom, false)));
    expect(await screen.findByText('No message yet: say hello!')).toBeInTheDocument();
    expect(screen.queryByText('Never mind')).toBeNull();
  });

  it('keeps a refused message with its text, marked not sent, and sends it again', async () => {
    const host = await openChatRefusingWrites();

    await userEvent.type(field(), 'Are you there?');
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(field()).toHaveValue('');
    expect(await screen.findByText('Not sent')).toBeInTheDocument();
    // The text is on screen but not in the database: what the member sees as not sent exists on
    // the device only.
    expect(await storedTexts()).toEqual([]);

    // Left and opened again, the chat still holds it.
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The first chat must be off the stack before the second is pushed, or its row could still be
    // the one that is found.
    await waitFor(() => expect(host.routeNames()).toEqual(['/']));
    act(() => void host.navigator.pushNamed('/chatDetails', new ChatNavParams('Tom', chat.tom, false)));
    const row = (await screen.findByText('Not sent')).closest('li') as HTMLElement;
    expect(row).toHaveTextContent('Are you there?');

    // Writes are allowed again before the retry, otherwise the second attempt would be refused
    // like the first.
    await chat.world.cloud.setSwitches({ realtimeWritesRefused: false });
    await userEvent.click(within(row).getByRole('button', { name: 'Send again' }));
    // A resend can pass through the sending mark, so the wait covers both marks: the disappearance
    // of "Not sent" alone would not show that the message had arrived.
    await waitFor(() => expect(screen.queryByText(/^(Not sent|Sending…)/)).toBeNull());
    expect(screen.getByText('Are you there?')).toBeInTheDocument();
    expect(await storedTexts()).toEqual(['Are you there?']);
  });

  // No conversation entry is seeded. Opening an unread chat therefore leaves an entry holding
  // nothing but the cleared flag, and opening a read one leaves null.
  it.each([
    { isUnread: true, seen: { lastMessageUnread: false } },
    { isUnread: false, seen: null },
  ])('marks the conversation seen only when it was unread ($isUnread)', async ({ isUnread, seen }) => {
    openChat(tomWith('accepted'), isUnread);
    await screen.findByText('No message yet: say hello!');
    await waitFor(async () =>
      expect(await tree().get(`chats/${chat.me}/conversations/${chat.tom}`)).toEqual(seen),
    );
  });

  it('holds the input back while the member’s own request is unanswered, whatever else the chat holds', async () => {
    // The false marks the request as the member's own rather than Tom's. A pending record looks
    // different from each side: the sender waits, the receiver gets buttons.
    await records('pending', false);
    await writeMessages({ k1: message('sent', 'Be my friend?', 1000, true) });
    openChat(tomWith('pending'));
    // The two escapes are the Unicode marks that isolate a name's writing direction from the
    // sentence around it. They are part of the text, so a plain "Tom" would not match.
    expect(await screen.findByText('Waiting for \u2068Tom\u2069 to answer your request')).toBeInTheDocument();
    expect(screen.queryByLabelText('Type a message')).toBeNull();

    // An older conversation under the request: the server still delivers nothing until Tom accepts.
    await act(() => tree().set(`chats/${chat.me}/messages/${chat.tom}/k0`, message('sent', 'Hello?', 500)));
    expect(await screen.findByText('Hello?')).toBeInTheDocument();
    expect(screen.queryByLabelText('Type a message')).toBeNull();

    // Only the record changes here, with the chat left open: the input has to appear from the live
    // update, without reopening. The act wrapper lets React apply the state changes this causes.
    await act(() => records('accepted', false));
    expect(await screen.findByLabelText('Type a message')).toBeInTheDocument();
  });

  it('answers a received request: accepting brings the input back once the friendship is recorded', async () => {
    await tomAskedMe();
    openChat(tomWith('pending'));
    expect(await screen.findByText('\u2068Tom\u2069 would like to be your friend')).toBeInTheDocument();
    expect(screen.queryByLabelText('Type a message')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Accept' }));

    // The click alone does not bring the input. The screen draws it from the recorded status, so
    // this waits until the acceptance has been stored and has come back.
    expect(await screen.findByLabelText('Type a message')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Accept' })).toBeNull();
    expect(chat.events).toContain('click_invite_accept');
    expect(
      (await chat.world.cloud.admin.firestore.getDoc(`users/${chat.me}/friends/${chat.tom}`)).data(),
    ).toMatchObject({ status: 'accepted' });
  });

  it('answers a request its opener knew nothing of, from the record, and the reply reaches Tom', async () => {
    await tomAskedMe();
    // A conversation without a cached passport opens on a placeholder that knows no friendship.
    renderChatRoutes(
      chat,
      { '/chatDetails': () => <ChatDetailsRoute /> },
      (navigator) => void navigator.pushNamed('/chatDetails', new ChatNavParams('Tom', chat.tom, false)),
    );
    // The placeholder passport starts with the status "none". The button can only appear once the
    // pending record has been read, hence the wait.
    await userEvent.click(await screen.findByRole('button', { name: 'Accept' }));
    await userEvent.type(await screen.findByLabelText('Type a message'), 'Hello Tom!');
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    // Delivery to Tom's copy happens after the send, so it is polled. The same text is typed
    // "received" on his side, and toContain allows for other messages next to it.
    await waitFor(async () =>
      expect(
        Object.values(((await tree().get(`chats/${chat.tom}/messages/${chat.me}`)) ?? {}) as object).map(
          (stored) => `${Reflect.get(stored, 'type')}: ${Reflect.get(stored, 'messageText')}`,
        ),
      ).toContain('received: Hello Tom!'),
    );
  });

  it.each([
    ['no record', null],
    ['a removed friendship', 'removed'],
    ['a block of mine', 'blocked'],
  ])('offers no input with %s, even to an opener that thought them friends', async (_case, status) => {
    // The member's own side of the friendship; each case changes or deletes this document only.
    const mine = `users/${chat.me}/friends/${chat.tom}`;
    // The block and the missing record are in place before the chat opens. The removal comes
    // later, so that case covers a friendship that ends while the chat is on screen.
    if (status === 'blocked')
      await chat.world.cloud.admin.firestore.setDoc(mine, { userId: chat.tom, status });
    else if (status === null) await chat.world.cloud.admin.firestore.deleteDoc(mine);
    await writeMessages({ k1: message('received', 'hi', 1000) });
    openChat(tomWith('accepted'));
    if (status === 'removed') {
      // Seeing the input first proves that the chat took them for friends, so its later absence
      // can only come from the deletion.
      await screen.findByLabelText('Type a message');
      await act(() => chat.world.cloud.admin.firestore.deleteDoc(mine));
    }
    expect(await screen.findByText('Only friends can write to each other')).toBeInTheDocument();
    expect(screen.queryByLabelText('Type a message')).toBeNull();
    // The header follows the record too: no removal of a friendship that is not there.
    await userEvent.click(screen.getByRole('button', { name: 'More actions' }));
    expect(screen.queryByRole('button', { name: 'Remove' })).toBeNull();
  });

  it('a refused accept gives the buttons back instead of showing a friendship that is not there', async () => {
    await tomAskedMe();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Only the next call to the server functions fails. The request has been seeded by now, so the
    // failure is left for the accept.
    vi.spyOn(chat.world.platform.functions, 'call').mockRejectedValueOnce(new Error('unavailable'));
    // The test keeps hold of the passport because the screen writes to this very object:
    // "accepted" as soon as the button is clicked, then "pending" again once the failure arrives.
    const passport = tomWith('pending');
    openChat(passport);
    const failures: FriendRequestFailed[] = [];
    locator.get(FriendRequestBloc).subscribe((state) => {
      if (state instanceof FriendRequestFailed) failures.push(state);
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Accept' }));

    // The status is read only after the failure has been announced; before that it could still
    // hold the "accepted" set ahead of the answer.
    await waitFor(() => expect(failures).toHaveLength(1));
    expect(passport.friendshipStatus).toBe('pending');
    expect(await screen.findByRole('button', { name: 'Accept' })).toBeInTheDocument();
    expect(screen.queryByLabelText('Type a message')).toBeNull();
  });

  it('declining shows the spinner in place of the buttons, then closes the chat', async () => {
    await tomAskedMe();
    const functions = chat.world.platform.functions;
    // The real function is saved before the spy replaces it. Calling functions.call from inside
    // the mock would call the mock again without end.
    const call = functions.call.bind(functions);
    let answer = () => {};
    // The promise runs its callback at once, so answer already holds the resolver when the mock is
    // installed. Every server call made through the mock then waits until the test calls answer.
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    vi.spyOn(functions, 'call').mockImplementation(async (name, data) => {
      await answered;
      return call(name, data);
    });
    const host = openChat(tomWith('pending'));
    await userEvent.click(await screen.findByRole('button', { name: 'Decline' }));

    // The answer is held: the spinner can only come from the decline under way.
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Accept' })).toBeNull();
    expect(chat.events).toContain('click_invite_refuse');
    // Lets the held call go through to the real function; the chat closes only when the decline
    // has been answered.
    answer();
    await waitFor(() => expect(host.routeNames()).toEqual(['/']));
  });

  it('opens the other member’s passport from a received message’s picture only', async () => {
    await writeMessages({ k1: message('received', 'hi', 1000), k2: message('sent', 'hello', 2000) });
    const passport = tomWith('accepted');
    const host = openChat(passport);
    // Newest first: the sent message from 2000 is the first item and Tom's from 1000 the second.
    const [own, received] = await screen.findAllByRole('listitem');

    // The member's own picture must do nothing, so the stack is compared before Tom's picture is
    // tried.
    await userEvent.click(own?.querySelector('img') as HTMLElement);
    expect(host.routeNames()).toEqual(['/', '/chatDetails']);
    await userEvent.click(within(received as HTMLElement).getByRole('button', { name: 'Tom' }));
    await waitFor(() => expect(host.routeNames()).toEqual(['/', '/chatDetails', '/Passport']));
    expect(host.passportArgs[0]).toEqual(new PassportNavParameters(passport, true));
  });

  it('closes at once for a member who is not signed in', async () => {
    // The sign-out comes before the chat opens because the screen reads the authentication state
    // once, when it mounts, and then removes its own route.
    await chat.authenticationBloc.emit(new Unauthenticated());
    const host = openChat();
    await waitFor(() => expect(host.routeNames()).toEqual(['/']));
  });
});
