/*
 * Mounts the section with a real `TripFriendsBloc` on a test host and checks what the owner and a
 * visitor see and can do. Each test hands the host in-memory participant functions, works the page
 * through its button names and texts, then looks at the screen, the last snack bar, the route
 * stack or the recorded insert call. Participants live in a closure made anew for each test, so an
 * addition or removal made through the page shows up in the next read without reaching another
 * test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../../../core/bloc';
import { aTrip } from '../../../../test/builders/trips';
import type { Passport } from '../../../modules/passport/data/models/passport';
import type { Trip } from '../../../modules/trip/data/models/trip';
import { TripFriendsBloc } from '../../../modules/trip_friends/bloc/trip_friends_bloc';
import { PassportNavParameters } from '../../passport/passport_screen/passport_nav_parameters';
import { aFriend, renderTripHost, settle, type TripCloud } from '../trip_host.fixture';
import { TripFriendsSection } from './trip_friends_section';

/**
 * `creatorUid` equals the id of `owner` below; the section recognises the creator by that match
 * alone.
 */
const trip = aTrip({ id: 't1', creatorUid: 'owner' });
const owner = aFriend('owner', 'Olga');
/**
 * The capitals of CLARA matter to the search test, which types `cLa` and must still find her.
 */
const friends = [aFriend('f1', 'Bruno'), aFriend('f2', 'CLARA'), aFriend('f3', 'Dario')];

/**
 * The given `cloud` is spread after the default `friends`, so a test replaces just the functions
 * it names and keeps the three friends otherwise.
 */
async function openSection(editable: boolean, cloud: TripCloud = {}) {
  const host = await renderTripHost(
    (navigator) =>
      void navigator.push(
        <BlocProvider type={TripFriendsBloc} create={() => new TripFriendsBloc()}>
          <TripFriendsSection editable={editable} trip={trip} />
        </BlocProvider>,
      ),
    { friends: async () => friends, ...cloud },
  );
  return { ...host, user: userEvent.setup() };
}

/** Participants kept in memory, the creator first, as the participants service reads them. */
function participantsCloud(initial: Passport[] = []) {
  // Copied, then replaced on every change instead of mutated, so an array already handed to the
  // page keeps its contents.
  let participants = [...initial];
  // A mock around a working insert: the list really grows, and the arguments stay readable
  // afterwards.
  const insertAll = vi.fn(async (_trip: Trip, added: readonly Passport[]) => {
    participants = [...participants, ...added];
  });
  const cloud: TripCloud = {
    // The owner is put in front at read time, so `initial` must not contain him or he would be
    // listed twice.
    participants: async () => [owner, ...participants],
    insertParticipants: insertAll,
    removeParticipant: async (_trip, passport) => {
      participants = participants.filter((p) => p.id !== passport.id);
    },
  };
  return { cloud, insertAll };
}

describe('TripFriendsSection', () => {
  it('shows the owner an empty list and the add button when nobody joined', async () => {
    // The cloud still returns the owner here. The empty text appears because the editable section
    // filters the creator out of its list.
    await openSection(true, participantsCloud().cloud);
    expect(screen.getByText('No travel companion yet')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Add friends' })).toBeInTheDocument();
  });

  it('shows a visitor the creator, marked, with no owner controls', async () => {
    await openSection(false, participantsCloud([friends[0]!]).cloud);
    // The two escapes are Unicode's isolate marks, which the section puts around the name; without
    // them the exact text would not match.
    expect(screen.getByText('\u2068Olga\u2069 (creator)')).toBeInTheDocument();
    expect(screen.getByText('Bruno')).toBeInTheDocument();
    // `queryByRole` gives null when nothing matches, where `getByRole` would throw; the pattern
    // covers the remove buttons of all names and the add button at once.
    expect(screen.queryByRole('button', { name: /Remove|Add friends/ })).not.toBeInTheDocument();
  });

  it('removes a participant and says so', async () => {
    // Two participants, so that CLARA staying on the list proves that one removal takes out one
    // person.
    const { user, snackBar } = await openSection(true, participantsCloud([friends[0]!, friends[1]!]).cloud);
    await user.click(screen.getByRole('button', { name: 'Remove Bruno from the trip' }));
    // The removal goes through the bloc and an asynchronous cloud call, so the name is polled for
    // until it is gone.
    await waitFor(() => expect(screen.queryByText('Bruno')).not.toBeInTheDocument());
    expect(screen.getByText('CLARA')).toBeInTheDocument();
    expect(snackBar()).toEqual({ text: 'The participant was removed from the trip', color: '#4CAF50' });
  });

  it('opens the passport of a participant, asking to reload it', async () => {
    const { user, navigator } = await openSection(true, participantsCloud([friends[0]!]).cloud);
    await user.click(screen.getByText('Bruno'));
    expect(navigator.top?.name).toBe('/Passport');
    expect(navigator.top?.args).toEqual(new PassportNavParameters(friends[0], true));
  });

  it('shows the fixed failure text when the participants cannot be read', async () => {
    // Keeps whatever the expected failure logs out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { snackBar } = await openSection(true, {
      participants: async () => Promise.reject(new Error('x')),
    });
    expect(snackBar()).toEqual({ text: 'An error has occurred', color: '#F44336' });
    // After a failure the bloc holds no loaded list, so the section falls back to its empty
    // layout.
    expect(screen.getByText('No travel companion yet')).toBeInTheDocument();
  });

  it('adds the friends chosen in the form, in the order they were tapped', async () => {
    const { cloud, insertAll } = participantsCloud();
    const { user, snackBar } = await openSection(true, cloud);
    await user.click(screen.getByRole('button', { name: 'Add friends' }));
    await settle();
    await user.click(screen.getByRole('button', { name: 'Dario' }));
    await user.click(screen.getByRole('button', { name: 'Bruno' }));
    await user.click(screen.getByRole('button', { name: 'CLARA' }));
    // A second tap takes CLARA out of the choice again.
    await user.click(screen.getByRole('button', { name: 'CLARA' }));
    await user.click(screen.getByRole('button', { name: 'Add' }));
    await settle();
    // Index 1 is the second argument of the insert, the added passports. The expected order is
    // that of the taps; the friends list itself has Bruno before Dario.
    expect(insertAll.mock.calls[0]?.[1].map((p) => p.username)).toEqual(['Dario', 'Bruno']);
    expect(snackBar()?.text).toBe('Your friends were added to the trip');
    expect(screen.getByText('Dario')).toBeInTheDocument();
  });

  // The first column only completes the test's title; the second names the button that ends the
  // form.
  it.each([
    ['the close button', 'Close'],
    ['no friend chosen', 'Add'],
  ])('sends nothing when the form ends with %s', async (_, button) => {
    const { cloud, insertAll } = participantsCloud();
    const { user, routeNames } = await openSection(true, cloud);
    await user.click(screen.getByRole('button', { name: 'Add friends' }));
    await settle();
    await user.click(screen.getByRole('button', { name: button }));
    await settle();
    // What remains is the first route and the section's own unnamed one, so the form has closed.
    expect(routeNames()).toEqual(['/', null]);
    expect(insertAll).not.toHaveBeenCalled();
  });

  it('hides, 500 ms after typing, the friends whose name lacks the text, letter case aside', async () => {
    // The fake clock also moves along with real time; otherwise the small waits user-event makes
    // between its actions would never end.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const { cloud, insertAll } = participantsCloud();
      const { user } = await openSection(true, cloud);
      await user.click(screen.getByRole('button', { name: 'Add friends' }));
      await settle();
      await user.click(screen.getByRole('button', { name: 'Dario' }));
      await user.type(screen.getByLabelText('Search a friend'), 'cLa');
      // Bruno is still listed right after the last key, which shows that the filter waits for a
      // pause in typing.
      expect(screen.getByRole('button', { name: 'Bruno' })).toBeInTheDocument();
      await act(() => vi.advanceTimersByTimeAsync(500));
      expect(screen.getByRole('button', { name: 'CLARA' })).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Bruno' })).not.toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Dario' })).not.toBeInTheDocument();
      await user.clear(screen.getByLabelText('Search a friend'));
      await act(() => vi.advanceTimersByTimeAsync(500));
      expect(screen.getByRole('button', { name: 'Bruno' })).toBeInTheDocument();
      // No friend's name contains an x, so this hides all three, Dario included, before the choice
      // is sent.
      await user.type(screen.getByLabelText('Search a friend'), 'x');
      await act(() => vi.advanceTimersByTimeAsync(500));
      // A chosen friend hidden by the search stays chosen.
      await user.click(screen.getByRole('button', { name: 'Add' }));
      await settle();
      expect(insertAll.mock.calls[0]?.[1].map((p) => p.username)).toEqual(['Dario']);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock running for later
      // tests.
      vi.useRealTimers();
    }
  });
});
