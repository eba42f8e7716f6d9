import type { Translations } from '../../../core/i18n/translations';
import type { Navigator } from '../../../core/navigation';
import { type OptionItem, OptionNavigationParams } from '../../modules/passport/data/models/option_item';
import { OptionsModalScreen } from '../passport/options_modal/options_modal_screen';
import type { OptionPickerSetUp } from './country_picker';

/**
 * The trip-type picker of the trip screens: a plain list in its own order, without search. Gives the
 * chosen types, or none when it closed without an answer of its own type code.
 */
export async function pickTripTypes(
  navigator: Navigator,
  translations: Translations,
  { typeCode, single, preselected }: OptionPickerSetUp,
): Promise<OptionItem[] | undefined> {
  const result = await navigator.push(
    <OptionsModalScreen
      title={translations.text('inspirations.trip.type').toUpperCase()}
      imageTiles={false}
      searchable={false}
      searchHint={translations.text('inspirations.trip.type.placeholder')}
      prefix="trips-types"
      typeCode={typeCode}
      single={single}
      sortByLabel={false}
      preselected={preselected}
    />,
  );
  return result instanceof OptionNavigationParams && result.type === typeCode ? result.items : undefined;
}
