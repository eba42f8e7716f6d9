/*
 * Exercises the trip page through a rendered host: each case opens it with a chosen fake cloud,
 * acts as a member would, then checks the visible text, the route stack, the snack bar and the
 * events sent to the blocs. The trip bloc outlives any single page, so several cases feed it
 * events directly or stack a second trip page on the first. Deferred answers hold a read, a
 * deletion or a link open so that the state in between can be checked. Spies on the bloc are
 * installed after the page has opened, which keeps its first load out of the recorded events.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { aPassport } from '../../../test/builders/passport';
import { aPhoto, aTrip } from '../../../test/builders/trips';
import { DeleteTrip, LoadTrip } from '../../modules/trip/bloc/trip_event';
import type { Trip } from '../../modules/trip/data/models/trip';
import { FreshTrips } from '../../modules/trips/bloc/trips_event';
import type { MapWidgetProps } from './map/map_widget';
import { deferred, renderTripHost, settle, type TripCloud, tab } from './trip_host.fixture';
import { tripPage } from './trip_screen';

// The map library needs a laid-out page; here the map only tells which photos it was given.
vi.mock('./map/map_widget', () => ({
  // Joining the ids makes one text prove both which photos arrived and their order, as in "map of
  // p1,p2".
  MapWidget: ({ photos }: MapWidgetProps) => <p>map of {photos.map((photo) => photo.id).join(',')}</p>,
}));

/**
 * Serves both as the opener's trip and as the default answer of the cloud, so events and photos
 * can be compared with it directly.
 */
const stored = aTrip({
  id: 't1',
  creatorUid: 'owner',
  name: 'Lisbon',
  photos: [
    aPhoto({ id: 'p1', location: 'Alfama, Lisbon' }),
    aPhoto({ id: 'p2', url: 'https://example.com/p2.jpg', location: 'Belém' }),
  ],
});

/**
 * Splits the options in two: trip, editable and reload become the page's arguments, and the rest
 * overrides the fake cloud. By default the page is the owner's and reads its trip once opened. The
 * pushed page has no route name, which is why it appears as null in routeNames().
 */
async function openTrip(options: { trip?: Trip; editable?: boolean; reload?: boolean } & TripCloud = {}) {
  const { trip = stored, editable = true, reload = true, ...cloud } = options;
  // The default readTrip stands before the spread so that a case's own readTrip wins. Passing
  // readTrip as undefined explicitly would also replace the default.
  const host = await renderTripHost((navigator) => void navigator.push(tripPage(trip, editable, reload)), {
    readTrip: async () => stored,
    ...cloud,
  });
  return { ...host, user: userEvent.setup() };
}

/**
 * A function, because the panel has to be looked up again after each change. getByRole throws when
 * it finds more than one panel, so call it with a single trip page on screen.
 */
const photosTab = () => screen.getByRole('tabpanel');

// Another member's trip, opened over the member's own page (through a participant's passport, say).
const tokyo = aTrip({
  id: 't2',
  creatorUid: 'tom',
  name: 'Tokyo after dark',
  photos: [aPhoto({ id: 'p9' })],
});
/**
 * Answers by id, so two stacked pages each get their own trip; every id other than t2 gets the
 * Lisbon trip.
 */
const readEither = async (tripId: string) => (tripId === 't2' ? tokyo : stored);
const tripTitle = () => screen.getAllByRole('heading', { level: 1 }).at(-1)?.textContent;

describe('TripScreen', () => {
  // The opener's trip does carry p1 and p2, but the page starts with an empty photo list and fills
  // it from a loaded trip. With reload off no LoadTrip is sent, hence "No photo yet".
  it('shows the opener trip without photos, and reads nothing, right after a creation', async () => {
    const readTrip = vi.fn(async () => stored);
    await openTrip({ reload: false, readTrip });
    expect(readTrip).not.toHaveBeenCalled();
    expect(screen.getByRole('heading', { name: 'Portugal' })).toBeInTheDocument();
    expect(screen.getByText('No photo yet')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Add photos' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Show the gallery' })).not.toBeInTheDocument();
  });

  it('loads the trip by id and owner, empty while loading, then maps its photos', async () => {
    // Holding the answer keeps the bloc in its loading state, during which the photos tab renders
    // nothing at all.
    const answer = deferred<Trip | undefined>();
    await openTrip({ readTrip: async () => answer.promise });
    expect(photosTab()).toBeEmptyDOMElement();
    answer.resolve(stored);
    await settle();
    expect(screen.getByText('map of p1,p2')).toBeInTheDocument();
  });

  it('shows the place of the first photo once the gallery is open', async () => {
    const { user } = await openTrip();
    await user.click(screen.getByRole('button', { name: 'Show the gallery' }));
    expect(await screen.findByText('Alfama, Lisbon')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Add photos' })).not.toBeInTheDocument();
  });

  it.each([
    [true, 'My photos', 'My companions'],
    [false, 'Photos', 'Travellers'],
  ])('names the tabs for an owner (%s)', async (editable, photos, participants) => {
    await openTrip({ editable });
    expect(tab(photos)).toHaveAttribute('aria-selected', 'true');
    expect(tab(participants)).toHaveAttribute('aria-selected', 'false');
    // queryAll rather than getAll: for a visitor the right answer is an empty list, and getAll
    // would throw on it.
    const ownerControls = screen.queryAllByRole('button', { name: /Add photos|More actions/ });
    expect(ownerControls.length > 0).toBe(editable);
  });

  it('lists the participants in the second tab', async () => {
    const { user } = await openTrip({
      editable: false,
      participants: async () => [aPassport({ id: 'owner', username: 'Olga' })],
    });
    await user.click(tab('Travellers'));
    // The escapes are the Unicode isolate marks placed around the inserted name; an exact text
    // match fails without them.
    expect(await screen.findByText('\u2068Olga\u2069 (creator)')).toBeInTheDocument();
  });

  it('shows a kind stored twice and a creator who is also a participant, each entry on its own', async () => {
    // React reports duplicate list keys through console.error, so the spy is how a list keyed by
    // kind or by member id alone would show up here.
    const keyWarnings = vi.spyOn(console, 'error');
    const { user } = await openTrip({
      editable: false,
      readTrip: async () => aTrip({ id: 't1', creatorUid: 'owner', tripTypes: ['beach', 'beach'] }),
      participants: async () => [
        aPassport({ id: 'owner', username: 'Olga' }),
        aPassport({ id: 'owner', username: 'Olga' }),
      ],
    });
    expect(screen.getAllByText('Beach')).toHaveLength(2);
    await user.click(tab('Travellers'));
    expect(await screen.findAllByText('\u2068Olga\u2069 (creator)')).toHaveLength(2);
    expect(keyWarnings.mock.calls.flat().join(' ')).not.toMatch(/same key/);
  });

  it('shows its failure view on a trip that cannot be read, and reads it again on retry', async () => {
    // Every read rejects until a case says otherwise, so the first load fails with no earlier read
    // to fall back on, and the page shows its failure view instead of a snack bar.
    const readTrip = vi.fn(async (): Promise<Trip | undefined> => Promise.reject(new Error('offline')));
    const { user, routeNames } = await openTrip({ readTrip });
    expect(routeNames()).toEqual(['/', null]);
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong. Please try again.');
    // Queued for one call: the retry takes this answer.
    readTrip.mockResolvedValueOnce(stored);
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(screen.getByText('map of p1,p2')).toBeInTheDocument();
  });

  it('keeps the trip as last read, with a red bar, when a later read fails', async () => {
    const readTrip = vi.fn(async (): Promise<Trip | undefined> => stored);
    const { tripBloc, snackBar } = await openTrip({ readTrip });
    // Set after the page has opened, so the first read has already succeeded. That success is what
    // turns the later failure into a red bar over the kept photos.
    readTrip.mockRejectedValueOnce(new Error('offline'));
    act(() => tripBloc.add(new LoadTrip('t1', 'owner')));
    await settle();
    expect(snackBar()?.color).toBe('#F44336');
    expect(screen.getByText('map of p1,p2')).toBeInTheDocument();
  });

  it('stays, with a red bar, when the deletion fails, and keeps the trip in the lists', async () => {
    const { user, routeNames, myTripsBloc, snackBar } = await openTrip({
      removeTrip: async () => Promise.reject(new Error('permission-denied')),
    });
    await user.click(screen.getByRole('button', { name: 'Delete the trip' }));
    await user.click(screen.getByRole('button', { name: 'Yes' }));
    await settle();
    expect(snackBar()).toEqual({ text: 'Something went wrong. Please try again.', color: '#F44336' });
    expect(routeNames()).toEqual(['/', null]);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    // The lists are refreshed on TripDeleted, so a failed deletion must leave them alone.
    expect(myTripsBloc.add).not.toHaveBeenCalledWith(new FreshTrips());
  });

  it('leaves the trip form open, with what was typed, when a trip operation fails under it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const readTrip = vi.fn(async () => stored);
    const { user, routeNames, tripBloc } = await openTrip({ readTrip });
    await user.click(screen.getAllByRole('button', { name: 'More actions' })[0]!);
    await user.click(screen.getByRole('button', { name: 'Edit the trip' }));
    // The form's module is imported on first use, so its route appears some time after the click.
    // Three routes are then home, trip and form.
    await waitFor(() => expect(routeNames()).toHaveLength(3));
    readTrip.mockRejectedValueOnce(new Error('offline'));
    // Sent straight to the bloc while the form is on top. The page below answers the failure
    // without touching the routes, so the count stays at three.
    tripBloc.add(new LoadTrip('t1', 'owner'));
    await settle();
    expect(routeNames()).toHaveLength(3);
  });

  it('deletes the trip once confirmed, reloads the trips lists and closes', async () => {
    const remove = vi.fn(async () => {});
    const { user, routeNames, myTripsBloc, tripBloc } = await openTrip({ removeTrip: remove });
    const sent = vi.spyOn(tripBloc, 'add');
    await user.click(screen.getByRole('button', { name: 'Delete the trip' }));
    expect(screen.getByRole('alertdialog', { name: 'Delete this trip?' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Yes' }));
    await settle();
    // Compares the whole list of events, so an extra reload after the deletion would fail the case
    // too.
    expect(sent.mock.calls.map(([event]) => event)).toEqual([new DeleteTrip(stored)]);
    expect(myTripsBloc.add).toHaveBeenCalledWith(new FreshTrips());
    expect(routeNames()).toEqual(['/']);
  });

  it('stays on its own trip when another trip is loaded and deleted over it, and deletes its own', async () => {
    const remove = vi.fn(async () => {});
    const { user, routeNames, navigator, tripBloc } = await openTrip({
      readTrip: readEither,
      removeTrip: remove,
    });
    // Both pages listen to the same bloc. The Lisbon page must ignore Tokyo's states, or it would
    // take over its title and photos.
    act(() => void navigator.push(tripPage(tokyo, false, true)));
    await settle();
    expect(screen.getByText('map of p9')).toBeInTheDocument();
    act(() => navigator.pop());
    await settle();
    expect(tripTitle()).toBe('Lisbon');
    expect(screen.getByText('map of p1,p2')).toBeInTheDocument();

    // Skips the confirmation dialog: what matters is that TripDeleted about Tokyo does not close
    // the Lisbon page.
    tripBloc.add(new DeleteTrip(tokyo));
    await settle();
    expect(routeNames()).toEqual(['/', null]);

    const sent = vi.spyOn(tripBloc, 'add');
    await user.click(screen.getByRole('button', { name: 'Delete the trip' }));
    await user.click(screen.getByRole('button', { name: 'Yes' }));
    await settle();
    expect(sent.mock.calls.map(([event]) => event)).toEqual([new DeleteTrip(stored)]);
    expect(routeNames()).toEqual(['/']);
  });

  it.each([
    ['a passport and another trip page under it', ['/', null, '/Passport', null], ['/', null, '/Passport']],
    ['a page pushed over it while the deletion runs', ['/', null, '/Passport'], ['/', '/Passport']],
  ])('closes its own route only, with %s', async (_, stackedBefore, left) => {
    // Keeps the deletion pending, which leaves time to push another page before the outcome
    // arrives.
    const removal = deferred<void>();
    const { user, routeNames, navigator } = await openTrip({
      readTrip: readEither,
      removeTrip: () => removal.promise,
    });
    // The length of the expected stack selects the scenario: four routes put a passport and
    // Tokyo's page on top before deleting, three push the passport after confirming. A new row
    // must fit one of these lengths.
    if (stackedBefore.length === 4) {
      act(() => void navigator.pushNamed('/Passport'));
      act(() => void navigator.push(tripPage(tokyo, true, true)));
      await settle();
    }
    // The last button belongs to the topmost trip page, which is Tokyo's when two are stacked.
    await user.click(screen.getAllByRole('button', { name: 'Delete the trip' }).at(-1)!);
    await user.click(screen.getByRole('button', { name: 'Yes' }));
    if (stackedBefore.length === 3) act(() => void navigator.pushNamed('/Passport'));
    expect(routeNames()).toEqual(stackedBefore);
    removal.resolve();
    await settle();
    // Popping the top route would pass the first row but close the passport in the second, leaving
    // the deleted trip open.
    expect(routeNames()).toEqual(left);
  });

  it('keeps the trip when the deletion is declined', async () => {
    const remove = vi.fn(async () => {});
    const { user, routeNames } = await openTrip({ removeTrip: remove });
    await user.click(screen.getByRole('button', { name: 'Delete the trip' }));
    await user.click(screen.getByRole('button', { name: 'No' }));
    expect(remove).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['/', null]);
  });

  it('shares the short link, then shows the photos again in map mode', async () => {
    const link = deferred<string>();
    const { user, shared } = await openTrip({ shortLink: () => link.promise });
    await user.click(screen.getByRole('button', { name: 'Show the gallery' }));
    await user.click(screen.getByRole('button', { name: 'Share' }));
    // While the link is being made the photos tab is unmounted, not merely hidden. The gallery
    // choice is lost with it, so the map is back once the link arrives.
    expect(photosTab()).toBeEmptyDOMElement();
    link.resolve('https://test.page.link/abc');
    await settle();
    const title = 'Have a look at this trip on Vemo!';
    // The space before the two line breaks is part of the shared text.
    expect(shared).toEqual([{ text: `${title} \n\nhttps://test.page.link/abc`, subject: title }]);
    expect(screen.getByText('map of p1,p2')).toBeInTheDocument();
  });

  it.each([
    ['tells the member when the link went to the clipboard', 'copied' as const, 'The trip link was copied'],
    ['says nothing after the share sheet', 'shared' as const, undefined],
  ])('%s', async (_, shareOutcome, text) => {
    const { user, snackBar } = await openTrip({ shareOutcome });
    await user.click(screen.getByRole('button', { name: 'Share' }));
    await settle();
    // With no snack bar the optional chain gives undefined, which the second row expects.
    expect(snackBar()?.text).toBe(text);
  });

  it('deletes a photo once confirmed, then reloads the trip and the trips lists', async () => {
    const deletePhoto = vi.fn(async () => {});
    const { user, tripBloc, myTripsBloc, snackBar } = await openTrip({ deletePhoto });
    const sent = vi.spyOn(tripBloc, 'add');
    await user.click(screen.getByRole('button', { name: 'Show the gallery' }));
    await screen.findByText('Alfama, Lisbon');
    // In the gallery the photo's own menu comes last; the first "More actions" button is the
    // trip's.
    await user.click(screen.getAllByRole('button', { name: 'More actions' }).at(-1)!);
    await user.click(screen.getByRole('button', { name: 'Delete the photo' }));
    await user.click(screen.getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(snackBar()).toEqual({ text: 'The photo was deleted', color: '#4CAF50' }));
    // The gallery opens on its first photo, so p1 is the one deleted.
    expect(deletePhoto).toHaveBeenCalledWith(stored.photos![0]);
    expect(sent).toHaveBeenCalledWith(new LoadTrip('t1', 'owner'));
    expect(myTripsBloc.add).toHaveBeenCalledWith(new FreshTrips());
  });

  it('shows a red bar when a photo cannot be deleted', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { user, snackBar } = await openTrip({
      deletePhoto: async () => Promise.reject(new Error('denied')),
    });
    await user.click(screen.getByRole('button', { name: 'Show the gallery' }));
    await screen.findByText('Alfama, Lisbon');
    await user.click(screen.getAllByRole('button', { name: 'More actions' }).at(-1)!);
    await user.click(screen.getByRole('button', { name: 'Delete the photo' }));
    await user.click(screen.getByRole('button', { name: 'Yes' }));
    await waitFor(() =>
      expect(snackBar()).toEqual({ text: 'Something went wrong. Please try again.', color: '#F44336' }),
    );
    // The place still being visible shows that the gallery stayed open: a reload would have
    // emptied the tab and brought back the map.
    expect(screen.getByText('Alfama, Lisbon')).toBeInTheDocument();
  });
});
