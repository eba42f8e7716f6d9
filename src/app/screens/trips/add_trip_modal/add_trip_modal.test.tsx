/*
 * These tests drive the trip form as a user would, by its labels and buttons, on a TripBloc whose
 * store calls the test supplies. The form is pushed over a plain page, so two routes mean it is
 * still open and one means it has closed. Events sent to the TripBloc are recorded and then really
 * handled, while those sent to MyTripsBloc are only counted. Store calls that wait for the test's
 * word put the form's save behind another event, to check which outcome the form takes for its
 * own.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../../../core/bloc';
import { aPhoto, aTrip } from '../../../../test/builders/trips';
import { renderScreens } from '../../../../test/screen_host.fixture';
import { TripBloc } from '../../../modules/trip/bloc/trip_bloc';
import {
  CreateTrip,
  DeleteTrip,
  EditTrip,
  LoadTrip,
  type TripEvent,
} from '../../../modules/trip/bloc/trip_event';
import { TripLoading } from '../../../modules/trip/bloc/trip_state';
import { Trip } from '../../../modules/trip/data/models/trip';
import type { TripRepository } from '../../../modules/trip/data/repository/trip_repository';
import { MyTripsBloc } from '../../../modules/trips/bloc/my_trips_bloc';
import { FreshTrips } from '../../../modules/trips/bloc/trips_event';
import { openTripScreen } from '../../page_openers';
import { serveTripOptionLists } from '../option_lists_for_tests';
import { AddTripModal } from './add_trip_modal';

// Vitest hoists this above the imports, so the form gets the stub as well and a save opens no real
// page.
vi.mock('../../page_openers', () => ({ openTripScreen: vi.fn(async () => {}) }));

/**
 * The counts and the snack bar are functions because they change after the form opens: each call
 * reads the value of that moment. `sent` is the live array itself.
 */
interface FormWorld {
  tripBloc: TripBloc;
  sent: object[];
  refreshes: () => number;
  routes: () => number;
  snackBar: () => string | undefined;
}

/** The form pushed over a page, on a TripBloc whose store answers with `save`, and `others` for the rest. */
async function openForm(
  trip: Trip,
  save: (trip: Trip) => Promise<Trip> = async (t) => t,
  navigateAfter = true,
  others: Partial<TripRepository> = {},
): Promise<FormWorld> {
  // `others` is spread last, so it can also replace `create` or `edit`. The cast lets a test give
  // just the store calls it needs.
  const tripBloc = new TripBloc({ create: save, edit: save, ...others } as never);
  const sent: object[] = [];
  // The original method is bound before the spy takes its place; calling `tripBloc.add` inside the
  // mock would call the mock again without end.
  const add = tripBloc.add.bind(tripBloc);
  vi.spyOn(tripBloc, 'add').mockImplementation((event) => {
    // Recorded before it is handled, and whoever sends it: an event of the page below lands in
    // this list too, ahead of the form's.
    sent.push(event);
    add(event);
  });
  const myTripsBloc = new MyTripsBloc({} as never);
  let refreshes = 0;
  // Nothing is passed on to the real method, so the empty store is not asked for trips.
  vi.spyOn(myTripsBloc, 'add').mockImplementation((event) => {
    if (event instanceof FreshTrips) refreshes++;
  });
  // The page below is the first route. With the form pushed the count is 2, and it falls to 1 when
  // the form removes itself.
  const host = await renderScreens(
    { '/': () => <p>the page below</p> },
    {
      wrap: (screens) => (
        <BlocProvider value={myTripsBloc}>
          <BlocProvider value={tripBloc}>{screens}</BlocProvider>
        </BlocProvider>
      ),
    },
  );
  // `void` drops the push's promise, which keeps `act` synchronous. That promise gives the route's
  // result, so waiting for it here would hold the test until the form closed.
  act(() => void host.navigator.push(<AddTripModal trip={trip} navigateAfter={navigateAfter} />));
  return {
    tripBloc,
    sent,
    refreshes: () => refreshes,
    routes: () => host.navigator.routes.length,
    snackBar: () => host.navigator.snackBar?.text,
  };
}

/**
 * A change event replaces the whole text: 'Lisboa' typed over 'Lisbon' leaves 'Lisboa'.
 */
const typeName = (text: string) =>
  fireEvent.change(screen.getByLabelText('Name of the trip'), { target: { value: text } });

/** Opens a date field's calendar and confirms the day labelled `day` of the month it shows. */
async function pickDay(field: string, day: RegExp) {
  // The calendar's module is loaded on demand, so the grid has to be waited for. OK lies outside
  // the grid and is looked up on the whole screen. The async `act` lets the chosen date travel
  // back through the form's awaits before the test goes on.
  fireEvent.click(screen.getByRole('button', { name: field }));
  const dialog = await screen.findByRole('grid');
  fireEvent.click(within(dialog).getByRole('button', { name: day }));
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
}

/** Fills the creation form: a name, two kinds, and the 10th to the 20th of the month shown. */
async function fillNewTrip(name: string) {
  // City break is tapped before Beach, yet the form shows 'Beach - City break': the order of the
  // taps does not decide the order of the kinds.
  typeName(name);
  fireEvent.click(screen.getByRole('button', { name: 'Kinds of trip' }));
  fireEvent.click(await screen.findByText('City break'));
  fireEvent.click(screen.getByText('Beach'));
  fireEvent.click(screen.getByRole('button', { name: /done/i }));
  expect(await screen.findByText('Beach - City break')).toBeInTheDocument();
  await pickDay('Start date', /10th/);
  await pickDay('End date', /20th/);
}

/** A store call that answers, or fails, when the test says so. */
function pending<T>() {
  // The empty functions only give the variables a first value. A promise runs its executor at
  // once, so the real resolve and reject are in place before the return.
  let answer = (_value: T) => {};
  let fail = (_error: Error) => {};
  const promise = new Promise<T>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  return { promise, answer, fail };
}

/** The form, opening no page after its save, whose own save waits until `ownSave` is answered. */
async function openWaitingForm(trip: Trip, others: Partial<TripRepository>) {
  // A creation is sent without an id and comes back as 'new'; an edit keeps the id it was sent
  // with.
  const ownSave = pending<void>();
  const form = await openForm(
    trip,
    async (sent) => {
      await ownSave.promise;
      return new Trip({ ...sent, id: sent.id ?? 'new' });
    },
    false,
    others,
  );
  return { form, ownSave };
}

/** The page below sends `event`, which keeps the app-wide TripBloc busy until its store call answers. */
async function busyBelow(form: FormWorld, event: TripEvent) {
  // Waiting for the loading state makes sure this event is already being handled, so that a save
  // sent next has to queue behind it.
  act(() => form.tripBloc.add(event));
  await vi.waitFor(() => expect(form.tripBloc.state).toBeInstanceOf(TripLoading));
}

/**
 * A function, so that each test gets a trip of its own. The creation time and creator picture are
 * filled in so that a test can see them left out of the edit.
 */
const anEditedTrip = () =>
  aTrip({
    id: 't9',
    name: 'Lisbon',
    tripTypes: ['beach', 'adventure'],
    creator: 'Ana',
    creatorUid: 'u1',
    creatorImage: 'https://x/ana.jpg',
    createdAt: new Date(2024, 4, 1),
    defaultImage: 'default-trip-image-2.jpg',
    photos: [aPhoto()],
  });

describe('AddTripModal', () => {
  serveTripOptionLists();
  // The stub is shared by all the tests here; without the clearing, a page opened in one would
  // break the check in another that none was opened.
  beforeEach(() => vi.mocked(openTripScreen).mockClear());

  // Only the first problem is told: 'Tokyo' passes the name check and stops at the kinds, though
  // the dates are missing as well.
  it.each([
    ['no name', '', 'Give the trip a name'],
    ['a name of spaces', '   ', 'Give the trip a name'],
    ['a name only', 'Tokyo', 'Choose at least one kind of trip'],
  ])('with %s, tells what is missing and sends nothing', async (_, name, message) => {
    const form = await openForm(new Trip({ countryCode: 'JP' }));
    typeName(name);
    fireEvent.click(screen.getByRole('button', { name: 'Add the trip' }));
    expect(form.snackBar()).toBe(message);
    expect(form.sent).toEqual([]);
  });

  it('asks for the start date, then the end date, of a trip with a name and kinds', async () => {
    // The id puts the form in edit mode, which is what fills in the name and the kinds; only the
    // dates are left to ask for.
    const form = await openForm(
      new Trip({ id: 't1', countryCode: 'JP', name: 'Tokyo', tripTypes: ['beach'] }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(form.snackBar()).toBe('Choose the start date');
    expect(screen.queryByRole('button', { name: 'End date' })).not.toBeInTheDocument();
    await pickDay('Start date', /15th/);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(form.snackBar()).toBe('Choose the end date');
    expect(form.sent).toEqual([]);
  });

  it('creates the trip as typed, refreshes the lists and closes', async () => {
    const form = await openForm(
      new Trip({ countryCode: 'JP' }),
      async (trip) => new Trip({ ...trip, id: 'new' }),
    );
    await fillNewTrip('  Tokyo ');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Add the trip' })));

    const [event] = form.sent;
    expect(event).toBeInstanceOf(CreateTrip);
    const { trip } = event as CreateTrip;
    // Fields without a value are dropped first, so the list of keys proves that a new trip carries
    // these five and no id or creator.
    const given = Object.entries(trip).filter(([, value]) => value !== undefined);
    expect(given.map(([key]) => key).sort()).toEqual([
      'countryCode',
      'endDate',
      'name',
      'startDate',
      'tripTypes',
    ]);
    // The spaces around the name are sent as typed.
    expect(trip).toMatchObject({ countryCode: 'JP', name: '  Tokyo ', tripTypes: ['beach', 'city_break'] });
    expect([trip.startDate?.getDate(), trip.endDate?.getDate()]).toEqual([10, 20]);
    expect(form.refreshes()).toBe(1);
    expect(form.snackBar()).toBe('Your trip was created');
    expect(form.routes()).toBe(1);
    // The page gets the trip the store answered with, the one that has an id, and not the one the
    // form sent.
    expect(openTripScreen).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ id: 'new' }), {
      editable: true,
      reload: false,
    });
  });

  it('edits a copy of the trip without its creation time and creator picture, and opens no page', async () => {
    const trip = anEditedTrip();
    const form = await openForm(trip, async (edited) => edited, false);
    expect(screen.getByText('Edit the trip')).toBeInTheDocument();
    expect(screen.getByText('Beach - Adventure')).toBeInTheDocument();
    typeName('Lisboa');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));

    const edited = (form.sent[0] as EditTrip).trip;
    expect(form.sent[0]).toBeInstanceOf(EditTrip);
    expect(edited).toMatchObject({
      id: 't9',
      countryCode: 'PT',
      creator: 'Ana',
      creatorUid: 'u1',
      defaultImage: 'default-trip-image-2.jpg',
      photos: trip.photos,
      name: 'Lisboa',
      tripTypes: ['beach', 'adventure'],
      startDate: trip.startDate,
      endDate: trip.endDate,
    });
    expect(edited.createdAt).toBeUndefined();
    expect(edited.creatorImage).toBeUndefined();
    expect(form.snackBar()).toBe('Your trip was updated');
    expect(form.routes()).toBe(1);
    expect(openTripScreen).not.toHaveBeenCalled();
  });

  it('keeps the form open with its contents when the save fails', async () => {
    const form = await openForm(anEditedTrip(), async () => {
      throw new Error('offline');
    });
    typeName('Lisboa');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    expect(form.snackBar()).toBe('Something went wrong. Please try again.');
    expect(form.routes()).toBe(2);
    expect(form.refreshes()).toBe(0);
    expect(screen.getByDisplayValue('Lisboa')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Save' })).toBeInTheDocument();
  });

  // An edit starts with its fields filled in, so its fill step does nothing; a creation goes
  // through the whole form first.
  it.each([
    ['an edit', anEditedTrip, async () => {}, 'Save', EditTrip],
    [
      'a creation',
      () => new Trip({ countryCode: 'JP' }),
      () => fillNewTrip('Tokyo'),
      'Add the trip',
      CreateTrip,
    ],
  ])(
    'in %s, leaves Save usable while another trip is busy, then shows the spinner until its own save ends',
    async (_, seed, fill, label, sentKind) => {
      const otherDeletion = pending<void>();
      const { form, ownSave } = await openWaitingForm(seed(), { remove: () => otherDeletion.promise });
      await fill();
      // The trip page below deletes its own trip, another one.
      await busyBelow(form, new DeleteTrip(aTrip({ id: 'other', creatorUid: 'u2' })));
      // The TripBloc is loading here, but for the page below: a spinner that followed the bloc's
      // state alone would fail this check.
      expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: label }));
      // The form's own save waits its turn behind the deletion; a second tap at the same place sends nothing.
      fireEvent.click(screen.queryByRole('button', { name: label }) ?? screen.getByRole('progressbar'));
      expect(form.sent).toEqual([expect.any(DeleteTrip), expect.any(sentKind)]);
      expect(screen.getByRole('progressbar')).toBeInTheDocument();

      // The deletion's outcome reaches the form's listener too. It must neither close the form nor
      // show a message, as the save is only now starting.
      await act(async () => otherDeletion.answer());
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
      expect([form.routes(), form.snackBar()]).toEqual([2, undefined]);

      await act(async () => ownSave.answer());
      expect(form.routes()).toBe(1);
      expect(form.refreshes()).toBe(1);
    },
  );

  it('takes a failed load of the same trip, waited behind, for none of its own and closes on its edit', async () => {
    // The load is for 't9', the very trip being edited, so matching an outcome by trip id alone
    // would take this failure for the save's.
    const pageLoad = pending<Trip>();
    const { form, ownSave } = await openWaitingForm(anEditedTrip(), { retrieve: () => pageLoad.promise });
    // The trip's page below reads the same trip again.
    await busyBelow(form, new LoadTrip('t9', 'u1'));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));

    await act(async () => pageLoad.fail(new Error('offline')));
    // The failed load has made way for the form's own save, which now keeps the bloc loading.
    expect(form.tripBloc.state).toBeInstanceOf(TripLoading);
    expect([form.routes(), form.snackBar()]).toEqual([2, undefined]);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    await act(async () => ownSave.answer());
    expect([form.routes(), form.snackBar(), form.refreshes()]).toEqual([1, 'Your trip was updated', 1]);
  });

  // The form first holds the 10th to the 20th. A start on the 25th passes the end, so both become
  // the 25th; a start on the 12th leaves the 20th alone.
  it.each([
    ['past the end moves the end to it', /25th/, [25, 25]],
    ['before the end keeps the end', /12th/, [12, 20]],
  ])('a start moved %s', async (_, newStart, days) => {
    const form = await openForm(
      new Trip({ countryCode: 'JP' }),
      async (trip) => new Trip({ ...trip, id: 'new' }),
    );
    await fillNewTrip('Tokyo');
    await pickDay('Start date', newStart);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Add the trip' })));
    const { trip } = form.sent[0] as CreateTrip;
    expect([trip.startDate?.getDate(), trip.endDate?.getDate()]).toEqual(days);
  });

  it('offers no end date earlier than the start date', async () => {
    await openForm(new Trip({ countryCode: 'JP' }));
    await pickDay('Start date', /15th/);
    fireEvent.click(screen.getByRole('button', { name: 'End date' }));
    const dialog = await screen.findByRole('grid');
    // The start day itself stays open to choice, so a trip may last a single day.
    expect(within(dialog).getByRole('button', { name: /14th/ })).toBeDisabled();
    expect(within(dialog).getByRole('button', { name: /15th/ })).toBeEnabled();
  });
});
