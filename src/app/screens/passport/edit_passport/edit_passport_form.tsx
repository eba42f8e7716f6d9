/*
 * Edits the signed-in member's passport: a picture, an Instagram name and three lists chosen on
 * picker pages. Fields are filled from the last known passport, if there is one, and again from
 * each PassportLoaded state. Saving and reading go out as events to PassportBloc, and their
 * outcomes come back through one listener that shows messages, refills the fields or offers a
 * retry. The form's place in the route stack decides whether it leads the member on to '/home'
 * itself.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../../core/bloc';
import { useTranslations } from '../../../../core/i18n/translations';
import { removeAll, useNavigator, useRoute } from '../../../../core/navigation';
import { AuthenticationBloc } from '../../../modules/auth/bloc/authentication_bloc';
import { Authenticated, Unauthenticated } from '../../../modules/auth/bloc/authentication_state';
import { NotificationBloc } from '../../../modules/notification/bloc/notification_bloc';
import { StoreFCMToken } from '../../../modules/notification/bloc/notification_event';
import { PassportBloc } from '../../../modules/passport/bloc/passport_bloc';
import { EditPassportPressed, RefreshPassport } from '../../../modules/passport/bloc/passport_event';
import {
  PassportEditionFailure,
  PassportEditionLoading,
  PassportEditionSuccess,
  PassportInitial,
  PassportLoaded,
} from '../../../modules/passport/bloc/passport_state';
import type { Passport } from '../../../modules/passport/data/models/passport';
import { generateVemoTheme } from '../../../theme/vemo_theme';
import { VemoButton } from '../../../widgets/vemo_button/vemo_button';
import { VemoDropDownButton } from '../../../widgets/vemo_drop_down_button/vemo_drop_down_button';
import { VemoImagePicker } from '../../../widgets/vemo_image_picker/vemo_image_picker';
import { TextController } from '../../../widgets/vemo_input/text_controller';
import { VemoInput } from '../../../widgets/vemo_input/vemo_input';
import { VemoCircularProgress } from '../../../widgets/vemo_loading/vemo_loading';
import styles from '../create_passport/passport_form.module.css';
import { OptionsModalScreen } from '../options_modal/options_modal_screen';
import { lastKnownOwnPassport } from '../own_passport';
import {
  type ChosenList,
  type ChosenLists,
  chosenIds,
  kInterestsPicker,
  kLanguagesPicker,
  kNationalityPicker,
  kNothingChosen,
  listsAfterPicker,
  listsFromPassport,
} from './chosen_lists';

/**
 * Built once when the module loads, since the snack bar colours do not depend on a render.
 */
const { failure, success } = generateVemoTheme().colors;

/**
 * What one drop-down needs to open its picker. The typeCode goes out with the picker and comes
 * back in its answer, where listsAfterPicker uses it to find the list to replace.
 */
interface PickerSetUp {
  typeCode: number;
  prefix: string;
  titleKey: string;
  searchHintKey: string;
  single: boolean;
  list: ChosenList;
}

export function EditPassportForm() {
  const translations = useTranslations();
  const navigator = useNavigator();
  const route = useRoute();
  const passportBloc = useBloc(PassportBloc);
  const notificationBloc = useBloc(NotificationBloc);
  const authenticationBloc = useBloc(AuthenticationBloc);
  const [instagramController] = useState(() => new TextController());
  const [lists, setLists] = useState<ChosenLists>(kNothingChosen);
  const [imageUrl, setImageUrl] = useState<string | undefined>(undefined);
  // The form offers to save only a profile it has read: saving an empty one would erase the stored one.
  const [read, setRead] = useState<'reading' | 'read' | 'failed'>('reading');
  // A new picture is stored apart from the save: the own passport is read again once the form closes, unless
  // a read since has brought it.
  const pictureUnread = useRef(false);
  // True when another route lies under the form: in a stack of two the form is at index 1, opened
  // alone it is at 0. The snapshot is a plain boolean, so stack changes redraw the form only when
  // the answer flips.
  const routeBelow = useSyncExternalStore(navigator.subscribe, () => navigator.routes.indexOf(route) > 0);

  // Runs for the known passport and for each one loaded later. A missing Instagram name or picture
  // leaves the field as it stands, while the three lists are replaced together, a missing one by
  // none.
  const initItemsFromPassport = (passport: Passport) => {
    if (passport.instagram !== undefined) instagramController.text = passport.instagram;
    setLists(listsFromPassport(passport));
    if (passport.imageUrl !== undefined) setImageUrl(passport.imageUrl);
    setRead('read');
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, after the first layout
  useEffect(() => {
    notificationBloc.add(new StoreFCMToken());
    // Showing the known passport first sets read to 'read', so the update button is there without
    // waiting, and a refresh that then fails does not replace it with the retry notice.
    const known = lastKnownOwnPassport(passportBloc, authenticationBloc);
    if (known) initItemsFromPassport(known);
    passportBloc.add(new RefreshPassport());
    return () => {
      // The effect runs once, so its cleanup could see only first-render values of a state
      // variable; the ref and the bloc's state are both read at closing time. Without a picture
      // change, or when no longer signed in, nothing is asked for.
      if (pictureUnread.current && authenticationBloc.state instanceof Authenticated)
        passportBloc.add(new RefreshPassport());
    };
  }, []);

  const onReadAgain = () => {
    // Leaving 'failed' swaps the notice for the spinner, and lets another failed read bring the
    // notice back.
    setRead('reading');
    passportBloc.add(new RefreshPassport());
  };

  useBlocListener(passportBloc, (state) => {
    if (state instanceof PassportEditionSuccess) {
      navigator.showSnackBar({
        text: translations.text('create_passport.alert.edit_success'),
        color: success,
      });
      // At index 0 nothing lies below to return to, so the stack is replaced by '/home'. The test
      // also covers -1, a form no longer in the stack. With a route below, this listener only
      // shows the message.
      if (navigator.routes.indexOf(route) <= 0) navigator.pushNamedAndRemoveUntil('/home', removeAll);
    } else if (state instanceof PassportEditionFailure) {
      navigator.showSnackBar({
        text: translations.text('create_passport.alert.edit_failure'),
        color: failure,
      });
    } else if (state instanceof PassportLoaded) {
      pictureUnread.current = false;
      initItemsFromPassport(state.passport);
    } else if (state instanceof PassportInitial) {
      // A failed read; one after a failed save leaves the profile read before.
      setRead((was) => (was === 'read' ? was : 'failed'));
    }
  });

  // Opened after a sign-in there is no home shell below to lead a sign-out (made in another tab) away.
  useBlocListener(authenticationBloc, (state) => {
    if (state instanceof Unauthenticated && navigator.routes.indexOf(route) <= 0)
      navigator.pushNamedAndRemoveUntil('/login', removeAll);
  });

  const openPicker = async (setUp: PickerSetUp) => {
    // Resolves when the picker page closes, with its answer if it gave one. The list chosen so far
    // goes along as the preselection.
    const result = await navigator.push(
      <OptionsModalScreen
        title={translations.text(setUp.titleKey).toUpperCase()}
        imageTiles={false}
        searchable
        searchHint={translations.text(setUp.searchHintKey)}
        prefix={setUp.prefix}
        typeCode={setUp.typeCode}
        single={setUp.single}
        sortByLabel={false}
        preselected={setUp.list.items ?? []}
      />,
    );
    // The picker may have been open for a while and a read may have refilled the lists meanwhile,
    // so the answer is applied to the current lists, not those of the render that opened it.
    // Without an answer the same object comes back and nothing changes.
    setLists((current) => listsAfterPicker(current, result));
  };

  const onSubmitForm = () => {
    // Sends all three lists, not just the changed ones: one with nothing chosen goes as an empty
    // array. The language is the one the app is shown in, not a field of the form.
    passportBloc.add(
      new EditPassportPressed({
        interests: chosenIds(lists.interests),
        languages: chosenIds(lists.languages),
        nationalities: chosenIds(lists.nationalities),
        language: translations.currentLanguage,
        instagram: instagramController.text,
      }),
    );
  };

  // Rebuilt at each render so that every entry carries its current list. The prefixes have to
  // match the list names in chosen_lists.ts, which translate the same ids for the labels. Only the
  // nationality is a single choice.
  const pickers: (PickerSetUp & { labelKey: string })[] = [
    {
      typeCode: kNationalityPicker,
      prefix: 'trips-countries',
      labelKey: 'create_passport.form.nationality',
      titleKey: 'create_passport.form.nationality',
      searchHintKey: 'create_passport.form.search_nat',
      single: true,
      list: lists.nationalities,
    },
    {
      typeCode: kLanguagesPicker,
      prefix: 'languages',
      labelKey: 'create_passport.form.spoken_lang',
      titleKey: 'create_passport.form.spoken_lang',
      searchHintKey: 'create_passport.form.search_lang',
      single: false,
      list: lists.languages,
    },
    {
      typeCode: kInterestsPicker,
      prefix: 'interests',
      labelKey: 'create_passport.form.interests',
      titleKey: 'create_passport.form.interests',
      searchHintKey: 'create_passport.form.search_interest',
      single: false,
      list: lists.interests,
    },
  ];

  // The value of read picks the action area: a retry notice after a failed read, a spinner while
  // reading, the update button once a passport is in. The link to '/home' shows only when no route
  // lies below.
  return (
    <div className={`${styles.form} ${styles.editForm}`}>
      <h2 className={styles.title}>{translations.text('create_passport.form.title')}</h2>
      <div className={styles.picture}>
        <VemoImagePicker
          imageUrl={imageUrl}
          onChanged={() => {
            // A ref, because nothing drawn depends on it; the next loaded passport or the closing
            // of the form settles it.
            pictureUnread.current = true;
          }}
        />
      </div>
      <VemoInput
        controller={instagramController}
        label={translations.text('create_passport.form.instagram')}
        keyboardType="text"
        textCapitalization="none"
        maxLines={1}
      />
      {pickers.map((picker) => (
        <VemoDropDownButton
          key={picker.typeCode}
          label={translations.text(picker.labelKey)}
          value={picker.list.label ?? null}
          onTap={() => void openPicker(picker)}
        />
      ))}
      {read === 'failed' ? (
        <div className={styles.readFailure} role="alert">
          <p>{translations.text('core_error_label')}</p>
          <VemoButton
            minWidth={150}
            label={translations.text('vemo.app.generic.retry')}
            onPressed={onReadAgain}
          />
        </div>
      ) : (
        <div className={styles.mainAction}>
          {read === 'read' ? (
            <UpdateButton
              label={translations.text('create_passport.form.update_passport')}
              onPressed={onSubmitForm}
            />
          ) : (
            <VemoCircularProgress strokeWidth={4} />
          )}
        </div>
      )}
      {!routeBelow && (
        <button
          type="button"
          className={styles.skip}
          onClick={() => navigator.pushNamedAndRemoveUntil('/home', removeAll)}
        >
          {translations.text('create_passport.form.skip')}
        </button>
      )}
    </div>
  );
}

/** The spinner while the passport is saved or read again, else the update button. */
function UpdateButton(props: { label: string; onPressed: () => void }) {
  // Watching the state here keeps the redraws of a save to this button. While the spinner stands
  // in its place, a second save cannot be pressed.
  const state = useBlocState(useBloc(PassportBloc));
  if (state instanceof PassportEditionLoading) return <VemoCircularProgress strokeWidth={4} />;
  return <VemoButton minWidth={150} label={props.label} onPressed={props.onPressed} />;
}
