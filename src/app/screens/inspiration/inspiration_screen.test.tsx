/*
 * Runs the inspiration screen with its real `InspirationTripsBloc` over a fake trip store, and
 * follows a filter from the picker's answer to the next read. `showInspiration` renders the screen
 * and waits for the first read, so `reads` already holds one entry when a test begins. A test then
 * opens a picker by its button and closes it through `answerPicker`; the last entry in `reads`
 * shows the filters in force.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../../core/bloc';
import type { Navigator } from '../../../core/navigation';
import { aTrip } from '../../../test/builders/trips';
import { quietConversations } from '../../../test/quiet_conversations.fixture';
import { renderScreens } from '../../../test/screen_host.fixture';
import { OptionItem, OptionNavigationParams } from '../../modules/passport/data/models/option_item';
import { InspirationTripsBloc } from '../../modules/trips/bloc/inspiration_trips_bloc';
import type { TripsPage } from '../../modules/trips/data/models/trips_page';
import { PagingController } from '../../widgets/paging/paging_controller';
import { openTripScreen } from '../page_openers';
import { serveTripOptionLists } from '../trips/option_lists_for_tests';
import { InspirationScreen, kCountriesPickerType, kTripTypePickerType } from './inspiration_screen';

// Replaced so that a tap on a trip opens no screen and only its arguments are checked.
vi.mock('../page_openers', () => ({ openTripScreen: vi.fn(async () => {}) }));

interface Read {
  tripTypes: readonly string[];
  countries: readonly string[];
  limit: number;
}

/**
 * By default the store answers with no trips and no cursor, which is enough for the tests that
 * look only at what was asked.
 */
async function showInspiration(
  page: () => Promise<TripsPage> = async () => ({ lastDoc: undefined, trips: [] }),
) {
  const reads: Read[] = [];
  const bloc = new InspirationTripsBloc(
    {
      // Records the filters and the limit before answering, so a read is listed even if its page
      // is still pending or fails.
      retrieveByFilters: (tripTypes: string[], countries: string[], _lastDoc: unknown, limit: number) => {
        reads.push({ tripTypes, countries, limit });
        return page();
      },
    } as never,
    { hiddenMembers: async () => [] } as never,
  );
  const conversationsBloc = quietConversations();
  const host = await renderScreens(
    {
      '/': () => (
        <BlocProvider value={bloc}>
          <InspirationScreen />
        </BlocProvider>
      ),
    },
    { wrap: (screens) => <BlocProvider value={conversationsBloc}>{screens}</BlocProvider> },
  );
  // An empty asynchronous `act` lets the first read settle and its result be drawn.
  await act(async () => {});
  return { host, reads };
}

/**
 * Removes the route on top and hands `result` to whoever pushed it, as a picker would on closing.
 * The picker must already be open, or the screen itself would be removed.
 */
async function answerPicker(navigator: Navigator, result: unknown) {
  await act(async () => navigator.removeRoute(navigator.top!, result));
}

/**
 * The label differs from the id, `PT` against `Land PT`, so a test can tell what is shown from
 * what is sent to the store.
 */
const countries = (...ids: string[]) =>
  ids.map((id) => new OptionItem({ id, value: `Land ${id}`, selected: true }));

describe('InspirationScreen', () => {
  serveTripOptionLists();

  it('reads the first 40 trips of other members with no filter, and shows them with their creator', async () => {
    const { reads } = await showInspiration(async () => ({
      lastDoc: undefined,
      trips: [aTrip({ name: 'Kyoto', creator: 'Ben' })],
    }));
    // Exact equality also proves that opening the screen reads once, not twice.
    expect(reads).toEqual([{ tripTypes: [], countries: [], limit: 40 }]);
    expect(await screen.findByText('Kyoto')).toBeInTheDocument();
    expect(screen.getByText('Ben')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Kyoto'));
    expect(openTripScreen).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ name: 'Kyoto' }),
      {
        editable: false,
        reload: true,
      },
    );
  });

  it('shows the empty layout when nothing matches', async () => {
    await showInspiration();
    expect(await screen.findByText('No trip matches these filters yet')).toBeInTheDocument();
  });

  it('reloads from the first page with the chosen countries, shown in the picker order', async () => {
    const { host, reads } = await showInspiration();
    fireEvent.click(screen.getByRole('button', { name: 'Country' }));
    // `PT` comes before `JP` in the answer, and both the label and the filter keep that order
    // rather than sorting it.
    await answerPicker(
      host.navigator,
      new OptionNavigationParams(countries('PT', 'JP'), kCountriesPickerType),
    );
    expect(screen.getByText('Land PT - Land JP')).toBeInTheDocument();
    expect(reads.at(-1)).toEqual({ tripTypes: [], countries: ['PT', 'JP'], limit: 40 });

    // The button now shows the chosen countries as its text, so it is found by its label instead.
    fireEvent.click(screen.getByLabelText('Country'));
    await answerPicker(host.navigator, new OptionNavigationParams([], kCountriesPickerType));
    expect(screen.getByRole('button', { name: 'Country' })).toBeInTheDocument();
    expect(reads.at(-1)?.countries).toEqual([]);
    // The first read, the one for `PT` and `JP`, and the one after the filter was emptied: an
    // empty answer is a choice and reloads, unlike no answer at all.
    expect(reads).toHaveLength(3);
  });

  // The second case carries a valid country under the trip kind's picker type, so the type alone
  // has to make the screen ignore it.
  it.each([
    ['no answer', undefined],
    ['an answer of another picker', new OptionNavigationParams(countries('PT'), kTripTypePickerType)],
  ])('keeps its filters and reads nothing after %s', async (_, answer) => {
    const { host, reads } = await showInspiration();
    fireEvent.click(screen.getByRole('button', { name: 'Country' }));
    await answerPicker(host.navigator, answer);
    // Still just the read made on opening.
    expect(reads).toHaveLength(1);
  });

  it('filters by the chosen kind', async () => {
    const { host, reads } = await showInspiration();
    fireEvent.click(screen.getByRole('button', { name: 'Kind of trip' }));
    const beach = new OptionItem({ id: 'beach', value: 'Beach', selected: true });
    await answerPicker(host.navigator, new OptionNavigationParams([beach], kTripTypePickerType));
    expect(screen.getByText('Beach')).toBeInTheDocument();
    expect(reads.at(-1)).toEqual({ tripTypes: ['beach'], countries: [], limit: 40 });
  });

  it('releases its paging controller when it goes', async () => {
    // Spied on the prototype because the screen's own controller is out of the test's reach; the
    // real method still runs.
    const dispose = vi.spyOn(PagingController.prototype, 'dispose');
    await showInspiration();
    // Unmounts the screen, which is what must set off the release.
    cleanup();
    expect(dispose).toHaveBeenCalledTimes(1);
  });

  it('filters by every chosen country, beyond the 30 that one store filter takes, without a word', async () => {
    const { host, reads } = await showInspiration();
    fireEvent.click(screen.getByRole('button', { name: 'Country' }));
    // Ids `C0` to `C31`, two more than the 30 named in the title, so a list cut at that limit
    // would fail the length check below.
    const many = countries(...Array.from({ length: 32 }, (_, i) => `C${i}`));
    await answerPicker(host.navigator, new OptionNavigationParams(many, kCountriesPickerType));
    expect(reads.at(-1)?.countries).toHaveLength(32);
    // No message may tell the member of a limit, since every chosen country is passed on.
    expect(host.navigator.snackBar).toBeNull();
  });
});
