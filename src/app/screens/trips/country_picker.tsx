import type { Translations } from '../../../core/i18n/translations';
import type { Navigator } from '../../../core/navigation';
import { type OptionItem, OptionNavigationParams } from '../../modules/passport/data/models/option_item';
import { OptionsModalScreen } from '../passport/options_modal/options_modal_screen';

export interface OptionPickerSetUp {
  /** Tells this picker's answer apart from any other. */
  typeCode: number;
  single: boolean;
  preselected?: readonly OptionItem[];
}

/**
 * The country picker of the trip screens, with picture tiles and a search field. Gives the chosen
 * countries, or none when it closed without an answer of its own type code.
 */
export async function pickCountries(
  navigator: Navigator,
  translations: Translations,
  { typeCode, single, preselected }: OptionPickerSetUp,
): Promise<OptionItem[] | undefined> {
  const result = await navigator.push(
    <OptionsModalScreen
      title={translations.text('trips.modal.country.title').toUpperCase()}
      imageTiles
      searchable
      searchHint={translations.text('trips.modal.country.placeholder')}
      prefix="trips-countries"
      typeCode={typeCode}
      single={single}
      sortByLabel
      preselected={preselected}
    />,
  );
  return result instanceof OptionNavigationParams && result.type === typeCode ? result.items : undefined;
}
