/*
 * Mounts the trips tab with real blocs over stub repositories and checks the tab bar, the wishlist
 * and the pull to refresh. Each case starts with `showTripsTab`, which returns the two repository
 * spies, so a case proves a new read by its call count. Rows appear only after those promises
 * resolve, hence the waits for a text before the view is touched.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../../core/bloc';
import { aTrip } from '../../../test/builders/trips';
import { quietConversations } from '../../../test/quiet_conversations.fixture';
import { renderScreens } from '../../../test/screen_host.fixture';
import { TripBloc } from '../../modules/trip/bloc/trip_bloc';
import { MyTripsBloc } from '../../modules/trips/bloc/my_trips_bloc';
import { WishlistBloc } from '../../modules/wishlist/bloc/wishlist_bloc';
import { serveTripOptionLists } from './option_lists_for_tests';
import { TripsScreen } from './trips_screen';

async function showTripsTab() {
  // No `lastDoc` means no further page, so a second call can only be a new read of the first one.
  const myTrips = vi.fn(async () => ({ lastDoc: undefined, trips: [aTrip({ name: 'Lisbon' })] }));
  const myTripsBloc = new MyTripsBloc({ retrieveForCurrentUser: myTrips } as never);
  const tripBloc = new TripBloc({} as never);
  const conversationsBloc = quietConversations();
  // ES is not among the served option lists, which hold JP and PT, so the name Spain has to come
  // from elsewhere.
  const wishlistReads = vi.fn(async () => ['JP', 'ES']);
  const wishlistBloc = new WishlistBloc(
    { getCurrentUser: async () => ({ id: 'me' }) } as never,
    { getWishlistByUid: wishlistReads } as never,
  );
  await renderScreens(
    { '/': () => <TripsScreen /> },
    {
      wrap: (screens) => (
        <BlocProvider value={conversationsBloc}>
          <BlocProvider value={myTripsBloc}>
            <BlocProvider value={tripBloc}>
              <BlocProvider value={wishlistBloc}>{screens}</BlocProvider>
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      ),
    },
  );
  return { myTrips, wishlistReads };
}

describe('TripsScreen', () => {
  // Registers beforeEach and afterEach hooks, so it is called in the describe body and not inside
  // a case.
  serveTripOptionLists();

  it('shows the wishlist tab, kept selected, above the member’s own trips', async () => {
    await showTripsTab();
    expect(await screen.findByText('Lisbon')).toBeInTheDocument();
    // The second tab has no label: it only shapes the bar, and a screen reader does not meet it.
    const [wishlist, other] = screen.getAllByRole('tab', { hidden: true });
    // Without `hidden`, the query skips aria-hidden elements, which leaves the labelled tab alone.
    expect(screen.getAllByRole('tab')).toEqual([wishlist]);
    fireEvent.click(other!);
    expect(wishlist).toHaveTextContent('MY WISHLIST');
    expect(wishlist).toHaveAttribute('aria-selected', 'true');
  });

  it('shows the member’s wishlist from the app-wide wishlist component, read again on a pull', async () => {
    const { wishlistReads } = await showTripsTab();
    expect(await screen.findByText('Japan')).toBeInTheDocument();
    expect(screen.getByText('Spain')).toBeInTheDocument();
    const scroller = screen.getByText('Lisbon').closest('[class*="scroll"]')!;
    fireEvent.mouseDown(scroller, { clientY: 0, buttons: 1 });
    fireEvent.mouseMove(scroller, { clientY: 120, buttons: 1 });
    // The async act lets the reads started by the release settle before the case goes on.
    await act(async () => fireEvent.mouseUp(scroller));
    // One read filled the strip when the tab opened; the pull adds the second.
    await vi.waitFor(() => expect(wishlistReads).toHaveBeenCalledTimes(2));
  });

  it('reads the first page of its trips again when refreshed by a pull', async () => {
    const { myTrips } = await showTripsTab();
    await screen.findByText('Lisbon');
    const scroller = screen.getByText('Lisbon').closest('[class*="scroll"]')!;
    fireEvent.mouseDown(scroller, { clientY: 0, buttons: 1 });
    fireEvent.mouseMove(scroller, { clientY: 120, buttons: 1 });
    await act(async () => fireEvent.mouseUp(scroller));
    await screen.findByText('Lisbon');
    expect(myTrips).toHaveBeenCalledTimes(2);
  });
});
