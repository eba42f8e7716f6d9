import type { RefObject } from 'react';
import { useBloc } from '../../../core/bloc';
import { useTranslations } from '../../../core/i18n/translations';
import { useNavigator } from '../../../core/navigation';
import type { Trip } from '../../modules/trip/data/models/trip';
import { MyTripsBloc } from '../../modules/trips/bloc/my_trips_bloc';
import { LoadTrips } from '../../modules/trips/bloc/trips_event';
import { VemoIcon } from '../../widgets/icons/icons';
import type { PagingController } from '../../widgets/paging/paging_controller';
import { TripTimelineList } from '../../widgets/paging/trip_timeline_list';
import { useTripsPaging } from '../../widgets/paging/use_trips_paging';
import { showResultSnackBar } from '../../widgets/trip_card/result_snack_bar';
import { VemoButton } from '../../widgets/vemo_button/vemo_button';
import { VemoFadingCircle } from '../../widgets/vemo_loading/vemo_loading';
import { openNewTripForm, openTripScreen } from '../page_openers';
import { pickCountries } from './country_picker';
import styles from './my_trips_widget.module.css';

const kTripsPageSize = 4;
/** Tells the add button's country picker apart from the wishlist's. */
export const kAddTripPickerType = 1298;

export interface MyTripsWidgetProps {
  /** The caller's controller (it disposes it); without one the list makes its own. */
  pagingController?: PagingController<Trip>;
  /** The enclosing scroll view, whose end asks for the next page; without it no later page is read. */
  scrollRef?: RefObject<HTMLElement | null>;
  /** The signed-in member's own list: its titles, the add button, trips opened as editable. */
  isMine: boolean;
  /** Whose trips are listed, when they are not the signed-in member's. */
  uid?: string;
  /** Sized to its content inside a scrolling parent, rather than scrolling by itself. */
  shrinkWrap: boolean;
}

/** One member's trips, four at a time, answered by the nearest `MyTripsBloc`. */
export function MyTripsWidget({ pagingController, scrollRef, isMine, uid, shrinkWrap }: MyTripsWidgetProps) {
  const translations = useTranslations();
  const navigator = useNavigator();
  const myTripsBloc = useBloc(MyTripsBloc);
  const controller = useTripsPaging({
    bloc: myTripsBloc,
    controller: pagingController,
    scrollRef,
    pageSize: kTripsPageSize,
    request: (lastDoc) =>
      new LoadTrips({
        isCurrentUser: isMine,
        countries: [],
        tripTypes: [],
        lastDoc,
        limit: kTripsPageSize,
        uid,
      }),
    onError: () => showResultSnackBar(navigator, translations.text('core_error_label'), true),
  });

  const onAddTrip = async () => {
    const countries = await pickCountries(navigator, translations, {
      typeCode: kAddTripPickerType,
      single: true,
    });
    const country = countries?.[0];
    if (!country) return;
    await openNewTripForm(navigator, country.id);
  };

  const emptyResult = (
    <div className={styles.empty}>
      <VemoIcon name="infoOutline" size={80} color="#353853" />
      <p className={`text-headline4 ${styles.emptyText}`}>
        {translations.text(isMine ? 'trips.empty' : 'trips.empty.foreign')}
      </p>
    </div>
  );
  return (
    <section className={shrinkWrap ? styles.widget : `${styles.widget} ${styles.filling}`}>
      <div className={styles.titleRow}>
        <h2 className={`text-subtitle1 ${styles.title}`}>
          {translations.text(isMine ? 'trips.my_trips' : 'trips.trips')}
        </h2>
        {isMine && (
          <VemoButton
            label={translations.text('trips.add')}
            minWidth={150}
            icon={<VemoIcon name="add" size={18} color="#FFFFFF" />}
            onPressed={() => void onAddTrip()}
          />
        )}
      </div>
      <div className={shrinkWrap ? undefined : styles.scrolling}>
        <TripTimelineList
          controller={controller}
          showCreators={false}
          onOpen={(trip) => void openTripScreen(navigator, trip, { editable: isMine, reload: true })}
          firstPageProgress={
            <div className={styles.loading}>
              <VemoFadingCircle size={50} />
              <p className="text-headline4">{translations.text('vemo.app.generic.loading')}</p>
            </div>
          }
          emptyResult={emptyResult}
        />
      </div>
    </section>
  );
}
