import { FilterOption, OptionItem } from '../../modules/passport/data/models/option_item';

/**
 * The filter a search sends: the screen filter's own interest and language lists (shared, not copied),
 * no nationalities and no around-me value, which travels in the request itself.
 */
export function searchFilter(filterOption: FilterOption): FilterOption {
  return new FilterOption({ interests: filterOption.interests, languages: filterOption.languages });
}

/** The tags a filters result shows: its nationalities as they are, then its interests and its languages. */
export function filterTagsOf(result: FilterOption, text: (key: string) => string): OptionItem[] {
  const labelled = (prefix: string, items: readonly OptionItem[]) =>
    items.map((item) => new OptionItem({ id: item.id, value: text(`${prefix}.${item.id}`), selected: true }));
  return [
    ...result.nationalities,
    ...labelled('interests', result.interests),
    ...labelled('languages', result.languages),
  ];
}

/**
 * Takes every option with `id` out of the filter's three lists, in place: the requests already sent share
 * these lists, so their next pages follow the filter as it now is.
 */
export function removeFromFilter(filterOption: FilterOption, id: string): void {
  for (const list of [filterOption.nationalities, filterOption.interests, filterOption.languages]) {
    removeAllWithId(list, id);
  }
}

export function removeAllWithId(list: OptionItem[], id: string): void {
  for (let i = list.length - 1; i >= 0; i--) if (list[i]!.id === id) list.splice(i, 1);
}
