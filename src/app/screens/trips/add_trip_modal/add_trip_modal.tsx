/*
 * Shows a form that builds a trip from typed and picked values, sends it to the app-wide TripBloc
 * and waits for the state that answers that very save. Whether the given trip has an id decides
 * between editing and creating. Name, kinds and dates live in the form until Save, which checks
 * them, remembers the trip it sends and then adds the event. A success refreshes the trip lists,
 * closes the form and may open the saved trip; a failure leaves the form as it was, ready for
 * another try.
 */
import { differenceInCalendarDays } from 'date-fns';
import { useRef, useState } from 'react';
import { useBloc, useBlocListener } from '../../../../core/bloc';
import { useTranslations } from '../../../../core/i18n/translations';
import { useNavigator, useRoute } from '../../../../core/navigation';
import { openLazily } from '../../../../core/navigation/lazy_open';
import { ValidatorService } from '../../../../core/utils/validator_service';
import { OptionItem } from '../../../modules/passport/data/models/option_item';
import { TripBloc } from '../../../modules/trip/bloc/trip_bloc';
import { CreateTrip, EditTrip } from '../../../modules/trip/bloc/trip_event';
import { TripCreated, TripEdited, TripError } from '../../../modules/trip/bloc/trip_state';
import { Trip } from '../../../modules/trip/data/models/trip';
import { MyTripsBloc } from '../../../modules/trips/bloc/my_trips_bloc';
import { FreshTrips } from '../../../modules/trips/bloc/trips_event';
import { useFloatingHeader } from '../../../widgets/floating_header/use_floating_header';
import { VemoIcon } from '../../../widgets/icons/icons';
import { showResultSnackBar } from '../../../widgets/trip_card/result_snack_bar';
import { formatYMd } from '../../../widgets/trip_card/trip_card_data';
import { VemoButton } from '../../../widgets/vemo_button/vemo_button';
import { VemoDropDownButton } from '../../../widgets/vemo_drop_down_button/vemo_drop_down_button';
import { TextController } from '../../../widgets/vemo_input/text_controller';
import { VemoInput } from '../../../widgets/vemo_input/vemo_input';
import { VemoFadingCircle } from '../../../widgets/vemo_loading/vemo_loading';
import { openTripScreen } from '../../page_openers';
import { pickTripTypes } from '../trip_type_picker';
import styles from './add_trip_modal.module.css';

/** Tells the kinds picker's answer apart. */
export const kTripTypesPickerType = 3023;
const kPrimary = '#FF6B6B';

export interface AddTripModalProps {
  /** The trip to edit, or a new trip holding only its country code. */
  trip: Trip;
  /** After a save, open the saved trip's page. */
  navigateAfter: boolean;
}

/** The full-page form that creates a trip of the given country, or edits the given trip. */
export function AddTripModal({ trip, navigateAfter }: AddTripModalProps) {
  const translations = useTranslations();
  const navigator = useNavigator();
  const route = useRoute();
  const tripBloc = useBloc(TripBloc);
  const myTripsBloc = useBloc(MyTripsBloc);
  // Settled once, when the form opens. A trip without an id starts with empty fields, even if it
  // holds a name or dates.
  const [isEdit] = useState(() => trip.id !== undefined);
  // The controller is made once and holds the typed text; the checks and the save read it from
  // there.
  const [nameController] = useState(() => new TextController(isEdit ? (trip.name ?? '') : ''));
  // The picker takes and returns option items while a trip stores only ids, so the ids are wrapped
  // here and unwrapped in `onSave`. The label shown is looked up by id, so the id can stand in as
  // the value.
  const [tripTypes, setTripTypes] = useState<OptionItem[]>(() =>
    isEdit ? (trip.tripTypes ?? []).map((id) => new OptionItem({ id, value: id, selected: true })) : [],
  );
  const [startDate, setStartDate] = useState<Date | undefined>(() => (isEdit ? trip.startDate : undefined));
  const [endDate, setEndDate] = useState<Date | undefined>(() => (isEdit ? trip.endDate : undefined));
  // The trip this form sent, from the tap until its own outcome. TripBloc is app-wide and handles one event
  // at a time: the save may wait behind another trip's, and only the states naming the sent trip answer it.
  // The listener reads the ref at once; the state keeps the spinner up meanwhile, so no second save is sent.
  const saving = useRef<Trip | undefined>(undefined);
  const [isSaving, setIsSaving] = useState(false);
  // The only writer of both, so that the listener and the spinner agree; `undefined` means no save
  // is under way.
  const setSaving = (sent: Trip | undefined) => {
    saving.current = sent;
    setIsSaving(sent !== undefined);
  };
  const scrollRef = useRef<HTMLDivElement>(null);
  const headerFloats = useFloatingHeader(scrollRef);

  useBlocListener(tripBloc, (state) => {
    // The sent trip is what identifies the save, because a new trip has no id yet and an edited
    // one may share its id with a load under way.
    if (saving.current === undefined || !state.isAboutSave(saving.current)) return;
    if (state instanceof TripCreated || state instanceof TripEdited) {
      // Cleared first: from here on the listener ignores further states, so one save is not
      // answered twice.
      setSaving(undefined);
      myTripsBloc.add(new FreshTrips());
      const key = state instanceof TripCreated ? 'createdSuccess' : 'updateSuccess';
      showResultSnackBar(navigator, translations.text(`trip.modal.add_trip.${key}`), false);
      // This removes the form's own route, before the trip's page opens, so that leaving that page
      // does not lead back to a finished form. The state's trip is passed on, as the sent one has
      // no id after a creation.
      navigator.removeRoute(route);
      if (navigateAfter && state.trip)
        void openTripScreen(navigator, state.trip, { editable: true, reload: false });
    } else if (state instanceof TripError) {
      // Ending the save brings the button back. Name, kinds and dates are not touched, so the user
      // can try again at once.
      setSaving(undefined);
      showResultSnackBar(navigator, translations.text('core_error_label'), true);
    }
  });

  const isFormValid = (): boolean => {
    // The checks follow the order of the fields and stop at the first problem. With a name but
    // neither kinds nor dates, the result is 'type.required', and the message key becomes
    // 'trip.modal.add_trip.type.required'.
    const problem =
      ValidatorService.validateRequired(nameController.text) !== undefined
        ? 'name.required'
        : tripTypes.length === 0
          ? 'type.required'
          : !startDate
            ? 'start.required'
            : !endDate
              ? 'end.required'
              : null;
    if (problem) showResultSnackBar(navigator, translations.text(`trip.modal.add_trip.${problem}`), true);
    return problem === null;
  };

  const onSave = () => {
    if (!isFormValid()) return;
    // Both dates are set by now, since `isFormValid` refuses a form without them.
    const chosen = {
      name: nameController.text,
      tripTypes: tripTypes.map((item) => item.id),
      startDate,
      endDate,
    };
    if (!isEdit) {
      // Only the country is taken from the given trip; everything else comes from the form.
      const sent = new Trip({ countryCode: trip.countryCode, ...chosen });
      // This has to come before the event is added: while no save is remembered, the listener
      // ignores every state, the save's own outcome included.
      setSaving(sent);
      tripBloc.add(new CreateTrip(sent));
    } else {
      // The fields to keep are named one by one, so the creation time and creator picture are not
      // sent back. Another field of the trip that must survive an edit has to be added here.
      const { id, countryCode, creator, creatorUid, defaultImage, photos } = trip;
      const sent = new Trip({ id, countryCode, creator, creatorUid, defaultImage, photos, ...chosen });
      setSaving(sent);
      tripBloc.add(new EditTrip(sent));
    }
  };

  const onPickTripTypes = async () => {
    const chosen = await pickTripTypes(navigator, translations, {
      typeCode: kTripTypesPickerType,
      single: false,
      preselected: tripTypes,
    });
    // Closing the picker without an answer gives `undefined` and keeps the present kinds. An empty
    // list is an answer and clears them.
    if (chosen) setTripTypes(chosen);
  };

  const pickDate = async (initialDate: Date, firstDate?: Date): Promise<Date | undefined> => {
    // The calendar's module is imported when a date is first asked for. Cancel closes the dialog
    // without a result, and the check for a `Date` turns anything but a chosen day into
    // `undefined`, which the callers take as no change.
    const result = await openLazily(
      navigator,
      () => import('./date_picker_dialog'),
      ({ DatePickerDialog }) =>
        navigator.showDialog(() => <DatePickerDialog initialDate={initialDate} firstDate={firstDate} />),
    );
    return result instanceof Date ? result : undefined;
  };

  const onPickStartDate = async () => {
    const date = await pickDate(startDate ?? new Date());
    if (!date) return;
    // With the 10th to the 20th chosen, a new start on the 25th is 5 days past the end, which
    // becomes the 25th; a start on the 12th keeps the 20th. Calendar days are compared, so the
    // time of day plays no part. The update function reads the end date as it is now, not as it
    // was before the calendar opened.
    setStartDate(date);
    // A trip never ends before it starts: the end moves along, as its own calendar offers no earlier day.
    setEndDate((end) => (end && differenceInCalendarDays(end, date) < 0 ? date : end));
  };

  const onPickEndDate = async () => {
    // The start date is the earliest day the calendar offers, and the day it opens on while no end
    // is chosen.
    if (!startDate) return;
    const date = await pickDate(endDate ?? startDate, startDate);
    if (date) setEndDate(date);
  };

  const language = translations.currentLanguage;
  const calendar = <VemoIcon name="calendar" size={24} />;
  // The end date's row appears only once there is a start date to limit it. Kinds show as one
  // line, such as 'Beach - Adventure', and a field without a value passes null.
  return (
    <div ref={scrollRef} className={styles.page}>
      <header className={headerFloats ? `${styles.header} ${styles.floating}` : styles.header}>
        <button
          type="button"
          className={styles.close}
          aria-label={translations.text('vemo.app.generic.close')}
          onClick={() => navigator.removeRoute(route)}
        >
          <VemoIcon name="clear" size={40} color={kPrimary} />
        </button>
        <h1 className={styles.title}>
          {translations.text(isEdit ? 'trip.modal.add_trip.editTitle' : 'trip.modal.add_trip.title')}
        </h1>
      </header>
      <div className={styles.fields}>
        <VemoInput
          controller={nameController}
          label={translations.text('trip.modal.add_trip.name')}
          keyboardType="text"
          textCapitalization="none"
          maxLines={1}
        />
        <div className={styles.kinds}>
          <VemoDropDownButton
            label={translations.text('trip.modal.add_trip.kind')}
            value={
              tripTypes.length === 0
                ? null
                : tripTypes.map((item) => translations.text(`trips-types.${item.id}`)).join(' - ')
            }
            onTap={() => void onPickTripTypes()}
          />
        </div>
        <div className={styles.date}>
          <VemoDropDownButton
            label={translations.text('trip.modal.add_trip.start')}
            value={startDate ? formatYMd(startDate, language) : null}
            icon={calendar}
            iconColor={kPrimary}
            onTap={() => void onPickStartDate()}
          />
        </div>
        {startDate && (
          <div className={styles.date}>
            <VemoDropDownButton
              label={translations.text('trip.modal.add_trip.stop')}
              value={endDate ? formatYMd(endDate, language) : null}
              icon={calendar}
              iconColor={kPrimary}
              onTap={() => void onPickEndDate()}
            />
          </div>
        )}
        <div className={styles.save}>
          {isSaving ? (
            <VemoFadingCircle size={50} />
          ) : (
            <VemoButton
              label={translations.text(isEdit ? 'trip.modal.add_trip.save' : 'trip.modal.add_trip.add')}
              minWidth={150}
              onPressed={onSave}
            />
          )}
        </div>
      </div>
    </div>
  );
}
