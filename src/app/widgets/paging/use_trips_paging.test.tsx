/*
 * Mounts useTripsPaging and PagedList over a real MyTripsBloc and a test world of stored trips. A
 * page request travels from the list's effect through controller and pager to the bloc, and its
 * state comes back the same way to be rendered. Whether a later page is read depends on scrollTop,
 * scrollHeight and clientHeight, so the tests set these by hand. Pages arrive asynchronously,
 * hence the waiting queries.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { aTripRecord, startTripWorld, type TripWorld } from '../../../test/builders/trips';
import { MyTripsBloc } from '../../modules/trips/bloc/my_trips_bloc';
import { FreshTrips, LoadTrips } from '../../modules/trips/bloc/trips_event';
import { PagedList } from './paged_list';
import { useTripsPaging } from './use_trips_paging';

/**
 * Gives no controller, so the hook makes its own and disposes it on unmount. The div holding
 * scrollRef must be in the same render, because the hook's effect reads the ref when it attaches
 * the scroll listener.
 */
function OwnTrips({ bloc }: { bloc: MyTripsBloc }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const controller = useTripsPaging({
    bloc,
    pageSize: 4,
    // The limit must equal pageSize: with a smaller one, even a full page would count as short and
    // end the list.
    request: (lastDoc) => new LoadTrips({ isCurrentUser: true, lastDoc, limit: 4 }),
    scrollRef,
  });
  return (
    <div ref={scrollRef} data-testid="scroller">
      <PagedList
        controller={controller}
        itemBuilder={(trip) => <p key={trip.id}>{trip.name}</p>}
        firstPageProgress={<p>first page</p>}
        firstPageError={() => <p>first page failed</p>}
        noItemsFound={<p>no trip</p>}
      />
    </div>
  );
}

/** Scrolls the view to `scrollTop` of a 1000 px content seen through 500 px. */
function scrollTo(element: HTMLElement, scrollTop: number) {
  // These own properties hide the prototype getters stubbed by layOut, and configurable lets a
  // later call define them again.
  Object.defineProperty(element, 'scrollHeight', { configurable: true, value: 1000 });
  Object.defineProperty(element, 'clientHeight', { configurable: true, value: 500 });
  element.scrollTop = scrollTop;
  // The hook reads the position in its scroll listener, so the event has to follow the new
  // scrollTop.
  fireEvent.scroll(element);
}

describe('useTripsPaging with PagedList', () => {
  let world: TripWorld;
  let bloc: MyTripsBloc;

  beforeEach(async () => {
    world = await startTripWorld();
    const ana = await world.member('Ana');
    // Six trips make one full page of 4 and a short one of 2. The list shows the latest start date
    // first, so Trip 6 leads.
    for (let day = 1; day <= 6; day++) {
      await world.storeTrip(
        ana,
        aTripRecord({
          id: `t${day}`,
          name: `Trip ${day}`,
          creatorUid: ana,
          startDate: new Date(2024, 0, day),
        }),
      );
    }
    await world.signIn('Ana');
    bloc = new MyTripsBloc();
    // Vitest runs a function returned from beforeEach as cleanup after the test.
    return () => bloc.close();
  });

  // Without this the stubbed heights on HTMLElement.prototype would carry over into the next test.
  afterEach(() => vi.restoreAllMocks());

  const shown = () => screen.queryAllByText(/^Trip \d$/).map((row) => row.textContent);

  /** The list's view: its content's height seen through the window's. */
  function layOut(scrollHeight: number, clientHeight: number) {
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(scrollHeight);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(clientHeight);
  }

  it('reads the first page, the next one from the scroll end, and starts again on FreshTrips', async () => {
    // The scroll extent is 1000 - 500 = 500 and scrollTop starts at 0, so the check after the
    // first page asks for nothing more.
    layOut(1000, 500);
    render(<OwnTrips bloc={bloc} />);
    expect(screen.getByText('first page')).toBeTruthy();
    await screen.findByText('Trip 3');
    expect(shown()).toEqual(['Trip 6', 'Trip 5', 'Trip 4', 'Trip 3']);
    expect(screen.getByRole('progressbar')).toBeTruthy();

    // A later page is asked for past 500 - 20 = 480: 470 falls short, 490 asks.
    scrollTo(screen.getByTestId('scroller'), 470);
    scrollTo(screen.getByTestId('scroller'), 490);
    await screen.findByText('Trip 1');
    expect(shown()).toEqual(['Trip 6', 'Trip 5', 'Trip 4', 'Trip 3', 'Trip 2', 'Trip 1']);
    expect(screen.queryByRole('progressbar')).toBeNull();

    // Back at the top, as for a pull to refresh.
    scrollTo(screen.getByTestId('scroller'), 0);
    // With scrollTop still at 490, the check after the new first page would ask for the second one
    // as well.
    act(() => bloc.add(new FreshTrips()));
    await screen.findByText('first page');
    await screen.findByText('Trip 3');
    expect(shown()).toEqual(['Trip 6', 'Trip 5', 'Trip 4', 'Trip 3']);
  });

  it('reads on by itself while the list fits in its window, as a scroll to the end would', async () => {
    // The extent is 0, and scrollTop 0 lies past 0 - 20, so each page that leaves a cursor asks
    // for the next.
    layOut(500, 500);
    const sent = vi.spyOn(bloc, 'add');
    render(<OwnTrips bloc={bloc} />);
    await waitFor(() => expect(shown()).toHaveLength(6));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    // The first page, the second, and an empty third that ends the list.
    await waitFor(() => expect(sent).toHaveBeenCalledTimes(3));
  });

  it('shows the first page failure', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // With nobody signed in the read fails while the list has no items, so PagedList shows
    // firstPageError, not its retry row.
    await world.cloud.ports.auth.signOut();
    render(<OwnTrips bloc={bloc} />);
    await screen.findByText('first page failed');
  });

  it('shows no trip for a member without any', async () => {
    // Zoe has no stored trip: an empty page is appended as the last one, which leaves no items and
    // a null key.
    await world.member('Zoe');
    await world.signIn('Zoe');
    render(<OwnTrips bloc={bloc} />);
    await screen.findByText('no trip');
  });
});
