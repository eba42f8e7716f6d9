/*
 * Drives the edit passport screen through real passport and notification components that sit on an
 * in-memory repository, and checks what gets saved, which events are sent, which routes remain and
 * what the snack bar says. `openEdit` does the set-up in a fixed order: it prepares the passport
 * component, starts recording events, sets the sign-in state, renders the routes and waits for the
 * heading. Its `saved` and `sent` arrays are filled while a test runs, so a test reads them after
 * acting. Tests that need control over timing or failure pass their own `reads` or `save`.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../../../core/bloc';
import { locator } from '../../../../locator';
import { Auth } from '../../../../platform/auth';
import { Firestore } from '../../../../platform/firestore';
import { Location } from '../../../../platform/location';
import { Messaging } from '../../../../platform/messaging';
import { Storage } from '../../../../platform/storage';
import { aPassport } from '../../../../test/builders/passport';
import { renderScreens, TestAuthenticationBloc } from '../../../../test/screen_host.fixture';
import { Authenticated, Unauthenticated } from '../../../modules/auth/bloc/authentication_state';
import { NotificationBloc } from '../../../modules/notification/bloc/notification_bloc';
import { PassportBloc } from '../../../modules/passport/bloc/passport_bloc';
import {
  type EditPassportFields,
  EditPassportPressed,
  RefreshPassport,
} from '../../../modules/passport/bloc/passport_event';
import { PassportEditionLoading, PassportLoaded } from '../../../modules/passport/bloc/passport_state';
import type { Passport } from '../../../modules/passport/data/models/passport';
import { EditPassportScreen } from './edit_passport_screen';

// `serveLanguageList` replaces the global fetch; without this reset the replacement would carry
// over into the tests that follow.
afterEach(() => vi.unstubAllGlobals());

// The picture picker uploads by itself; here it only says a new picture was stored.
vi.mock('../../../widgets/vemo_image_picker/vemo_image_picker', () => ({
  VemoImagePicker: (props: { onChanged?: (url: string) => void }) => (
    <button type="button" onClick={() => props.onChanged?.('https://pictures.example/new.jpg')}>
      new picture
    </button>
  ),
}));

// A short list keeps role queries fast; the labels are the packaged ones.
const languages = ['de', 'en', 'fr'].map((id) => ({ id, value: id }));

function serveLanguageList() {
  // Taken before the stub goes in: looking up `globalThis.fetch` inside the stub would find the
  // stub itself and recurse.
  const original = globalThis.fetch;
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    // The base lets a relative address parse, and comparing the path alone ignores host and query.
    const path = new URL(String(input), 'http://localhost/').pathname;
    // A new Response per request, because a body can be read just once and the language test opens
    // the picker twice.
    if (path === '/assets/json/languages.json') return new Response(JSON.stringify(languages));
    return original(input, init);
  });
}

/** A passport read that the test settles when it likes. */
function deferred<T>() {
  // The executor of a Promise runs synchronously, so `settle` is assigned before `deferred`
  // returns; the `!` tells the type checker so.
  let settle!: (value: T) => void;
  const promise = new Promise<T>((resolve) => {
    settle = resolve;
  });
  return { promise, settle };
}

/**
 * The options combine, with one trap: when `reads` is given, `loaded` no longer feeds the
 * repository, and the preparatory refresh for `loaded` takes the first entry of `reads` before the
 * screen opens.
 */
interface EditOptions {
  /** What the screen's reads give, in turn; the last one stays. */
  reads?: (() => Promise<Passport>)[];
  /**
   * Runs after the fields are recorded in `saved`. A rejection makes the save fail and leaves the
   * stored passport as it was.
   */
  save?: () => Promise<void>;
  /** The passport the app-wide component already holds when the screen opens; reads give it again. */
  loaded?: Passport;
  /** Opened from the passport, so a route lies below. */
  fromPassport?: boolean;
  /** The passport that the sign-in just read, held by the authentication component. */
  signedInWith?: Passport;
  /** A profile the member saved before the screen opens, whatever its reading back gave. */
  savedBefore?: EditPassportFields;
}

/**
 * Resolves once the heading is shown, which does not mean that the passport has been read: with a
 * pending read the spinner is still up. Tests that need the filled form wait for the Save button
 * or for a label.
 */
async function openEdit(options: EditOptions = {}) {
  const saved: unknown[][] = [];
  const sent: string[] = [];
  let stored = options.loaded ?? aPassport();
  // The default read closes over the variable `stored`, not its first value, so it gives the
  // newest save. Reads passed by a test are independent of what was saved.
  const reads = [...(options.reads ?? [async () => stored])];
  const repository = {
    // With `[offline, ok]` the first call shifts out `offline`, and the second and later calls
    // find one entry left and keep using `ok`. The list therefore cannot run empty.
    retrievePassport: () => (reads.length > 1 ? reads.shift()! : reads[0]!)(),
    // Like the member document: what is saved is what the next read gives.
    savePassport: async (...fields: [string[], string[], string[], string, string]) => {
      // Recorded before the outcome is known, so a failing save counts in `saved` too.
      saved.push(fields);
      await options.save?.();
      // The gap skips the fourth field, the language code, which is checked through `saved` but
      // not carried into the stored passport.
      const [interests, languages, nationalities, , instagram] = fields;
      stored = aPassport({ interests, languages, nationalities, instagram });
    },
    saveFcmToken: async () => true,
  };
  const passportBloc = new PassportBloc(repository as never);
  // Runs before `add` is spied on, so this refresh does not show up in `sent`.
  if (options.loaded) {
    passportBloc.add(new RefreshPassport());
    await vi.waitFor(() => expect(passportBloc.state).toBeInstanceOf(PassportLoaded));
  }
  if (options.savedBefore) {
    passportBloc.add(new EditPassportPressed(options.savedBefore));
    // Waiting for the repository call comes first: right after `add` the state may not be the
    // loading one yet, and the check below would pass before the save had begun.
    await vi.waitFor(() => expect(saved).toHaveLength(1));
    // Accepts any state but the loading one, since the read that follows a save may fail in the
    // tests that are offline.
    await vi.waitFor(() => expect(passportBloc.state).not.toBeInstanceOf(PassportEditionLoading));
  }
  const messaging = { platformName: () => 'web', requestPermission: async () => 'granted' };
  const notificationBloc = new NotificationBloc(repository as never, messaging as never);
  for (const bloc of [notificationBloc, passportBloc] as const) {
    // Bound before the spy replaces `add`. The mock calls this original, so events are recorded
    // and still handled; calling `bloc.add` there would loop.
    const add = bloc.add.bind(bloc) as (event: object) => void;
    vi.spyOn(bloc, 'add').mockImplementation((event: object) => {
      sent.push(event.constructor.name);
      add(event);
    });
  }
  const authenticationBloc = new TestAuthenticationBloc();
  // Emitted before rendering, so the form finds the signed-in passport from its first build
  // instead of receiving it as a later change.
  if (options.signedInWith) await authenticationBloc.emit(new Authenticated(options.signedInWith));
  const host = await renderScreens(
    {
      '/Passport': () => <p>passport</p>,
      '/editPassport': () => <EditPassportScreen />,
      '/home': () => <p>home</p>,
      '/login': () => <p>login</p>,
    },
    {
      initialRoute: options.fromPassport ? '/Passport' : '/editPassport',
      authenticationBloc,
      register: () => {
        // The picture picker makes its own component with the form; nothing here uses it.
        for (const port of [Auth, Firestore, Messaging, Storage, Location]) {
          // Empty objects satisfy the lookup of a port; calling a method on one would throw, which
          // would reveal a test that does reach the platform.
          locator.registerLazySingleton(port as never, () => ({}));
        }
      },
      wrap: (screens) => (
        <BlocProvider value={passportBloc}>
          <BlocProvider value={notificationBloc}>{screens}</BlocProvider>
        </BlocProvider>
      ),
    },
  );
  // Pushed on top of the initial route, giving `['/Passport', '/editPassport']`. Starting at
  // "/editPassport" instead leaves the form alone on the stack, as after a sign-in.
  if (options.fromPassport) act(() => void host.navigator.pushNamed('/editPassport'));
  await screen.findByRole('heading', { name: 'My passport' });
  return { host, saved, sent, user: userEvent.setup() };
}

const instagram = () => screen.getByLabelText('Instagram account');
/**
 * Waits, because the Save button is absent while the passport is being read. `skip` below queries
 * without waiting, so a missing link gives null rather than an error.
 */
const update = () => screen.findByRole('button', { name: 'Save' });
const skip = () => screen.queryByRole('button', { name: 'Later' });

describe('EditPassportScreen', () => {
  it('stores the push token, then reloads the passport, showing the spinner meanwhile', async () => {
    const read = deferred<Passport>();
    const { sent } = await openEdit({ reads: [() => read.promise] });
    // The order matters in this check: the token event comes first and the refresh does not wait
    // for a passport to be present.
    expect(sent).toEqual(['StoreFCMToken', 'RefreshPassport']);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    await act(async () => read.settle(aPassport()));
    expect(await update()).toBeInTheDocument();
  });

  it('fills in the lists the passport holds and shows the placeholders of the others', async () => {
    const { host } = await openEdit({ loaded: aPassport({ nationalities: ['FR'] }) });
    expect(host.routeNames()).toEqual(['/editPassport']);
    expect(await screen.findByText('France')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Spoken languages' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Interests' })).toBeInTheDocument();
  });

  // Both cases type while the read is still pending, then settle it. A stored handle wins over the
  // typed text; a passport without one must not wipe what the member typed.
  it.each([
    ['replaced by the stored handle', 'ana.travels', 'ana.travels'],
    ['kept when the passport stores none', undefined, 'typed.handle'],
  ])('an Instagram text typed before the reload is %s', async (_rule, stored, expected) => {
    const read = deferred<Passport>();
    const { user } = await openEdit({ reads: [() => read.promise] });
    await user.type(instagram(), 'typed.handle');
    await act(async () => read.settle(aPassport({ instagram: stored })));
    await waitFor(() => expect(instagram()).toHaveValue(expected));
  });

  // Opened from the passport because the form then stays open after a save, which the second half
  // needs; after a sign-in the first save would leave for the home shell.
  it('sends the chosen languages, then [] once the picker clears them, with the Instagram text as typed', async () => {
    serveLanguageList();
    const { saved, user } = await openEdit({ fromPassport: true });
    await user.click(await screen.findByRole('button', { name: 'Spoken languages' }));
    expect(screen.getByRole('heading', { name: 'SPOKEN LANGUAGES' })).toBeInTheDocument();
    await user.click(await screen.findByRole('checkbox', { name: 'French' }));
    await user.click(screen.getByRole('checkbox', { name: 'English' }));
    await user.click(screen.getByRole('button', { name: 'Done' }));
    expect(await screen.findByText('English - French')).toBeInTheDocument();
    await user.type(instagram(), ' @ana ');
    await user.click(await update());
    await waitFor(() => expect(saved).toHaveLength(1));
    expect(saved[0]).toEqual([[], ['en', 'fr'], [], 'en', ' @ana ']);

    // With a choice made, the joined labels replace the placeholder, so they are what reopens the
    // picker. The same two clicks now untick the boxes.
    await user.click(screen.getByText('English - French'));
    for (const name of ['English', 'French']) {
      await user.click(await screen.findByRole('checkbox', { name }));
    }
    await user.click(screen.getByRole('button', { name: 'Done' }));
    expect(await screen.findByRole('button', { name: 'Spoken languages' })).toBeInTheDocument();
    await user.click(await update());
    await waitFor(() => expect(saved).toHaveLength(2));
    // An explicit empty list has to reach the repository; leaving the field out could not be told
    // apart from an unchanged choice.
    expect(saved[1]?.[1]).toEqual([]);
  });

  // The form's route is gone by the time of the last check, so the message is read from the
  // navigator, which outlives it.
  it('after a sign-in, offers the skip link and leaves for the home shell once saved', async () => {
    const { host, user } = await openEdit();
    await user.click(await update());
    await waitFor(() => expect(host.routeNames()).toEqual(['/home']));
    expect(host.navigator.snackBar).toMatchObject({ text: 'Your passport is up to date.', color: '#4CAF50' });
  });

  // The "/Passport" route here is a plain paragraph that reacts to nothing. Unchanged routes in
  // the second case thus prove that the form itself does not navigate when another route lies
  // below it.
  it.each([
    ['after a sign-in, leads to the sign-in', false, ['/login']],
    ['opened from the passport, leaves it to the home shell below', true, ['/Passport', '/editPassport']],
  ])('a sign-out made elsewhere, %s', async (_case, fromPassport, routes) => {
    const { host } = await openEdit({ fromPassport });
    await host.authenticationBloc.emit(new Unauthenticated());
    expect(host.routeNames()).toEqual(routes);
  });

  it('the skip link replaces every route with the home shell', async () => {
    const { host, user } = await openEdit();
    await user.click(skip()!);
    expect(host.routeNames()).toEqual(['/home']);
  });

  it('opened from the passport, has no skip link and stays open after a save', async () => {
    const { host, user } = await openEdit({ fromPassport: true });
    expect(skip()).toBeNull();
    await user.click(await update());
    await waitFor(() =>
      expect(host.navigator.snackBar).toMatchObject({
        text: 'Your passport is up to date.',
        color: '#4CAF50',
      }),
    );
    expect(host.routeNames()).toEqual(['/Passport', '/editPassport']);
  });

  describe('when the passport cannot be read', () => {
    // A function, so each read creates its own rejection at the moment it is awaited; one shared
    // rejected promise could be reported as unhandled before any read.
    const offline = () => Promise.reject(new Error('offline'));
    beforeEach(() => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
    });

    // The first read fails and "Try again" takes the second entry. Saving then sends `['FR']` at
    // index 2, the nationalities, so the profile that was read is what goes back, not an empty
    // one.
    it('offers no save of an empty profile: it says so in red and reads again on request', async () => {
      const { saved, user } = await openEdit({
        reads: [offline, async () => aPassport({ nationalities: ['FR'] })],
      });
      expect(await screen.findByRole('alert')).toHaveTextContent('Something went wrong. Please try again.');
      expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
      await user.click(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByText('France')).toBeInTheDocument();
      await user.click(await update());
      await waitFor(() => expect(saved).toHaveLength(1));
      expect(saved[0]?.[2]).toEqual(['FR']);
    });

    // The single failing entry stays in the list, so every read fails and the shown values can
    // come from nowhere but the signed-in passport.
    it('after a sign-in, is filled from the passport the sign-in read', async () => {
      const { saved, user } = await openEdit({
        reads: [offline],
        signedInWith: aPassport({ languages: ['fr'], instagram: 'ana.travels' }),
      });
      expect(await screen.findByText('French')).toBeInTheDocument();
      expect(instagram()).toHaveValue('ana.travels');
      await user.click(await update());
      await waitFor(() => expect(saved).toHaveLength(1));
      expect(saved[0]).toEqual([[], ['fr'], [], 'en', 'ana.travels']);
    });

    // The signed-in passport says `['fr']` but `['de']` was saved since. Filling the form from the
    // older one would let a press on Save overwrite the newer choice, so the error is shown
    // instead.
    it('after a save since the sign-in, offers no save of the passport the sign-in read', async () => {
      const { saved } = await openEdit({
        reads: [offline],
        signedInWith: aPassport({ languages: ['fr'] }),
        savedBefore: { languages: ['de'], language: 'en', instagram: '' },
      });
      expect(await screen.findByRole('alert')).toHaveTextContent('Something went wrong. Please try again.');
      expect(screen.queryByText('French')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
      // The one entry is the save made by `openEdit` before the screen opened.
      expect(saved).toHaveLength(1);
    });
  });

  // The last column counts refreshes sent by closing the form, not those before it. In the third
  // case the save has already caused a read that includes the picture, so closing adds none.
  it.each([
    ['a new picture makes the own passport read again once the form closes', ['picture'], 1],
    ['without a new picture nothing is read at the close', [], 0],
    ['a save after the new picture has read it already', ['picture', 'save'], 0],
  ])('%s', async (_rule, steps, readsAtClose) => {
    const { host, sent, user } = await openEdit({ fromPassport: true, signedInWith: aPassport() });
    for (const step of steps) {
      await user.click(
        step === 'picture' ? screen.getByRole('button', { name: 'new picture' }) : await update(),
      );
    }
    // Save is back once no read is in progress, so the count taken next already holds the
    // refreshes caused by the steps.
    await update();
    const refreshes = () => sent.filter((name) => name === 'RefreshPassport').length;
    const before = refreshes();
    act(() => host.navigator.pop());
    await waitFor(() => expect(host.routeNames()).toEqual(['/Passport']));
    expect(refreshes() - before).toBe(readsAtClose);
  });

  // The counterpart of a save after a sign-in: the form has no route below it, yet a failure keeps
  // it open with France still chosen, so the member can try again.
  it('tells a failed save in red and keeps the choices', async () => {
    const { host, user } = await openEdit({
      loaded: aPassport({ nationalities: ['FR'] }),
      save: () => Promise.reject(new Error('offline')),
    });
    await user.click(await update());
    await waitFor(() =>
      expect(host.navigator.snackBar).toMatchObject({
        text: 'Your passport could not be updated. Please try again.',
        color: '#F44336',
      }),
    );
    expect(screen.getByText('France')).toBeInTheDocument();
    expect(host.routeNames()).toEqual(['/editPassport']);
  });
});
