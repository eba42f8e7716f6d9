import { Translations } from '../../../../core/i18n/translations';
import { OptionItem } from '../../../modules/passport/data/models/option_item';

/** The packaged list named by `prefix`, in file order; any failure to read or decode it gives no list. */
export async function loadOptionList(prefix: string): Promise<OptionItem[] | null> {
  try {
    const response = await fetch(`${import.meta.env.BASE_URL}assets/json/${encodeURIComponent(prefix)}.json`);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const content: unknown = await response.json();
    if (!Array.isArray(content)) throw new TypeError('The option list is not an array');
    return content.map((element) => OptionItem.fromJson(element));
  } catch (error) {
    console.error(`OptionsModalScreen: the list "${prefix}" could not be read`, error);
    return null;
  }
}

export function optionLabel(prefix: string, id: string): string {
  return Translations.text(`${prefix}.${id}`);
}

/** By translated label, comparing code units as they come (upper case before lower, no locale rules). */
export function sortByLabel(items: readonly OptionItem[], prefix: string): OptionItem[] {
  const labelled = items.map((item) => ({ item, label: optionLabel(prefix, item.id) }));
  labelled.sort((a, b) => (a.label < b.label ? -1 : a.label > b.label ? 1 : 0));
  return labelled.map(({ item }) => item);
}

/** The query as typed: lower-cased, then, failing that, with diacritics removed on both sides. */
export function labelMatches(label: string, query: string): boolean {
  if (query === '') return true;
  if (label.toLowerCase().includes(query.toLowerCase())) return true;
  return removeDiacritics(label).toLowerCase().includes(removeDiacritics(query).toLowerCase());
}

// Letters that do not decompose into a base letter and a combining mark.
const kSpecialLetters: Readonly<Record<string, string>> = {
  æ: 'ae',
  Æ: 'AE',
  œ: 'oe',
  Œ: 'OE',
  ø: 'o',
  Ø: 'O',
  ł: 'l',
  Ł: 'L',
  đ: 'd',
  Đ: 'D',
  ð: 'd',
  Ð: 'D',
  þ: 'th',
  Þ: 'TH',
  ß: 'ss',
  ħ: 'h',
  Ħ: 'H',
  ı: 'i',
};

export function removeDiacritics(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/[æÆœŒøØłŁđĐðÐþÞßħĦı]/g, (letter) => kSpecialLetters[letter] ?? letter);
}
