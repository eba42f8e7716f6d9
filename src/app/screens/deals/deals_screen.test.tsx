/*
 * Exercises the deals tab from its load to an opened offer, with the DealsBloc, the list and the
 * deal page working together. The source of the deals and the analytics output are replaced by
 * functions that count and record. showDeals builds this setup and fills the shared host, logged
 * and loads, so each test has to await it before anything else. The small helpers then read chips
 * and rows from the rendered page, so the tests check what is on screen and not the component's
 * state.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Analytics } from '../../../core/analytics/analytics';
import { BlocProvider } from '../../../core/bloc';
import { locator } from '../../../locator';
import { quietConversations } from '../../../test/quiet_conversations.fixture';
import { renderScreens, type ScreenHost } from '../../../test/screen_host.fixture';
import { DealsBloc } from '../../modules/deals/bloc/deals_bloc';
import { Deal } from '../../modules/deals/data/models/deal';
import { DealsScreen } from './deals_screen';

interface DealInput {
  title: string;
  tag: [english: string, french: string];
  redirection?: string;
}

/**
 * Builds the deal through Deal.fromJson, so parsing is covered too. The texts derive from the
 * title: 'First' gives 'First for less' in English and 'First moins cher' in French, which the
 * tests look up.
 */
const aDeal = ({ title, tag: [en, fr], redirection }: DealInput) =>
  Deal.fromJson({
    title,
    redirection_url: redirection,
    short_description: { en: `${title} for less`, fr: `${title} moins cher` },
    long_description: { en: `All about ${title}`, fr: `Tout sur ${title}` },
    tag: { en, fr },
  });

interface LoggedEvent {
  name: string;
  params?: Record<string, string | number>;
  /** How many routes were open when it was logged. */
  routes: number;
}

/**
 * All three are shared by the tests and set anew by showDeals, so nothing counted or logged
 * carries over from one test to the next.
 */
let host: ScreenHost;
let logged: LoggedEvent[];
let loads: number;

async function showDeals(read: () => Promise<Deal[]>, language: 'en' | 'fr' = 'en') {
  logged = [];
  loads = 0;
  // Only getDeals is supplied; the cast to never lets this partial object pass the type check.
  const dealsBloc = new DealsBloc({
    getDeals: () => {
      // Counted before read runs, so a load that fails counts as well.
      loads++;
      return read();
    },
  } as never);
  const conversationsBloc = quietConversations();
  host = await renderScreens(
    {
      '/': () => (
        <BlocProvider value={dealsBloc}>
          <DealsScreen />
        </BlocProvider>
      ),
    },
    {
      language,
      // Rows and the deal page look Analytics up in the locator on their first render, so the
      // factory has to be registered by then.
      register: () =>
        locator.registerFactory(
          Analytics,
          () =>
            new Analytics({
              logEvent: async (name, params) => {
                // host is read when an event is logged, not when this function is created, so it
                // is already assigned by the time a test taps something.
                logged.push({ name, params, routes: host.navigator.routes.length });
              },
            }),
        ),
      wrap: (screens) => <BlocProvider value={conversationsBloc}>{screens}</BlocProvider>,
    },
  );
  // The zero timeout lets promise callbacks that are already queued run first, so the answer of
  // the load is on screen when showDeals returns; act has React apply the updates.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * aria-pressed tells the chips from the other buttons, such as the deal rows.
 */
const chips = () => screen.queryAllByRole('button').filter((button) => button.hasAttribute('aria-pressed'));
const chipStates = () => chips().map((chip) => [chip.textContent, chip.getAttribute('aria-pressed')]);
/**
 * Index 0 is the chip of all deals, so categories start at 1. The chips are queried again at each
 * tap, as the list is redrawn in between.
 */
const tapChip = (index: number) => fireEvent.click(chips()[index]!);
/**
 * The pattern finds the one text without a space: 'First' matches, 'First for less' does not.
 * Titles in these tests therefore have to be a single word.
 */
const rowTitles = () =>
  screen.queryAllByRole('listitem').map((row) => within(row).getByText(/^[^ ]+$/).textContent);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Vitest runs a function returned from beforeEach after the test, which here puts the console
  // back.
  return () => vi.restoreAllMocks();
});

describe('DealsScreen', () => {
  it('loads once and lists every deal under "All", then one chip per category in order of its newest deal', async () => {
    await showDeals(async () => [
      aDeal({ title: 'First', tag: ['Flights', 'Vols'] }),
      aDeal({ title: 'Second', tag: ['Stays', 'Séjours'] }),
      aDeal({ title: 'Third', tag: ['Flights', 'Vols'] }),
    ]);
    expect(loads).toBe(1);
    expect(screen.getByRole('heading', { name: 'Deals' })).toBeInTheDocument();
    // The first deal brings the Flights chip, the second Stays; the third repeats Flights and adds
    // none.
    expect(chipStates()).toEqual([
      ['All', 'true'],
      ['Flights', 'false'],
      ['Stays', 'false'],
    ]);
    expect(rowTitles()).toEqual(['First', 'Second', 'Third']);
    expect(screen.getByText('First for less')).toBeInTheDocument();

    tapChip(1);
    expect(rowTitles()).toEqual(['First', 'Third']);
    // A second tap on the active chip leaves it active: a tap selects and does not toggle.
    tapChip(1);
    expect(chipStates().map(([, pressed]) => pressed)).toEqual(['false', 'true', 'false']);
    expect(rowTitles()).toEqual(['First', 'Third']);
    tapChip(0);
    expect(rowTitles()).toEqual(['First', 'Second', 'Third']);
  });

  it('in French shows the French categories and matches a chip against both languages', async () => {
    await showDeals(
      async () => [
        aDeal({ title: 'Hotel', tag: ['Stays', 'Séjours'] }),
        aDeal({ title: 'Hostel', tag: ['Séjours', 'Auberges'] }),
        aDeal({ title: 'Plane', tag: ['Flights', 'Vols'] }),
      ],
      'fr',
    );
    expect(chipStates().map(([title]) => title)).toEqual(['Tous', 'Séjours', 'Auberges', 'Vols']);
    expect(screen.getByText('Hotel moins cher')).toBeInTheDocument();
    // The chip 'Séjours' matches Hotel by its French category and Hostel by its English one.
    tapChip(1);
    expect(rowTitles()).toEqual(['Hotel', 'Hostel']);
  });

  it('activates every chip of the same text, so a category named "All" shows all deals', async () => {
    await showDeals(async () => [
      aDeal({ title: 'First', tag: ['All', 'Tout'] }),
      aDeal({ title: 'Second', tag: ['Stays', 'Séjours'] }),
    ]);
    // Tapping Stays first turns both 'All' chips off. The next tap is on the category chip, so the
    // first chip can only be active again because it has the same text.
    tapChip(2);
    tapChip(1);
    expect(chipStates()).toEqual([
      ['All', 'true'],
      ['All', 'true'],
      ['Stays', 'false'],
    ]);
    expect(rowTitles()).toEqual(['First', 'Second']);
  });

  // An empty result still replaces the view and brings the first chip, while a rejected load
  // leaves the initial view, which has no chips.
  it.each([
    ['no deals: the chip of all deals alone, active', async () => [], [['All', 'true']]],
    ['a failed load: nothing at all', () => Promise.reject(new TypeError('no tag')), []],
  ])('shows, after %s', async (_case, read: () => Promise<Deal[]>, expected) => {
    await showDeals(read);
    expect(chipStates()).toEqual(expected);
    expect(rowTitles()).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('logs a row tap, then opens the deal page, whose button logs and opens the offer', async () => {
    await showDeals(async () => [
      aDeal({
        title: 'Aerolune',
        tag: ['Flights', 'Vols'],
        redirection: 'https://partner.example.com/offer',
      }),
    ]);
    fireEvent.click(screen.getByText('Aerolune'));
    // One open route at the time of logging proves the order: had the deal page been pushed first,
    // the count would be 2.
    expect(logged).toEqual([{ name: 'click_deals_offer', params: { value: 'Aerolune' }, routes: 1 }]);
    expect(host.navigator.routes).toHaveLength(2);
    expect(screen.getByRole('heading', { name: 'Aerolune' })).toBeInTheDocument();
    expect(screen.getByText('All about Aerolune')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'See the offer' }));
    // Gives the asynchronous opening of the browser tab time to finish before openedTabs is read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(logged.at(-1)).toMatchObject({ name: 'click_deals_open_url', params: { value: 'Aerolune' } });
    expect(host.openedTabs).toEqual(['https://partner.example.com/offer']);

    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(host.navigator.routes).toHaveLength(1);
  });

  it.each([
    ['no address', undefined],
    ['a text without a web address', 'Ask at the station desk'],
    ['an address without its scheme', 'partner.example/offer'],
    [
      'an address among words, which the browser tab cannot open',
      'Book at https://partner.example.com/offer now',
    ],
  ])('gives the deal page no button for %s', async (_case, redirection) => {
    await showDeals(async () => [aDeal({ title: 'Rail', tag: ['Trains', 'Trains'], redirection })]);
    fireEvent.click(screen.getByText('Rail'));
    // Checked first so that the missing button cannot simply mean that the deal page did not open.
    expect(screen.getByRole('heading', { name: 'Rail' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'See the offer' })).toBeNull();
  });
});
