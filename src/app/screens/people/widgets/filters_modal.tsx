/*
 * Lets the member narrow a search by interests and languages, or by around me instead. An effect
 * after the first render checks location service and permission, and its outcome decides whether
 * the around-me switch is shown. The chosen options live in one state object of three lists, which
 * the pickers, the tags and the switch replace rather than change in place. Done packs the lists
 * and the switch into a new filter and removes the dialog's route with it; closing the page
 * removes the route with no result.
 */
import { useEffect, useState } from 'react';
import { Analytics } from '../../../../core/analytics/analytics';
import { useTranslations } from '../../../../core/i18n/translations';
import { useNavigator, useRoute } from '../../../../core/navigation';
import { locator } from '../../../../locator';
import { Location, type LocationPermission } from '../../../../platform/location';
import {
  FilterOption,
  type OptionItem,
  OptionNavigationParams,
} from '../../../modules/passport/data/models/option_item';
import { VemoIcon } from '../../../widgets/icons/icons';
import { VemoButton } from '../../../widgets/vemo_button/vemo_button';
import { VemoDropDownButton } from '../../../widgets/vemo_drop_down_button/vemo_drop_down_button';
import { VemoTag } from '../../../widgets/vemo_tag/vemo_tag';
import { OptionsModalScreen } from '../../passport/options_modal/options_modal_screen';
import styles from './filters_modal.module.css';
import { ModalPage } from './modal_page';
import pageStyles from './modal_page.module.css';
import { PermissionDialog } from './permission_dialog';

/**
 * The two codes go to the picker as typeCode and are compared with the type of its result. They
 * must differ, or one result would be written into both lists.
 */
export const kLanguagesPicker = 103;
export const kInterestsPicker = 104;

/**
 * Undefined, the state before the check has finished, counts as not granted.
 */
const isGranted = (permission: LocationPermission | undefined) =>
  permission === 'always' || permission === 'whileInUse';

/**
 * The three lists share one state value so that a tag removal or the switch can change them
 * together in a single update.
 */
interface Lists {
  nationalities: OptionItem[];
  languages: OptionItem[];
  interests: OptionItem[];
}

/**
 * Shared by dialogs opened without a filter. It stays empty because updates build new arrays
 * instead of pushing into these.
 */
const kEmptyLists: Lists = { nationalities: [], languages: [], interests: [] };

/**
 * The filters dialog of the member search: interests and languages from the option picker, or around me.
 * It opens with the switch off whatever the current search, and closes with a new `FilterOption` on Done.
 */
export function FiltersModal(props: { filterOption?: FilterOption }) {
  const translations = useTranslations();
  const navigator = useNavigator();
  const route = useRoute();
  const [analytics] = useState(() => locator.get(Analytics));
  const [serviceEnabled, setServiceEnabled] = useState(false);
  const [permission, setPermission] = useState<LocationPermission | undefined>(undefined);
  const [aroundMe, setAroundMe] = useState(false);
  // Read from the prop on the first render only. The arrays are copied, so what is removed here
  // doesn't show in the caller's filter if the dialog is closed without Done.
  const [lists, setLists] = useState<Lists>(() => {
    const given = props.filterOption;
    if (!given) return kEmptyLists;
    return {
      nationalities: [...given.nationalities],
      languages: [...given.languages],
      interests: [...given.interests],
    };
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, after the first layout
  useEffect(() => {
    // Turns false when the dialog unmounts. It is tested after the awaits, so a late answer
    // neither asks for permission, opens a dialog nor sets state for a page that is gone.
    let open = true;
    const location = locator.get(Location);
    const checkLocation = async () => {
      analytics.log('view_people_filter');
      let enabled = await location.isServiceEnabled();
      let current = await location.checkPermission();
      if (!open) return;
      // A granted permission skips the request. For example, 'whileInUse' with the service off
      // goes straight to the two setters, and the row stays hidden without a permission dialog.
      if (!isGranted(current)) {
        current = await location.requestPermission();
        // The service is read again because its state may have changed while the permission
        // request was open.
        enabled = await location.isServiceEnabled();
        if (!open) return;
        if (!isGranted(current)) {
          // Not awaited: the refused permission is stored at once, while the dialog is still
          // showing. A tap outside doesn't dismiss it.
          void navigator.showDialog(
            () => <PermissionDialog message={translations.text('people.modal.around.permission')} />,
            { barrierDismissible: false },
          );
        }
      }
      setServiceEnabled(enabled);
      setPermission(current);
    };
    // After a failure both location states keep their starting values, so the switch row stays
    // hidden and the pickers still work.
    checkLocation().catch((error: unknown) => console.error('FiltersModal location', error));
    return () => {
      open = false;
    };
  }, []);

  // Removes this dialog by its own route and passes the result to whoever awaits showDialog;
  // without an argument that is undefined.
  const close = (result?: FilterOption) => navigator.removeRoute(route, result);

  const onAroundMeChanged = (value: boolean) => {
    setAroundMe(value);
    // Around me excludes the other filters. The lists are emptied on switching on and nothing is
    // saved, so switching off again brings back the pickers with no tags.
    if (value) setLists({ nationalities: [], languages: [], interests: [] });
  };

  const removeElementFromFilter = (option: OptionItem) => {
    // Compares ids, not objects, and runs over all three lists: an id such as 'fr' found in both
    // interests and languages leaves both.
    const without = (list: OptionItem[]) => list.filter((item) => item.id !== option.id);
    setLists((current) => ({
      nationalities: without(current.nationalities),
      languages: without(current.languages),
      interests: without(current.interests),
    }));
  };

  const manageModalResult = (result: OptionNavigationParams | undefined) => {
    // A picker left without Done gives no params object, and the lists stay as they were.
    if (!(result instanceof OptionNavigationParams)) return;
    // The picker's items replace the list rather than add to it. The picker starts from the
    // current choice, so options kept there come back in the result.
    if (result.type === kLanguagesPicker)
      setLists((current) => ({ ...current, languages: [...result.items] }));
    if (result.type === kInterestsPicker)
      setLists((current) => ({ ...current, interests: [...result.items] }));
  };

  // Pushes the option screen for several choices and waits until it closes. The current list goes
  // in as preselected, and typeCode tells manageModalResult which list the answer belongs to.
  const openPicker = async (picker: {
    titleKey: string;
    searchable: boolean;
    searchHintKey: string;
    prefix: string;
    typeCode: number;
    preselected: OptionItem[];
  }) => {
    const result = await navigator.push<OptionNavigationParams>(
      <OptionsModalScreen
        title={translations.text(picker.titleKey).toUpperCase()}
        imageTiles={false}
        searchable={picker.searchable}
        searchHint={translations.text(picker.searchHintKey)}
        prefix={picker.prefix}
        typeCode={picker.typeCode}
        single={false}
        sortByLabel={false}
        preselected={picker.preselected}
      />,
    );
    manageModalResult(result);
  };

  // Nationalities have no picker here; those given at the start go through unchanged unless a tag
  // with the same id was removed or around me was switched on.
  const onDonePressed = () =>
    close(
      new FilterOption({
        nationalities: lists.nationalities,
        interests: lists.interests,
        languages: lists.languages,
        aroundMe,
      }),
    );

  // The prefix selects the translation group: the option 'art' under 'interests' is labelled by
  // the key interests.art. Tapping a tag removes its option.
  const buildTags = (list: readonly OptionItem[], prefix: string) => (
    <div className={styles.tags}>
      {list.map((option) => (
        <VemoTag
          key={option.id}
          title={translations.text(`${prefix}.${option.id}`)}
          onTap={() => removeElementFromFilter(option)}
        />
      ))}
    </div>
  );

  // Around me swaps the pickers and tags for a pin. The switch row itself needs both the service
  // on and the permission granted; without it aroundMe stays false.
  return (
    <ModalPage onClose={() => close()}>
      <h2 className={styles.title}>{translations.text('people.modal.filter')}</h2>
      {!aroundMe && (
        <>
          <VemoDropDownButton
            label={translations.text('people.modal.interests')}
            onTap={() =>
              void openPicker({
                titleKey: 'people.modal.interests',
                searchable: false,
                searchHintKey: 'create_passport.form.search_interest',
                prefix: 'interests',
                typeCode: kInterestsPicker,
                preselected: lists.interests,
              })
            }
          />
          {buildTags(lists.interests, 'interests')}
          <VemoDropDownButton
            label={translations.text('people.modal.spoken_lang')}
            onTap={() =>
              void openPicker({
                titleKey: 'people.modal.spoken_lang',
                searchable: true,
                searchHintKey: 'create_passport.form.search_lang',
                prefix: 'languages',
                typeCode: kLanguagesPicker,
                preselected: lists.languages,
              })
            }
          />
          {buildTags(lists.languages, 'languages')}
        </>
      )}
      {aroundMe && (
        <div className={styles.pin}>
          <VemoIcon name="place" size={96} color="#FFFFFF" strokeWidth={1.5} />
        </div>
      )}
      {serviceEnabled && isGranted(permission) && (
        <label className={styles.aroundMe}>
          <span>{translations.text('people.modal.around')}</span>
          <input
            type="checkbox"
            role="switch"
            aria-checked={aroundMe}
            className={styles.switch}
            checked={aroundMe}
            onChange={(event) => onAroundMeChanged(event.target.checked)}
          />
        </label>
      )}
      {aroundMe && <div className={styles.gap} />}
      <div className={pageStyles.centred}>
        <VemoButton
          label={translations.text('vemo.app.generic.done')}
          minWidth={150}
          onPressed={onDonePressed}
        />
      </div>
    </ModalPage>
  );
}
