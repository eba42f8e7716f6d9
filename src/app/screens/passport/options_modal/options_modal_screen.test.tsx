/*
 * Opens the options picker on top of a caller route and checks which items it hands back, covering
 * loading, search, choosing and closing. `openPicker` loads the translations, stubs fetch with the
 * given lists, pushes the picker and returns the promise that settles when it closes. Tests then
 * act on rows by their translated labels and await that promise, comparing ids. Fake timers are
 * switched on midway in the search tests, once the rows are there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadPackagedTranslations } from '../../../../core/i18n/test_translations';
import { Navigator, NavigatorHost } from '../../../../core/navigation';
import { OptionItem, type OptionNavigationParams } from '../../../modules/passport/data/models/option_item';
import { labelMatches } from './option_list';
import { OptionsModalScreen, type OptionsModalScreenProps } from './options_modal_screen';

// Labels come from the packaged translations: en Germany, Egypt, Spain, United States;
// fr Allemagne, Égypte, Espagne, États-Unis.
const countries = ['DE', 'EG', 'ES', 'US'].map((id) => ({ id, value: id }));

/** Serves the lists by name; "pending" answers no request ever. */
function serveLists(lists: Record<string, unknown> | 'pending') {
  // A promise that stays unsettled holds the picker in its loading state for the whole test.
  if (lists === 'pending') {
    vi.stubGlobal('fetch', () => new Promise(() => {}));
    return;
  }
  const files = new Map(Object.entries(lists).map(([name, list]) => [`/assets/json/${name}.json`, list]));
  vi.stubGlobal('fetch', async (input: RequestInfo | URL) => {
    const path = new URL(String(input), 'http://localhost/').pathname;
    const file = files.get(path);
    // A name that is not served gets a 404, which `loadOptionList` turns into null, the case of a
    // missing list.
    return file === undefined ? new Response(null, { status: 404 }) : new Response(JSON.stringify(file));
  });
}

// Runs after failed tests too, so fake timers or a stubbed fetch do not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const defaults: OptionsModalScreenProps = {
  title: 'COUNTRIES',
  imageTiles: false,
  searchable: true,
  searchHint: 'Search a country',
  prefix: 'trips-countries',
  typeCode: 102,
  single: false,
  sortByLabel: false,
  preselected: [],
};

/**
 * Props override `defaults` one by one. A test that passes another `prefix` without a matching
 * list gets the missing-list case.
 */
async function openPicker(
  props: Partial<OptionsModalScreenProps> = {},
  language: 'en' | 'fr' = 'en',
  lists: Parameters<typeof serveLists>[0] = { 'trips-countries': countries },
) {
  // Done before rendering, since row labels and the sort order both come from the translations.
  await loadPackagedTranslations(language);
  serveLists(lists);
  const navigator = new Navigator();
  render(<NavigatorHost navigator={navigator} routes={{ '/': () => <p>caller</p> }} />);
  // Assigned inside the `act` callback, which runs synchronously, so it is set before the return.
  let result!: Promise<OptionNavigationParams | undefined>;
  act(() => {
    result = navigator.push<OptionNavigationParams>(<OptionsModalScreen {...defaults} {...props} />);
  });
  // The promise travels inside an object on purpose: returned bare from an async function it would
  // be awaited, and `openPicker` would hang until the picker closed.
  return { navigator, result };
}

const shownLabels = () => screen.queryAllByRole('listitem').map((row) => row.textContent);
/**
 * Stays undefined when the picker closed without a result, which keeps that case distinct from an
 * empty choice, `[]`.
 */
const ids = (params: OptionNavigationParams | undefined) => params?.items.map((item) => item.id);
const done = () => fireEvent.click(screen.getByRole('button', { name: 'Done' }));

describe('OptionsModalScreen loading', () => {
  // In the French case `É` has code unit 201, above every plain letter, so "Égypte" follows
  // "Espagne"; a locale-aware sort would put it before.
  it.each([
    ['keeps the file order without sorting', false, 'en', ['Germany', 'Egypt', 'Spain', 'United States']],
    ['sorts by English label', true, 'en', ['Egypt', 'Germany', 'Spain', 'United States']],
    // Code units, not locale rules: accented capitals come after every plain letter.
    ['sorts by French label', true, 'fr', ['Allemagne', 'Espagne', 'Égypte', 'États-Unis']],
  ] as const)('%s', async (_rule, sortByLabel, language, expected) => {
    await openPicker({ sortByLabel }, language);
    await screen.findByText(expected[0]);
    expect(shownLabels()).toEqual(expected);
  });

  // "XX" is not in the served list, so it is dropped from the result. The returned item is another
  // object than the one passed in, so the caller's items are not shared with the picker.
  it('ticks the preselected ids it knows and ignores the others', async () => {
    const preselected = [new OptionItem({ id: 'US', selected: true }), new OptionItem({ id: 'XX' })];
    const { result } = await openPicker({ preselected });
    expect(await screen.findByRole('checkbox', { name: 'United States' })).toBeChecked();
    done();
    const params = await result;
    expect(ids(params)).toEqual(['US']);
    expect(params?.type).toBe(102);
    expect(params?.items[0]).not.toBe(preselected[0]);
  });

  const kept = [new OptionItem({ id: 'US', selected: true }), new OptionItem({ id: 'XX', selected: true })];

  // Here "XX" survives, unlike in the test above: with no list to check against, the picker cannot
  // tell known ids from unknown ones and must not lose the choice.
  it('shows no rows for a missing list, and Done keeps the choice it was given', async () => {
    const { result } = await openPicker({ prefix: 'interests', preselected: kept });
    // No row will appear to wait for, so one turn of the timer queue inside `act` lets the failed
    // request and its state update finish.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(shownLabels()).toEqual([]);
    done();
    const params = await result;
    expect(ids(params)).toEqual(['US', 'XX']);
    expect(params?.type).toBe(102);
    expect(params?.items[0]).not.toBe(kept[0]);
  });

  // Same rule as for a missing list, but with the request still open: pressing Done early must not
  // return an empty choice.
  it('keeps the choice it was given when Done is pressed before the list has loaded', async () => {
    const { result } = await openPicker({ preselected: kept }, 'en', 'pending');
    done();
    expect(ids(await result)).toEqual(['US', 'XX']);
  });
});

describe('OptionsModalScreen search', () => {
  const search = (text: string) => fireEvent.change(screen.getByRole('textbox'), { target: { value: text } });

  it('applies the query once, 500 ms after the last key', async () => {
    await openPicker();
    await screen.findByText('Germany');
    // Switched on after the rows are found, because `findByText` polls with timers.
    vi.useFakeTimers();
    search('u');
    act(() => vi.advanceTimersByTime(300));
    search('un');
    act(() => vi.advanceTimersByTime(499));
    // At 799 ms after "u" all four rows remain. "u" alone would have left just United States from
    // 500 ms on, so typing "un" must have cancelled the first wait.
    expect(shownLabels()).toHaveLength(4);
    act(() => vi.advanceTimersByTime(1));
    expect(shownLabels()).toEqual(['United States']);
    // Clearing the field goes through the same delay; an empty query then matches every label.
    search('');
    act(() => vi.advanceTimersByTime(500));
    expect(shownLabels()).toHaveLength(4);
  });

  // "états-unis" does not contain "etats" until the accents are stripped. Allemagne is filtered
  // out when Done is pressed, yet its id is returned: the filter hides rows without touching
  // ticks.
  it('finds accented labels without accents and still returns a ticked option it hides', async () => {
    const { result } = await openPicker({}, 'fr');
    fireEvent.click(await screen.findByRole('checkbox', { name: 'Allemagne' }));
    vi.useFakeTimers();
    search('etats');
    act(() => vi.advanceTimersByTime(500));
    expect(shownLabels()).toEqual(['États-Unis']);
    fireEvent.click(screen.getByRole('checkbox', { name: 'États-Unis' }));
    fireEvent.click(screen.getByRole('button', { name: 'Terminé' }));
    vi.useRealTimers();
    expect(ids(await result)).toEqual(['DE', 'US']);
  });

  // "Łódź" needs both steps: decomposition strips the marks from ó and ź, while Ł has no
  // decomposition and is mapped to L by the table, giving "lodz". "ÉTATS" already matches by
  // lower-casing, before any stripping.
  it.each([
    ['Îles Åland', 'aland', true],
    ['Łódź', 'lodz', true],
    ['Cœur', 'coeur', true],
    ['Føroyar', 'foroyar', true],
    ['États-Unis', 'ÉTATS', true],
    ['Germany', 'spain', false],
  ])('"%s" matches "%s": %s', (label, query, expected) => {
    expect(labelMatches(label, query)).toBe(expected);
  });
});

describe('OptionsModalScreen choosing', () => {
  // Box rows are checkboxes and image tiles are buttons, so the role used to find a row depends on
  // `imageTiles`.
  const tick = (name: string) => fireEvent.click(screen.getByRole('checkbox', { name }));
  const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

  // The choices are functions, run after the rows are shown. Ticking Spain and then Germany
  // returns `['DE', 'ES']`, the order of the list and not of the clicks; tapping Germany twice
  // cancels out and leaves `['ES']`.
  it.each([
    [
      'single-choice boxes keep only the last tick',
      { single: true },
      () => [tick('Germany'), tick('Spain')],
      ['ES'],
    ],
    [
      'single-choice boxes can be left with none',
      { single: true },
      () => [tick('Germany'), tick('Germany')],
      [],
    ],
    [
      'multiple-choice boxes return the ticks in shown order',
      {},
      () => [tick('Spain'), tick('Germany')],
      ['DE', 'ES'],
    ],
    [
      'multiple-choice tiles toggle',
      { imageTiles: true },
      () => [tap('Germany'), tap('Spain'), tap('Germany')],
      ['ES'],
    ],
  ] as const)('%s', async (_rule, props, choose, expected) => {
    const { result } = await openPicker(props);
    await screen.findByText('Germany');
    choose();
    done();
    expect(ids(await result)).toEqual(expected);
  });

  // One tap is the whole choice here, so it closes the picker itself and the caller route is
  // visible again.
  it('returns a single-choice tile at once, with no Done button', async () => {
    const { result } = await openPicker({ imageTiles: true, single: true });
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
    fireEvent.click(await screen.findByRole('button', { name: 'Egypt' }));
    expect(ids(await result)).toEqual(['EG']);
    expect(screen.getByText('caller')).toBeVisible();
  });
});

describe('OptionsModalScreen closing', () => {
  // Both ways must settle the promise with undefined, so that a caller can tell leaving from
  // confirming an empty choice.
  it.each([
    ['the close button', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['the browser back button', () => history.back()],
  ])('%s returns nothing and leaves the caller its items', async (_way, leave) => {
    const preselected = [new OptionItem({ id: 'DE', value: 'Germany', selected: true })];
    const { result } = await openPicker({ preselected });
    fireEvent.click(await screen.findByRole('checkbox', { name: 'Spain' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Germany' }));
    leave();
    expect(await result).toBeUndefined();
    // Germany was unticked in the picker before leaving, yet the caller's item still has
    // `selected: true`: the ticks are kept on the picker's own items.
    expect(preselected[0]).toMatchObject({ id: 'DE', value: 'Germany', selected: true });
  });
});
