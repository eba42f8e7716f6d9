/*
 * Runs the add and edit photo pages over fake ports and checks what they send, show and keep.
 * `startWorld` registers the fakes in the locator, renders a host with one base route, and returns
 * arrays that the fakes fill as the pages work. Tests drive the pages through `tap`, `click` and
 * the helpers built on them, then read those arrays, the snack bar and the route names. Uploads
 * and saves can be held, so a test can look at the page halfway through. Tests of the delayed
 * close switch to a fake clock just before the step that starts it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../../../core/bloc';
import { locator } from '../../../../locator';
import { Folders, type FoldersPort } from '../../../../platform/folders';
import { Functions } from '../../../../platform/functions';
import { ImageCompressor } from '../../../../platform/image_compressor';
import { type LibraryAsset, Media, type MediaPort } from '../../../../platform/media';
import { Places, type PlacesPort } from '../../../../platform/places';
import { CodedError } from '../../../../platform/platform_error';
import { Storage } from '../../../../platform/storage';
import { aPhoto, aTrip } from '../../../../test/builders/trips';
import { renderScreens, type ScreenHost } from '../../../../test/screen_host.fixture';
import { TripBloc } from '../../../modules/trip/bloc/trip_bloc';
import { LoadTrip } from '../../../modules/trip/bloc/trip_event';
import { TripPhotoProvider } from '../../../modules/trip_photo/data/provider/trip_photo_provider';
import { MyTripsBloc } from '../../../modules/trips/bloc/my_trips_bloc';
import { FreshTrips } from '../../../modules/trips/bloc/trips_event';
import { UserRepository } from '../../../modules/user/data/repository/user_repository';
import { openAddImageModal } from './add_image_modal';
import { openEditImageModal } from './edit_image_modal';

const trip = aTrip({ id: 't1', creatorUid: 'ana' });

/**
 * The id is repeated in the file content and the thumbnail address, so a test can find a given
 * photo's tile, as with `blob:c`.
 */
function anAsset(id: string): LibraryAsset {
  return {
    id,
    createTimeSeconds: 1_700_000_000,
    file: async () => new Blob([id]),
    thumbnailUrl: async () => `blob:${id}`,
  };
}

/**
 * What a test can observe and steer. The arrays are the very ones the fakes push to, so they keep
 * growing after `startWorld` returns.
 */
interface World {
  host: ScreenHost;
  sent: unknown[];
  calls: Record<string, unknown>[];
  languages: string[];
  moves: unknown[][];
  /** The storage paths uploaded, in the order the uploads started. */
  uploads: string[];
  /** Lets the held save calls answer. */
  releaseSaves: () => void;
  /** Ends the held uploads, the last one started first, one after the other. */
  releaseUploads: () => Promise<void>;
  /**
   * Typed as mocks rather than as the port, so a test can change one answer with
   * `mockResolvedValueOnce` or inspect the calls.
   */
  media: { [K in keyof MediaPort]: ReturnType<typeof vi.fn> };
}

/**
 * The photo pages over fake ports: uploads numbered from 0 fail when listed in `failing`, and end only at
 * `releaseUploads` when `heldUploads`; save calls answer the `codes` in turn (then 200), after
 * `releaseSaves` when `held`, and refuse more than nine photos as the server does.
 */
async function startWorld(
  options: {
    failing?: number[];
    heldUploads?: boolean;
    codes?: number[];
    held?: boolean;
    signedOut?: boolean;
  } = {},
): Promise<World> {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const sent: unknown[] = [];
  const calls: Record<string, unknown>[] = [];
  const languages: string[] = [];
  const moves: unknown[][] = [];
  const uploads: string[] = [];
  const heldUploads: (() => void)[] = [];
  // Cleared by `releaseUploads`, so uploads started after the release, such as those of a retry,
  // are not held.
  let uploadsHeld = options.heldUploads ?? false;
  const releaseUploads = async () => {
    uploadsHeld = false;
    // `splice(0)` empties the list while copying it, so a second release cannot end the same
    // uploads again. With three held uploads, the order of ending is 2, 1, 0.
    for (const end of heldUploads.splice(0).reverse()) {
      end();
      // A turn of the event loop between two ends lets the page finish handling one upload before
      // the next ends, which makes the order certain. It needs the real `setTimeout`: after
      // `holdCloseTimer` this wait would hang.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    }
  };
  // A copy, because the save fake consumes the codes with `shift`.
  const codes = [...(options.codes ?? [])];
  let releaseSaves = () => {};
  // The promise runs its callback at once, so `releaseSaves` is already the real release when
  // `startWorld` returns. Without `held` the gate is null, and awaiting it holds nothing back.
  const saveGate = options.held ? new Promise<void>((resolve) => (releaseSaves = resolve)) : null;
  const media = {
    pickImage: vi.fn(async () => new Blob(['shot'])),
    cropSquare: vi.fn(async () => new Blob(['cropped'])),
    pickLibraryAssets: vi.fn(async () => [anAsset('a'), anAsset('b'), anAsset('c')]),
    viewLibraryAssets: vi.fn(async () => null),
    saveToLibrary: vi.fn(async () => anAsset('shot')),
  };
  const places: PlacesPort = {
    // Completes the typed text, so `Lis` gives `Lisbon, Portugal`, and records the language of the
    // request, which differs between the two pages.
    async autocomplete(input, opts) {
      languages.push(opts.language);
      return [{ placeId: 'lisbon', description: `${input}bon, Portugal` }];
    },
    // No place is ever resolved to coordinates, which is why the add test expects -1 for both
    // `lat` and `lng`.
    geocodeByPlaceId: async () => ({ status: 'ZERO_RESULTS', results: [] }),
  };
  // The blocs get an empty dependency because their `add` is replaced below: events are recorded,
  // not handled. Both write to the same `sent` array, so the order between the two blocs can be
  // checked too.
  const myTrips = new MyTripsBloc({} as never);
  const tripBloc = new TripBloc({} as never);
  for (const bloc of [myTrips, tripBloc])
    vi.spyOn(bloc, 'add').mockImplementation((event) => sent.push(event));
  // The base route counts as one, so an open photo page makes two route names and a closed one
  // leaves a single name.
  const host = await renderScreens(
    { '/': () => <p>trip page</p> },
    {
      register: () => {
        locator.registerLazySingleton(Media, () => media);
        locator.registerLazySingleton(Places, () => places);
        // Signed out, the user is undefined, which makes the upload step fail as a whole rather
        // than for one photo.
        locator.registerLazySingleton(
          UserRepository,
          () => ({ getCurrentUser: async () => (options.signedOut ? undefined : { id: 'ana' }) }) as never,
        );
        locator.registerLazySingleton(ImageCompressor, () => ({ compressJpeg: async (file) => file }));
        locator.registerLazySingleton(
          Folders,
          () => ({ temporaryPath: async () => '/tmp' }) as unknown as FoldersPort,
        );
        locator.registerLazySingleton(Storage, () => ({
          upload: async (path) => {
            // `push` returns the new length, so the index is the upload's starting position,
            // counted across retries. With `failing: [1]` and three photos, the second upload
            // fails, and its retry gets index 3 and succeeds.
            const index = uploads.push(path) - 1;
            // The index is taken before this wait, so `failing` refers to the order of starting
            // even when the uploads end in another order.
            if (uploadsHeld) await new Promise<void>((resolve) => heldUploads.push(resolve));
            if (options.failing?.includes(index)) throw new Error('storage/unknown');
          },
          // The path stays readable in the address, so a test can tell from a saved photo which
          // upload it came from.
          getDownloadUrl: async (path) => `https://files/${path}`,
        }));
        locator.registerLazySingleton(Functions, () => ({
          async call(_name, data) {
            // Recorded before the gate, so a test can wait for the call to appear while its answer
            // is still held. A refused call is recorded as well.
            calls.push(data);
            await saveGate;
            if ((data.photos as unknown[]).length > 9) throw new CodedError('INVALID_ARGUMENT', 'At most 9');
            // With `codes: [500]`, the first save answers 500 and the next one 200.
            return { code: codes.shift() ?? 200 };
          },
        }));
        locator.registerLazySingleton(
          TripPhotoProvider,
          () =>
            ({
              update: async (...args: unknown[]) => {
                moves.push(args);
                return aPhoto();
              },
            }) as never,
        );
      },
      wrap: (screens) => (
        <BlocProvider value={myTrips}>
          <BlocProvider value={tripBloc}>{screens}</BlocProvider>
        </BlocProvider>
      ),
    },
  );
  return {
    host,
    sent,
    calls,
    languages,
    moves,
    uploads,
    releaseSaves: () => releaseSaves(),
    releaseUploads,
    media,
  };
}

/**
 * From now on, the page's delayed close waits for the test's clock rather than the machine's. The screen
 * waits would hang on the held timers: what follows settles within `act`, the ports answering at once.
 */
const holdCloseTimer = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

/** The page stays on top until `millis` have passed on the held clock, and closes then. */
function expectClosedAfter(world: World, millis: number) {
  // For 1300 this advances 1299 ms and finds the page still open; one more millisecond must close
  // it. The close timer has to be set after `holdCloseTimer`, otherwise advancing the clock does
  // not reach it.
  act(() => vi.advanceTimersByTime(millis - 1));
  expect(world.host.routeNames()).toHaveLength(2);
  act(() => vi.advanceTimersByTime(1));
  expect(world.host.routeNames()).toHaveLength(1);
}

// A clock left fake would make the next test's `waitFor` and `findBy` calls hang.
afterEach(() => vi.useRealTimers());

/**
 * The async `act` also lets already settled promises run on, so the fakes' immediate answers are
 * rendered before the next step.
 */
const tap = (element: HTMLElement) => act(async () => fireEvent.click(element));
const click = (name: string | RegExp) => tap(screen.getByRole('button', { name }));

/**
 * Needs a page showing its place button. The search result appears after the fake answers, hence
 * the `findByText`.
 */
async function choosePlace(world: World) {
  await click(/Place/);
  fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'Lis' } });
  await tap(await screen.findByText('Lisbon, Portugal'));
  return world;
}

/**
 * The add button first opens a choice of source. The same name pattern fits both the large button
 * of an empty strip and the tile of a filled one.
 */
async function pickFromGallery() {
  await click(/Add photos/);
  await click('Gallery');
}

describe('AddImageModal', () => {
  let world: World;

  // A world with ports that succeed at once. Tests that need held or failing ports start another
  // and assign it to `world`, which `open` reads when it is called.
  beforeEach(async () => {
    world = await startWorld();
  });

  // `void` drops what the call returns, so `act` waits for the page to render and not for that
  // result.
  const open = () => act(async () => void openAddImageModal(world.host.navigator, trip));

  it('asks for a place and photos before saving, and a chosen place hides its notice at once', async () => {
    await open();
    await click('Save');
    expect(screen.getByText('Choose a place')).toBeTruthy();
    expect(screen.getByText('Add at least one photo')).toBeTruthy();
    await choosePlace(world);
    expect(world.languages.at(-1)).toBe('en');
    expect(screen.queryByText('Choose a place')).toBeNull();
    // The two notices are independent: choosing a place clears its own and leaves the one about
    // photos.
    expect(screen.getByText('Add at least one photo')).toBeTruthy();
  });

  it('uploads, saves the uploaded photos in the order they ended, refreshes and closes 1.3 s later', async () => {
    world = await startWorld({ heldUploads: true, held: true });
    await open();
    await choosePlace(world);
    await pickFromGallery();
    expect(world.media.pickLibraryAssets).toHaveBeenCalledWith({ max: 9, selected: [] });
    await click('Save');
    // All three uploads must have started before the release, because only those already held are
    // ended in reverse.
    await waitFor(() => expect(world.uploads).toHaveLength(3));
    await world.releaseUploads();
    await waitFor(() => expect(world.calls).toHaveLength(1));
    const saved = world.calls[0]?.photos as { url: string }[];
    // The uploads ended last one first.
    const startMillis = saved.map((photo) => Number(/-(\d+)\.jpg$/.exec(photo.url)?.[1]));
    // The number at the end of each file name grows with the order of starting, so uploads ended
    // in reverse must give a descending list. `sort` compares as text here, which works for
    // numbers with the same count of digits.
    expect(startMillis).toEqual([...startMillis].sort().reverse());
    expect(startMillis).toHaveLength(3);
    expect(world.calls[0]).toMatchObject({ tripId: 't1', location: 'Lisbon, Portugal', lat: -1, lng: -1 });
    // Placed between the last `waitFor`, which needs the real clock, and the release of the save,
    // which leads to the close timer being set.
    holdCloseTimer();
    await act(async () => world.releaseSaves());
    expect(world.host.navigator.snackBar?.text).toBe('Your photos were added to the trip');
    expect(world.sent).toEqual([new FreshTrips(), new LoadTrip('t1', 'ana')]);
    expectClosedAfter(world, 1300);
  });

  const failedMarks = () => screen.queryAllByRole('img', { name: 'Upload failed' });

  /** Three photos from the gallery at a chosen place, saved over the given ports. */
  async function saveThreePhotos(options: Parameters<typeof startWorld>[0]) {
    // Returns once Save is tapped, not when the save has ended, so callers wait for the state they
    // want to check.
    world = await startWorld(options);
    await open();
    await choosePlace(world);
    await pickFromGallery();
    await click('Save');
  }

  it('marks each photo with the outcome of its upload', async () => {
    // The held save keeps the page in upload mode, where the badges of all three photos stay
    // visible after their uploads have ended.
    await saveThreePhotos({ failing: [1], held: true });
    await waitFor(() => expect(world.calls).toHaveLength(1));
    // The thumbnails have an empty `alt`, which takes them out of the `img` role, so the badges
    // are what is found, in strip order.
    const badges = screen.getAllByRole('img').map((badge) => badge.getAttribute('aria-label'));
    expect(badges).toEqual(['Uploaded', 'Upload failed', 'Uploaded']);
    // Lets the save finish inside the test. The failed photo remains, so the page stays open and
    // Save returns.
    world.releaseSaves();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy());
  });

  it('keeps the selection as it was at Save until the uploads end: no photo opens meanwhile', async () => {
    world = await startWorld({ heldUploads: true });
    // If the viewer did open, its answer would drop photo `c` and the save would carry two photos
    // instead of three.
    world.media.viewLibraryAssets.mockResolvedValue([anAsset('a'), anAsset('b')]);
    await open();
    await choosePlace(world);
    await pickFromGallery();
    await click('Save');
    await waitFor(() => expect(world.uploads).toHaveLength(3));
    // The tile's button is disabled in upload mode, so this tap must not reach `onView`.
    await tap(document.querySelector('img[src="blob:c"]')!.closest('button')!);
    await world.releaseUploads();
    await waitFor(() =>
      expect(world.host.navigator.snackBar?.text).toBe('Your photos were added to the trip'),
    );
    expect(world.media.viewLibraryAssets).not.toHaveBeenCalled();
    expect(world.calls.flatMap((call) => call.photos as unknown[])).toHaveLength(3);
  });

  it('gives a failed save its photos back to remove, and sends their files again without uploading', async () => {
    // Two failures at once: upload 1 fails, and the save of the two other photos is answered with
    // 500.
    await saveThreePhotos({ failing: [1], codes: [500] });
    await waitFor(() =>
      expect(world.host.navigator.snackBar?.text).toBe('Something went wrong. Please try again.'),
    );
    expect(screen.getAllByRole('button', { name: 'Remove this photo' })).toHaveLength(3);
    expect(failedMarks()).toHaveLength(1);
    // Kept to prove that the retry sends the same entries again, addresses included, rather than
    // new uploads of those files.
    const firstSave = world.calls[0]?.photos;

    await click('Save');
    await waitFor(() =>
      expect(world.host.navigator.snackBar?.text).toBe('Your photos were added to the trip'),
    );
    // Only the photo whose upload failed was uploaded again.
    expect(world.uploads).toHaveLength(4);
    // The order is left open, since the photo uploaded on the retry may stand anywhere among the
    // earlier two.
    expect(world.calls[1]?.photos).toEqual(expect.arrayContaining(firstSave as unknown[]));
    expect(world.calls[1]?.photos).toHaveLength(3);
  });

  it('keeps the selection as it was at Save while a save sends again the files uploaded before', async () => {
    // All three files upload and only the save fails, so the next Save has nothing left to upload
    // and goes straight to the call.
    await saveThreePhotos({ codes: [500] });
    await waitFor(() =>
      expect(world.host.navigator.snackBar?.text).toBe('Something went wrong. Please try again.'),
    );
    const functions = locator.get(Functions);
    // Taken before the spy replaces `call`; looking it up inside the mock would make the mock call
    // itself.
    const answer = functions.call.bind(functions);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const call = vi.spyOn(functions, 'call').mockImplementation(async (name, data) => {
      await held;
      return answer(name, data);
    });

    await click('Save');
    // Counted on the spy because `world.calls` is filled only once the held call goes on to the
    // original fake.
    await waitFor(() => expect(call).toHaveBeenCalledTimes(1));
    // A photo added or removed now would not be in the save that the page then reports.
    expect(screen.queryByRole('button', { name: /Add photos/ })).toBeNull();
    expect(screen.queryAllByRole('button', { name: 'Remove this photo' })).toHaveLength(0);
    release();
    await waitFor(() =>
      expect(world.host.navigator.snackBar?.text).toBe('Your photos were added to the trip'),
    );
    expect(world.calls[1]?.photos).toHaveLength(3);
  });

  it('saves a selection of more than nine photos in calls the server takes', async () => {
    // Nine is the most the picker is asked for, so the tenth photo has to come from the camera.
    world.media.pickLibraryAssets.mockResolvedValueOnce(
      Array.from({ length: 9 }, (_, index) => anAsset(`g${index}`)),
    );
    await open();
    await choosePlace(world);
    await pickFromGallery();
    await click(/Add photos/);
    await click('Camera');
    await waitFor(() =>
      expect(screen.getAllByRole('button', { name: 'Remove this photo' })).toHaveLength(10),
    );
    await click('Save');
    await waitFor(() =>
      expect(world.host.navigator.snackBar?.text).toBe('Your photos were added to the trip'),
    );
    // Ten photos are split into nine and one. The fake refuses a larger call, so a single call of
    // ten would end in the error message instead.
    expect(world.calls.map((call) => (call.photos as unknown[]).length)).toEqual([9, 1]);
  });

  it('saves the photos that uploaded, says how many failed, and keeps those to try again', async () => {
    // One of three uploads fails: two photos are saved, and one stays in the strip with its mark.
    await saveThreePhotos({ failing: [1] });
    await waitFor(() =>
      expect(world.host.navigator.snackBar).toMatchObject({
        text: 'Photos added to the trip: 2. Not uploaded, kept here to try again: 1',
        color: '#F44336',
      }),
    );
    expect(world.calls[0]?.photos).toHaveLength(2);
    // The trip has changed even though the page stays open, so the refresh is sent after a partial
    // save too.
    expect(world.sent).toEqual([new FreshTrips(), new LoadTrip('t1', 'ana')]);
    expect(screen.getAllByRole('button', { name: 'Remove this photo' })).toHaveLength(1);
    expect(failedMarks()).toHaveLength(1);

    await click('Save');
    await waitFor(() =>
      expect(world.host.navigator.snackBar?.text).toBe('Your photos were added to the trip'),
    );
    // The two photos already saved have left the selection, so the second save does not add them
    // again.
    expect(world.calls[1]?.photos).toHaveLength(1);
  });

  it('sends nothing when every upload fails, and keeps the photos marked, to retry or remove', async () => {
    await saveThreePhotos({ failing: [0, 1, 2] });
    await waitFor(() =>
      expect(world.host.navigator.snackBar?.text).toBe(
        'No photo could be uploaded: try again, or remove them',
      ),
    );
    // With no uploaded photo there is nothing to save, so the server is not called with an empty
    // list.
    expect(world.calls).toEqual([]);
    expect(failedMarks()).toHaveLength(3);
    // Removing a photo takes its mark along: three marks become two.
    await tap(screen.getAllByRole('button', { name: 'Remove this photo' })[0]!);
    expect(failedMarks()).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
  });

  it('brings Save back after a failure of the upload step itself', async () => {
    await saveThreePhotos({ signedOut: true });
    await waitFor(() =>
      expect(world.host.navigator.snackBar?.text).toBe('Something went wrong. Please try again.'),
    );
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
    // No photo is lost when the step fails before giving outcomes: all three can be saved again or
    // removed.
    expect(screen.getAllByRole('button', { name: 'Remove this photo' })).toHaveLength(3);
  });

  it('preselects the selection in the picker, and what is unselected there leaves the strip', async () => {
    await open();
    await pickFromGallery();
    // Set after the first pick, so that one still returns three photos and this answer goes to the
    // second.
    world.media.pickLibraryAssets.mockResolvedValueOnce([anAsset('b')]);
    await click(/Add photos/);
    await click('Gallery');
    const selected = world.media.pickLibraryAssets.mock.calls[1]?.[0] as { selected: LibraryAsset[] };
    expect(selected.selected.map((a) => a.id)).toEqual(['a', 'b', 'c']);
    // The picker's answer replaces the gallery selection instead of being added to it: `a`, `b`,
    // `c` followed by `b` leaves one photo.
    expect(screen.getAllByRole('button', { name: 'Remove this photo' })).toHaveLength(1);
  });

  // The columns are the case name, the step that is cancelled, and the photos expected at the end.
  // The gallery gives one photo first, so a completed shot makes two and a cancelled one leaves
  // one.
  it.each([
    ['a shot', null, 2],
    ['a shot cancelled at the camera', 'camera', 1],
    ['a shot cancelled at the cropper', 'cropper', 1],
  ])('adds %s to the selection as a library photo', async (_case, cancelled, count) => {
    world.media.pickLibraryAssets.mockResolvedValueOnce([anAsset('a')]);
    if (cancelled === 'camera') world.media.pickImage.mockResolvedValueOnce(null);
    if (cancelled === 'cropper') world.media.cropSquare.mockResolvedValueOnce(null);
    await open();
    await pickFromGallery();
    await click(/Add photos/);
    await click('Camera');
    await waitFor(() =>
      expect(screen.getAllByRole('button', { name: 'Remove this photo' })).toHaveLength(count),
    );
    // The shot is stored in the library after cropping, so cancelling at either step must leave
    // nothing there.
    expect(world.media.saveToLibrary).toHaveBeenCalledTimes(cancelled ? 0 : 1);
  });
});

describe('EditImageModal', () => {
  let world: World;
  // The default photo has no place, which is what the placeholder test needs; the other tests pass
  // their own.
  const open = (photo = aPhoto({ location: undefined })) =>
    act(async () => void openEditImageModal(world.host.navigator, trip, photo));

  beforeEach(async () => {
    world = await startWorld();
  });

  it('shows the placeholder for a photo without place, and Save without a new place only closes', async () => {
    await open();
    const field = screen.getByRole('button', { name: /Place/ });
    expect(within(field).queryByRole('textbox')).toBeNull();
    await click('Save');
    // Nothing was changed, so the page closes at once, without the delay that follows a real move.
    expect(world.host.routeNames()).toHaveLength(1);
    expect(world.moves).toEqual([]);
  });

  // `as const` keeps the outcomes as the literal names `load` and `error`, so they can index
  // `fireEvent`. The test DOM does not load pictures by itself, so the event is sent by hand.
  it.each([
    ['loads', 'load'],
    ['cannot be loaded', 'error'],
  ] as const)('ends the spinner of a picture that %s', async (_, outcome) => {
    await open(aPhoto({ url: 'https://example.com/p1.jpg' }));
    const picture = document.querySelector('img[src="https://example.com/p1.jpg"]')!;
    expect(screen.getByRole('progressbar')).toBeTruthy();
    fireEvent[outcome](picture);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('moves the photo to a place searched in French, refreshes and closes 1.3 s later', async () => {
    const photo = aPhoto({ location: 'Porto' });
    await open(photo);
    await tap(screen.getByText('Porto'));
    expect(screen.getByPlaceholderText('Search')).toBeTruthy();
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'Lis' } });
    await tap(await screen.findByText('Lisbon, Portugal'));
    // One change of the search text makes one request, in French here, while the add page asks in
    // English.
    expect(world.languages).toEqual(['fr']);
    // The search above needs the real clock for `findByText`; the tap on Save below sets the close
    // timer, which must be on the fake one.
    holdCloseTimer();
    await click('Save');
    expect(world.host.navigator.snackBar?.text).toBe('The photo was moved');
    // The provider receives the original photo together with the description and id of the chosen
    // suggestion.
    expect(world.moves).toEqual([[photo, 'Lisbon, Portugal', 'lisbon', '']]);
    expect(world.sent).toEqual([new FreshTrips(), new LoadTrip('t1', 'ana')]);
    expectClosedAfter(world, 1300);
  });
});
