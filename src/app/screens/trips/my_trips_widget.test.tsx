/*
 * Renders the trip list over a real MyTripsBloc with a stubbed data source, and checks what it
 * reads, shows and opens. Tests queue their pages; the stub hands out one per read and notes whose
 * trips were asked for, so both the screen and the reads can be checked. The add button's flow is
 * driven by closing the picker's route with a prepared answer, without tapping through the picker
 * itself.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../../core/bloc';
import type { Navigator } from '../../../core/navigation';
import { aTrip } from '../../../test/builders/trips';
import { renderScreens } from '../../../test/screen_host.fixture';
import { OptionItem, OptionNavigationParams } from '../../modules/passport/data/models/option_item';
import { TripBloc } from '../../modules/trip/bloc/trip_bloc';
import type { Trip } from '../../modules/trip/data/models/trip';
import { MyTripsBloc } from '../../modules/trips/bloc/my_trips_bloc';
import { FreshTrips } from '../../modules/trips/bloc/trips_event';
import type { TripsPage } from '../../modules/trips/data/models/trips_page';
import { kAddTripPickerType, MyTripsWidget } from './my_trips_widget';
import { serveTripOptionLists } from './option_lists_for_tests';

/**
 * A function and not a ready page, so a test can also queue a read that throws.
 */
type PageReader = () => Promise<TripsPage>;

/** The widget over a MyTripsBloc whose pages come from `pages`, one per read, in order. */
async function showMyTrips(pages: PageReader[], props: { isMine: boolean; uid?: string }) {
  const reads: { own: boolean; uid?: string }[] = [];
  // Calls the next queued reader. Once the queue is used up, a read gets an empty page: it doesn't
  // fail, but it still counts in reads.
  const nextPage = () => (pages.shift() ?? (async () => ({ lastDoc: undefined, trips: [] })))();
  const bloc = new MyTripsBloc({
    retrieveForCurrentUser: () => {
      reads.push({ own: true });
      return nextPage();
    },
    retrieveByUid: (_lastDoc: unknown, _limit: number, uid: string) => {
      reads.push({ own: false, uid });
      return nextPage();
    },
  } as never);
  // The trip form, pushed above the list, needs both app-wide components.
  const tripBloc = new TripBloc({} as never);
  const host = await renderScreens(
    { '/': () => <MyTripsWidget {...props} shrinkWrap /> },
    {
      wrap: (screens) => (
        <BlocProvider value={bloc}>
          <BlocProvider value={tripBloc}>{screens}</BlocProvider>
        </BlocProvider>
      ),
    },
  );
  return { bloc, host, reads };
}

const pageOf =
  (trips: Trip[]): PageReader =>
  async () => ({ lastDoc: undefined, trips });

/**
 * Closes the topmost route with the given result, which answers the push that opened it. The act
 * wrapper lets the code waiting for that answer run before the test goes on.
 */
async function answerTopRoute(navigator: Navigator, result: unknown) {
  await act(async () => navigator.removeRoute(navigator.top!, result));
}

describe('MyTripsWidget', () => {
  serveTripOptionLists();

  it.each([
    [true, 'My trips', 'No trip yet: add your first one!'],
    [false, 'Trips', 'No trip yet'],
  ])('with isMine %s, titles the list "%s" and shows "%s" without trips', async (isMine, title, empty) => {
    const { reads } = await showMyTrips([pageOf([])], { isMine, uid: 'u2' });
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(await screen.findByText(empty)).toBeInTheDocument();
    // The uid is passed in both rows, yet the member's own list must be read without it.
    expect(reads).toEqual([isMine ? { own: true } : { own: false, uid: 'u2' }]);
    expect(screen.queryByRole('button', { name: 'Add' }) !== null).toBe(isMine);
  });

  it('shows the cards of a page, and starts again from the first page on FreshTrips', async () => {
    const { bloc, reads } = await showMyTrips(
      [pageOf([aTrip({ id: 'a', name: 'Lisbon' })]), pageOf([aTrip({ id: 'b', name: 'Porto' })])],
      { isMine: true },
    );
    expect(await screen.findByText('Lisbon')).toBeInTheDocument();
    act(() => bloc.add(new FreshTrips()));
    expect(await screen.findByText('Porto')).toBeInTheDocument();
    // The fresh first page replaces the old one; had it been appended, both names would show.
    expect(screen.queryByText('Lisbon')).not.toBeInTheDocument();
    // One read when the list opens and one for FreshTrips.
    expect(reads).toHaveLength(2);
  });

  it('shows the empty layout and the red error bar when the first page fails', async () => {
    // Mutes console.error for the failure this test provokes.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { host } = await showMyTrips(
      [
        async () => {
          throw new Error('offline');
        },
      ],
      { isMine: true },
    );
    // A failed first page ends in the same layout as an empty one, so only the error bar tells the
    // two apart.
    expect(await screen.findByText('No trip yet: add your first one!')).toBeInTheDocument();
    await waitFor(() =>
      expect(host.navigator.snackBar?.text).toBe('Something went wrong. Please try again.'),
    );
  });

  // Only a non-empty answer with the picker's own type leads to the form. JP under type 109
  // becomes undefined in pickCountries, and an empty choice has no first country.
  it.each([
    [
      'a country of the add picker',
      new OptionNavigationParams([new OptionItem({ id: 'JP' })], kAddTripPickerType),
      true,
    ],
    ['an answer of another picker', new OptionNavigationParams([new OptionItem({ id: 'JP' })], 109), false],
    ['an empty choice', new OptionNavigationParams([], kAddTripPickerType), false],
    ['no answer', undefined, false],
  ])('opens the trip form after %s: %s', async (_, answer, opensForm) => {
    const { host } = await showMyTrips([pageOf([])], { isMine: true });
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    // The list and the picker above it.
    expect(host.navigator.routes).toHaveLength(2);
    await answerTopRoute(host.navigator, answer);
    if (opensForm) expect(await screen.findByText('New trip')).toBeInTheDocument();
    // Lets pending work finish before the count, so a form that opens just after a wrong answer is
    // noticed too.
    await act(async () => {});
    // The picker is gone in each case: the list and the form make 2, the list alone makes 1.
    expect(host.navigator.routes).toHaveLength(opensForm ? 2 : 1);
  });
});
