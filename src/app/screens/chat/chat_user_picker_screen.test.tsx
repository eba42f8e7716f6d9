import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Passport } from '../../modules/passport/data/models/passport';
import { PeopleBloc } from '../../modules/people/bloc/people_bloc';
import { LoadPeople } from '../../modules/people/bloc/people_event';
import { type ChatWorld, renderChatRoutes, startChatWorld } from './chat_host.fixture';
import type { ChatNavParams } from './chat_nav_params';
import { ChatUserPickerScreen } from './chat_user_picker_screen';

describe('ChatUserPickerScreen', () => {
  let chat: ChatWorld;
  const opened: ChatNavParams[] = [];

  /** A people component whose searches give `people`, or wait for `release` when it is set. */
  const peopleBlocFinding = (people: Passport[], release?: Promise<void>) => {
    const searches: LoadPeople[] = [];
    const repository = {
      search: async () => {
        // With no promise given, this awaits undefined and the search answers almost at once.
        await release;
        return people;
      },
    };
    // The other two dependencies are empty objects, which is enough as long as a test sends no
    // event that uses them.
    const bloc = new PeopleBloc(repository as never, {} as never, {} as never);
    // Bound before the spy takes its place; calling bloc.add inside the mock would call the mock
    // again without end.
    const add = bloc.add.bind(bloc);
    vi.spyOn(bloc, 'add').mockImplementation((event) => {
      if (event instanceof LoadPeople) searches.push(event);
      add(event);
    });
    return { bloc, searches };
  };
  const openPicker = (peopleBloc: PeopleBloc) =>
    renderChatRoutes(
      chat,
      {
        '/chatPicker': () => <ChatUserPickerScreen />,
        '/chatDetails': (args) => {
          opened.push(args as ChatNavParams);
          return <p>chat page</p>;
        },
      },
      (navigator) => void navigator.pushNamed('/chatPicker'),
      [peopleBloc],
    );

  beforeEach(async () => {
    opened.length = 0;
    chat = await startChatWorld();
  });
  afterEach(() => chat.world.close());

  it('asks for the friends, shows the loading view, then opens a friend’s chat above the picker', async () => {
    // The promise's executor runs at once, so release is set before it is called below, which the
    // compiler cannot tell without the exclamation mark.
    let release!: () => void;
    const tom = new Passport({ id: chat.tom, username: 'Tom', friendshipStatus: 'accepted' });
    const { bloc, searches } = peopleBlocFinding([tom], new Promise((resolve) => (release = resolve)));
    const host = openPicker(bloc);

    // Checked right after opening: one search, with an empty term, must have been sent without any
    // typing.
    expect(searches).toEqual([
      expect.objectContaining({ term: '', activeTab: 1, aroundMe: false, newSearch: true }),
    ]);
    expect(await screen.findByText('Loading…')).toBeInTheDocument();
    release();
    await userEvent.click(await screen.findByText('Tom'));

    await waitFor(() => expect(host.routeNames()).toEqual(['/', '/chatPicker', '/chatDetails']));
    expect(opened[0]).toMatchObject({ username: 'Tom', uid: chat.tom, isUnread: true });
    // Compares identity, not content: the chat must share the picker's passport so that a status
    // change shows in both.
    expect(opened[0]?.passport).toBe(tom);
  });

  it('puts a stranger’s chat in place of the picker', async () => {
    const ana = new Passport({ id: 'ana', username: 'Ana', friendshipStatus: 'none' });
    const host = openPicker(peopleBlocFinding([ana]).bloc);
    await userEvent.click(await screen.findByRole('button', { name: /add/i }));

    // Unlike the friend's case, '/chatPicker' is missing from the routes, so going back from the
    // chat leads to the first route.
    await waitFor(() => expect(host.routeNames()).toEqual(['/', '/chatDetails']));
    expect(opened[0]?.passport).toBe(ana);
  });

  it('tells a member without friends where to find some', async () => {
    openPicker(peopleBlocFinding([]).bloc);
    expect(
      await screen.findByText('No friends are found, please use the people tab to add new Vemoers'),
    ).toBeInTheDocument();
  });
});
