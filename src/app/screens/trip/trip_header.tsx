/*
 * Renders the top row of the trip page from a trip that may not be there yet, with texts in the
 * current display language. The row is built once and then placed either in a plain container or,
 * for an editable trip, in a slidable whose actions edit or delete. Editing opens the trip form on
 * the navigator, while deleting is left to the caller through `onDelete`.
 */
import { useTranslations } from '../../../core/i18n/translations';
import { useNavigator } from '../../../core/navigation';
import type { Trip } from '../../modules/trip/data/models/trip';
import { VemoSlidable } from '../../widgets/vemo_slidable/vemo_slidable';
import { VemoSlideControlWidget } from '../../widgets/vemo_slide_control_widget/vemo_slide_control_widget';
import { countryThumbnail } from '../../widgets/vemo_timeline_item/packaged_pictures';
import { openTripForm } from '../page_openers';
import { SlideAction } from './slide_action';
import { formatTripDate } from './trip_dates';
import styles from './trip_header.module.css';

export interface TripHeaderProps {
  /**
   * While undefined, the row still renders, with empty texts and no kinds.
   */
  trip: Trip | undefined;
  editable: boolean;
  /**
   * Called on a tap of delete even when `trip` is undefined; the edit action does nothing in that
   * case.
   */
  onDelete: () => void;
}

/** The trip's country picture, country, dates and kinds; the owner slides it open to edit or delete. */
export function TripHeader({ trip, editable, onDelete }: TripHeaderProps) {
  const translations = useTranslations();
  const navigator = useNavigator();
  const language = translations.currentLanguage;
  // A missing or invalid date becomes an empty string, so the two labels stay and only the date
  // between them is blank.
  const dates = trip
    ? [
        translations.text('trip.date.from'),
        formatTripDate(trip.startDate, language),
        translations.text('trip.date.to'),
        formatTripDate(trip.endDate, language),
      ].join(' ')
    : '';

  const row = (
    <div className={styles.row}>
      <img className={styles.picture} src={countryThumbnail(trip?.countryCode)} alt="" />
      <div className={styles.details}>
        <h2 className={`text-headline6 ${styles.country}`}>
          {trip ? translations.text(`trips-countries.${trip.countryCode ?? ''}`) : ''}
        </h2>
        <p className={`text-headline3 ${styles.dates}`}>{dates}</p>
        <ul className={styles.kinds}>
          {(trip?.tripTypes ?? []).map((kind, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a stored trip may hold a kind twice; the position tells them apart
            <li key={`${index}:${kind}`} className={`text-headline3 ${styles.kind}`}>
              {translations.text(`trips-types.${kind}`)}
            </li>
          ))}
        </ul>
      </div>
      {editable && <VemoSlideControlWidget height={70} iconSize={38} />}
    </div>
  );

  // Without edit rights there is no slidable at all, so the actions cannot be reached by sliding
  // or by keyboard.
  if (!editable) return <div className={styles.header}>{row}</div>;
  return (
    <VemoSlidable
      className={styles.header}
      secondaryActions={
        <>
          <SlideAction
            icon="edit"
            label={translations.text('trip.edit')}
            onTap={() => trip && void openTripForm(navigator, trip)}
          />
          <SlideAction icon="delete" label={translations.text('trip.delete')} onTap={onDelete} />
        </>
      }
    >
      {row}
    </VemoSlidable>
  );
}
