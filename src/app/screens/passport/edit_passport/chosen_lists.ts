import { Translations } from '../../../../core/i18n/translations';
import { OptionItem, OptionNavigationParams } from '../../../modules/passport/data/models/option_item';
import type { Passport } from '../../../modules/passport/data/models/passport';

export const kNationalityPicker = 102;
export const kLanguagesPicker = 103;
export const kInterestsPicker = 104;

/** The options chosen for one list, and the text the form shows for them (none shows the placeholder). */
export interface ChosenList {
  readonly items: readonly OptionItem[] | undefined;
  readonly label: string | undefined;
}

export interface ChosenLists {
  readonly nationalities: ChosenList;
  readonly languages: ChosenList;
  readonly interests: ChosenList;
}

export const kNothingChosen: ChosenLists = {
  nationalities: { items: undefined, label: undefined },
  languages: { items: undefined, label: undefined },
  interests: { items: undefined, label: undefined },
};

/** The translated names of the options, joined by " - "; none for no option. */
export function formatItems(items: readonly OptionItem[] | undefined, listName: string): string | undefined {
  if (!items || items.length === 0) return undefined;
  return items.map((item) => Translations.text(`${listName}.${item.id}`)).join(' - ');
}

function chosen(items: readonly OptionItem[] | undefined, listName: string): ChosenList {
  return { items, label: formatItems(items, listName) };
}

function itemsOf(ids: readonly string[] | undefined): OptionItem[] | undefined {
  return ids?.map((id) => new OptionItem({ id, selected: true }));
}

/** The lists as the passport stores them: a list it lacks is none. */
export function listsFromPassport(passport: Passport): ChosenLists {
  return {
    nationalities: chosen(itemsOf(passport.nationalities), 'trips-countries'),
    languages: chosen(itemsOf(passport.languages), 'languages'),
    interests: chosen(itemsOf(passport.interests), 'interests'),
  };
}

/**
 * The lists after a picker closed: its answer replaces the list of its type code. A picker closed without
 * an answer, or an answer of another code, leaves them as they are.
 */
export function listsAfterPicker(lists: ChosenLists, result: unknown): ChosenLists {
  if (!(result instanceof OptionNavigationParams)) return lists;
  const listName =
    result.type === kNationalityPicker
      ? 'trips-countries'
      : result.type === kLanguagesPicker
        ? 'languages'
        : 'interests';
  const list = chosen(result.items ? [...result.items] : undefined, listName);
  switch (result.type) {
    case kNationalityPicker:
      return { ...lists, nationalities: list };
    case kLanguagesPicker:
      return { ...lists, languages: list };
    case kInterestsPicker:
      return { ...lists, interests: list };
    default:
      return lists;
  }
}

/** The ids of the chosen options in their order; an empty list for none. */
export function chosenIds(list: ChosenList): string[] {
  return (list.items ?? []).map((item) => item.id);
}
