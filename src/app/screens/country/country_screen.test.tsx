/*
 * Runs the country page against faked data sources and checks what a member sees and can do there.
 * `openCountry` builds the blocs and repositories from a small description of the stored data,
 * opens the page through its real opener and waits until the first loads have finished. The tests
 * then click by role and label and call `settle` after each step that starts asynchronous work.
 * Wishlist writes and country reads share one array, so the fakes stay consistent with each other
 * within a test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../../core/bloc';
import { locator } from '../../../locator';
import { aPassport } from '../../../test/builders/passport';
import { renderScreens } from '../../../test/screen_host.fixture';
import { ConversationsBloc } from '../../modules/chat/conversations/conversations_bloc';
import { Country } from '../../modules/country/data/models/country';
import { CountryRepository } from '../../modules/country/data/repository/country_repository';
import type { Passport } from '../../modules/passport/data/models/passport';
import { Photo } from '../../modules/trip/data/models/photo';
import type { Trip } from '../../modules/trip/data/models/trip';
import { type CountryMembers, UserProvider } from '../../modules/user/data/provider/user_provider';
import { WishlistBloc } from '../../modules/wishlist/bloc/wishlist_bloc';
import { openCountryScreen } from '../page_openers';
import { PassportNavParameters } from '../passport/passport_screen/passport_nav_parameters';

vi.mock('../trips/add_trip_modal/add_trip_modal', () => ({
  // Stands in for the trip form and prints the props it was given, so a test can check them as
  // plain text.
  AddTripModal: ({ trip, navigateAfter }: { trip: Trip; navigateAfter: boolean }) => (
    <p>
      trip form {trip.countryCode} {String(navigateAfter)}
    </p>
  ),
}));

const photo = (url: string) => Photo.fromJson({ id: url, url }) as Photo;
/**
 * Ann has a picture and Bo has none, so Bo's row exercises the fallback avatar.
 */
const ann = aPassport({ id: 'ann', username: 'Ann', imageUrl: 'https://x/ann.jpg' });
const bo = aPassport({ id: 'bo', username: 'Bo' });

/**
 * What the faked sources hold for one test. Each field may be left out; `openCountry` then assumes
 * that PE is the one known code, with no photos, an empty wishlist, and Ann and Bo as members.
 */
interface CountryCloud {
  photos?: string[];
  /** Fails the country read when absent from the list. */
  knownCodes?: string[];
  wishlist?: string[];
  /**
   * A function rather than a promise, so that a rejection arises only when the page reads the
   * members and not while the test is still setting up.
   */
  members?: () => Promise<CountryMembers>;
  /** Holds each wishlist write until it settles. */
  writeGate?: Promise<void>;
}

/** jsdom lacks what the carousel watches the page with; these stand-ins never report a change. */
function stubCarouselBrowserApis(): void {
  class Quiet {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  // These globals last until `unstubAllGlobals` runs after each test.
  vi.stubGlobal('ResizeObserver', Quiet);
  vi.stubGlobal('IntersectionObserver', Quiet);
  vi.stubGlobal('matchMedia', () => ({ matches: false, addEventListener() {}, removeEventListener() {} }));
}

/**
 * Opens the page on top of a start route and returns the screen host, the codes whose members were
 * read, and a getter for the snack bar.
 */
async function openCountry(countryCode: string | undefined, cloud: CountryCloud = {}) {
  stubCarouselBrowserApis();
  // A copy, so writes never change the test's own array. Both the wishlist fakes and the country's
  // wishlist flag read it.
  const stored = [...(cloud.wishlist ?? [])];
  const memberReads: string[] = [];
  const wishlistBloc = new WishlistBloc(
    { getCurrentUser: async () => aPassport({ id: 'me' }) } as never,
    {
      getWishlistByUid: async () => [...stored],
      addToCurrentUserWishList: async (code: string) => {
        // Without a gate this awaits undefined and continues at once; with one, the write stays
        // open until the test releases it.
        await cloud.writeGate;
        if (!stored.includes(code)) stored.push(code);
      },
      removeFromCurrentUserWishList: async (code: string) => {
        stored.splice(stored.indexOf(code), 1);
      },
    } as never,
  );
  const conversations = new ConversationsBloc(
    { getCurrentUser: async () => undefined } as never,
    {} as never,
    { getConversations: async () => [] } as never,
    { retrieveAllFriendships: async () => [] } as never,
    {} as never,
  );
  const host = await renderScreens(
    { '/': () => <p>start</p>, '/Passport': () => <p>passport page</p> },
    {
      register: () => {
        // `Pick` checks the fake's one method against the real signature; the cast at registration
        // then lets it pass for the whole class.
        const repository: Pick<CountryRepository, 'getByCountryCode'> = {
          getByCountryCode: async (code) => {
            // Throwing here is how a test makes the country load fail, for instance with an empty
            // `knownCodes`.
            if (!(cloud.knownCodes ?? ['PE']).includes(code)) throw new Error('unknown');
            const images = (cloud.photos ?? []).map(photo);
            return new Country(code, 'Peru', '', images, stored.includes(code));
          },
        };
        locator.registerLazySingleton(CountryRepository, () => repository as CountryRepository);
        const provider: Pick<UserProvider, 'retrieveByCountry'> = {
          retrieveByCountry: async (code) => {
            memberReads.push(code);
            // `key` carries the others and `value` the friends, which is why Ann appears in the
            // first tab and Bo under Everyone.
            return (cloud.members ?? (async () => ({ key: [bo], value: [ann] })))();
          },
        };
        locator.registerLazySingleton(UserProvider, () => provider as UserProvider);
      },
      wrap: (screens) => (
        <BlocProvider value={conversations}>
          <BlocProvider value={wishlistBloc}>{screens}</BlocProvider>
        </BlocProvider>
      ),
    },
  );
  // The cast lets one test open the page with an undefined code, which the opener's type does not
  // allow.
  await act(() => openCountryScreen(host.navigator, countryCode as string));
  await settle();
  // The snack bar is read on each call, so a test sees the latest one and not the one present at
  // opening.
  return { ...host, memberReads, snackBar: () => host.navigator.snackBar };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the fakes' answers have
 * arrived and `act` has applied the resulting renders.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
const dots = () => [...document.querySelectorAll('[data-dot]')];
const currentDots = () => dots().map((dot) => dot.hasAttribute('data-current'));
const button = (name: string) => screen.queryByRole('button', { name });
/**
 * Role queries skip hidden elements and `getByRole` throws on more than one match, so this also
 * proves that a single panel is showing.
 */
const visiblePanel = () => screen.getByRole('tabpanel');

describe('CountryScreen', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('shows the country, its friends first, and opens a member passport', async () => {
    const host = await openCountry('PE');
    expect(screen.getByRole('heading', { name: 'Peru' })).toBeInTheDocument();
    expect(screen.getByText('Vemoers who went there')).toBeInTheDocument();
    expect(within(visiblePanel()).getByText('Ann')).toBeInTheDocument();
    expect(within(visiblePanel()).queryByText('Bo')).toBeNull();

    fireEvent.click(screen.getByRole('tab', { name: 'Everyone' }));
    expect(screen.getByRole('tab', { name: 'Everyone' })).toHaveAttribute('aria-selected', 'true');
    const others = visiblePanel();
    expect(others.querySelector('img')).toHaveAttribute('src', expect.stringContaining('avatar.png'));
    // Still one read after the tab change: both lists come from the same answer.
    expect(host.memberReads).toEqual(['PE']);

    fireEvent.click(within(others).getByRole('button', { name: 'Bo' }));
    await settle();
    // The null is the country page, whose route has no name.
    expect(host.routeNames()).toEqual(['/', null, '/Passport']);
    const args = host.navigator.routes.at(-1)?.args;
    expect(args).toBeInstanceOf(PassportNavParameters);
    expect(args).toMatchObject({ passport: bo as Passport, reload: true });
  });

  it.each([
    ['no photos: the default picture, no dots', [], 0],
    ['one photo: no dots', ['https://x/1.jpg'], 0],
    ['two photos at one address: a dot each', ['https://x/1.jpg', 'https://x/1.jpg'], 2],
  ])('%s', async (_, photos, dotCount) => {
    await openCountry('PE', { photos });
    expect(dots()).toHaveLength(dotCount);
    if (dotCount) expect(currentDots()).toEqual([true, false]);
    const fallback = document.querySelector('img[src$="default-trip-image-2.jpg"]');
    expect(fallback !== null).toBe(photos.length === 0);
    expect(screen.queryAllByRole('button', { name: /Open photo/ })).toHaveLength(photos.length);
  });

  it('keeps the title empty and the photo block blank when the country fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await openCountry('PE', { knownCodes: [] });
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('');
    expect(document.querySelector('img[src$="default-trip-image-2.jpg"]')).toBeNull();
  });

  it('adds to the wishlist, says so in green, then offers the removal', async () => {
    // JP is stored to show that another country's entry does not count for PE.
    const host = await openCountry('PE', { wishlist: ['JP'] });
    expect(button('Remove from my wishlist')).toBeNull();
    // The trip button is outlined while the country is off the wishlist and plain once it is on
    // it.
    expect(button('Plan a trip')?.querySelector('[class*="outlined"]')).not.toBeNull();

    fireEvent.click(button('Add to my wishlist') as HTMLElement);
    await settle();
    expect(host.snackBar()).toMatchObject({
      text: 'Added to your wishlist',
      color: '#4CAF50',
      duration: 2000,
    });
    expect(button('Add to my wishlist')).toBeNull();
    expect(button('Plan a trip')?.querySelector('[class*="plain"]')).not.toBeNull();

    fireEvent.click(button('Remove from my wishlist') as HTMLElement);
    await settle();
    expect(host.snackBar()).toMatchObject({ text: 'Removed from your wishlist' });
    expect(button('Add to my wishlist')).not.toBeNull();
  });

  it('shows a spinner in place of the buttons while a wishlist request runs', async () => {
    let release = () => {};
    // The promise executor runs synchronously, so `release` already holds the real resolver when
    // the page opens.
    await openCountry('PE', { writeGate: new Promise<void>((resolve) => (release = resolve)) });
    fireEvent.click(button('Add to my wishlist') as HTMLElement);
    // Settling does not finish the write here, because the gate is still pending; the buttons must
    // be gone at this point.
    await settle();
    expect(button('Plan a trip')).toBeNull();
    expect(screen.getAllByRole('progressbar').length).toBeGreaterThan(0);
    await act(async () => release());
    await settle();
    expect(button('Remove from my wishlist')).not.toBeNull();
  });

  it('opens the trip form for a new trip to the country', async () => {
    await openCountry('PE');
    fireEvent.click(button('Plan a trip') as HTMLElement);
    await settle();
    // The printed `true` is `navigateAfter`.
    expect(screen.getByText('trip form PE true')).toBeInTheDocument();
  });

  it('without a country code asks for no members and shows both lists empty', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const host = await openCountry(undefined, { knownCodes: [] });
    // The members request must be skipped altogether, not sent with an undefined code.
    expect(host.memberReads).toEqual([]);
    expect(within(visiblePanel()).getByText('No Vemoer has been here yet')).toBeInTheDocument();
  });

  it('reports a failed members load in red and shows both lists empty', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const host = await openCountry('PE', {
      members: async () => {
        throw new Error('offline');
      },
    });
    expect(host.snackBar()).toMatchObject({
      text: 'Something went wrong. Please try again.',
      color: '#F44336',
    });
    expect(host.snackBar()?.duration).toBe(3000);
    // The friends tab is open at first, so the other list has to be selected before its empty text
    // can be checked.
    fireEvent.click(screen.getByRole('tab', { name: 'Everyone' }));
    expect(within(visiblePanel()).getByText('No Vemoer has been here yet')).toBeInTheDocument();
  });
});
