/*
 * Drives the filters dialog through a page with one button and checks what the dialog closes with.
 * openFilters renders that page, opens the dialog and hands back the world together with the
 * results array that fills up as the dialog closes. The first group varies the location permission
 * and service, and watches the requests made, the switch row and the permission dialog. The second
 * changes the lists through tags, the switch and the language picker, then reads the resulting
 * filter.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Translations } from '../../../../core/i18n/translations';
import { FilterOption, OptionItem } from '../../../modules/passport/data/models/option_item';
import { DialogOpener, type LocationSetUp, renderPeopleWorld, settle } from '../people_world.fixture';
import { FiltersModal } from './filters_modal';

// Puts the real fetch back after a test that called serveOptionList; otherwise the stub would stay
// in place for the tests that follow.
afterEach(() => vi.unstubAllGlobals());

const t = (key: string) => Translations.text(key);
const item = (id: string) => new OptionItem({ id, selected: true });
const ids = (items: readonly OptionItem[]) => items.map((option) => option.id);

/** A page that opens the dialog with `given` and keeps what it closes with. */
async function openFilters(given?: FilterOption, location?: LocationSetUp) {
  // The same array goes to DialogOpener and back to the test, so a result pushed after openFilters
  // has returned is still seen.
  const results: unknown[] = [];
  const world = await renderPeopleWorld(
    <DialogOpener
      open={(navigator) => navigator.showDialog(() => <FiltersModal filterOption={given} />)}
      results={results}
    />,
    { location },
  );
  await userEvent.click(screen.getByRole('button', { name: 'open' }));
  // The location check runs asynchronously once the dialog is up, so the switch row and the
  // permission dialog can be looked for only after it has settled.
  await settle();
  return { ...world, results };
}

const done = () => userEvent.click(screen.getByRole('button', { name: t('vemo.app.generic.done') }));

describe('FiltersModal location', () => {
  it.each<[string, LocationSetUp, { requests: number; row: boolean; permissionDialog: boolean }]>([
    [
      'granted and on: the row, no request',
      { permission: 'always' },
      { requests: 0, row: true, permissionDialog: false },
    ],
    [
      'granted but the service off: neither the row nor the dialog',
      { permission: 'whileInUse', serviceEnabled: false },
      { requests: 0, row: false, permissionDialog: false },
    ],
    [
      'refused, then granted on request: the row',
      { permission: 'denied', requested: 'whileInUse' },
      { requests: 1, row: true, permissionDialog: false },
    ],
    [
      'still refused after the request: the permission dialog',
      { permission: 'denied', requested: 'deniedForever' },
      { requests: 1, row: false, permissionDialog: true },
    ],
  ])('%s', async (_case, location, expected) => {
    const world = await openFilters(undefined, location);
    expect(world.events).toEqual(['view_people_filter']);
    // A request is made only when the first check is not granted: 'whileInUse' with the service
    // off gives 0, 'denied' gives 1 whatever the answer.
    expect(world.location.requests).toBe(expected.requests);
    // The hidden option also finds a switch that an open dialog keeps out of the accessibility
    // tree, so null here means that the row was not rendered.
    expect(screen.queryByRole('switch', { hidden: true }) !== null).toBe(expected.row);
    expect(screen.queryByText(t('people.modal.around.permission')) !== null).toBe(expected.permissionDialog);
  });

  it('sends the member to the settings from the permission dialog, which then closes', async () => {
    const world = await openFilters(undefined, { permission: 'denied' });
    await userEvent.click(screen.getByRole('button', { name: t('vemo.app.generic.settings') }));
    expect(world.location.settingsOpened).toBe(1);
    // Going to the settings removes the permission dialog alone; the filters dialog beneath it
    // stays open, as its title shows.
    expect(screen.queryByText(t('people.modal.around.permission'))).toBeNull();
    expect(screen.getByText(t('people.modal.filter'))).toBeInTheDocument();
  });
});

describe('FiltersModal choices', () => {
  it('opens with the switch off and both pickers, whatever the current search', async () => {
    // The given filter has around me on, yet the dialog starts with it off. Done without a change
    // therefore answers false while the interests are kept.
    const given = new FilterOption({ interests: [item('art')], aroundMe: true });
    const world = await openFilters(given);
    expect(screen.getByRole('switch')).not.toBeChecked();
    expect(screen.getByText(t('people.modal.spoken_lang'))).toBeInTheDocument();
    await done();
    const result = world.results[0] as FilterOption;
    expect([result.aroundMe, ids(result.interests)]).toEqual([false, ['art']]);
    // The result must hold a list of its own, so that later changes to one filter don't reach the
    // other.
    expect(result.interests).not.toBe(given.interests);
  });

  it('empties the three lists when around me is chosen, and does not bring them back', async () => {
    const world = await openFilters(
      new FilterOption({ nationalities: [item('FR')], interests: [item('art')], languages: [item('fr')] }),
    );
    await userEvent.click(screen.getByRole('switch'));
    expect(screen.queryByText(t('people.modal.interests'))).toBeNull();
    // Switching back off shows the pickers again, but the lists were emptied when it went on, so
    // Done answers three empty lists.
    await userEvent.click(screen.getByRole('switch'));
    await done();
    const result = world.results[0] as FilterOption;
    expect([result.nationalities, result.interests, result.languages, result.aroundMe]).toEqual([
      [],
      [],
      [],
      false,
    ]);
  });

  // Both lists hold the id 'fr'. Tags are matched by id alone, so tapping the interest tag leaves
  // art in the interests and en in the languages.
  it('takes a removed tag out of every list that holds its id', async () => {
    const world = await openFilters(
      new FilterOption({ interests: [item('fr'), item('art')], languages: [item('fr'), item('en')] }),
    );
    // The label comes from the list's prefix, so interests.fr finds the interest tag and not the
    // language tag with the same id.
    const [interestTag] = screen.getAllByRole('button', { name: t('interests.fr') });
    await userEvent.click(interestTag!);
    await done();
    const result = world.results[0] as FilterOption;
    expect([ids(result.interests), ids(result.languages)]).toEqual([['art'], ['en']]);
  });

  it('leaves the caller filter unchanged when closed by its icon', async () => {
    const given = new FilterOption({ languages: [item('fr'), item('en')] });
    const world = await openFilters(given);
    await userEvent.click(
      within(screen.getByRole('dialog')).getByRole('button', { name: t('languages.fr') }),
    );
    await userEvent.click(screen.getByRole('button', { name: t('vemo.app.generic.close') }));
    // The single undefined shows that the dialog closed once and without a filter. The tag removed
    // before that touched only the dialog's own copy.
    expect(world.results).toEqual([undefined]);
    expect(ids(given.languages)).toEqual(['fr', 'en']);
  });

  it('replaces the languages with the picker choice after Done, and keeps them when it is left', async () => {
    serveOptionList('languages', ['de', 'en', 'fr']);
    const world = await openFilters(new FilterOption({ languages: [item('fr')] }));
    const pickLanguages = () =>
      userEvent.click(screen.getByRole('button', { name: t('people.modal.spoken_lang') }));

    // First round: de is ticked but the picker is closed by its icon, so the dialog keeps its one
    // fr tag.
    await pickLanguages();
    await userEvent.click(await screen.findByRole('checkbox', { name: t('languages.de') }));
    await userEvent.click(screen.getByRole('button', { name: t('vemo.app.generic.close') }));
    expect(screen.getAllByRole('button', { name: t('languages.fr') })).toHaveLength(1);

    // Second round: fr comes in preselected, de is ticked and the picker's Done is pressed. The
    // answer is de, fr, which is the order of the served list and not the order of choosing.
    await pickLanguages();
    await userEvent.click(await screen.findByRole('checkbox', { name: t('languages.de') }));
    await userEvent.click(screen.getByRole('button', { name: t('vemo.app.generic.done') }));
    await done();
    expect(ids((world.results[0] as FilterOption).languages)).toEqual(['de', 'fr']);
  });
});

/**
 * Answers the option list file for one prefix with the given ids, each id doubling as its value,
 * and passes other requests on.
 */
function serveOptionList(prefix: string, list: string[]) {
  // Kept before the stub is installed; reading globalThis.fetch inside the stub would make it call
  // itself without end.
  const original = globalThis.fetch;
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    // The base address lets a relative path be parsed as well; only the path part is compared.
    const path = new URL(String(input), 'http://localhost/').pathname;
    if (path === `/assets/json/${prefix}.json`) {
      return new Response(JSON.stringify(list.map((id) => ({ id, value: id }))));
    }
    return original(input, init);
  });
}
