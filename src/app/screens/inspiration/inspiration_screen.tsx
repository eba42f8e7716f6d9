/*
 * Puts two filter buttons above a paged list of trips and ties them together. A button opens a
 * picker, whose answer goes to refreshTrips; that stores the new filters and restarts the paging,
 * whose requests turn them into LoadTrips events for the bloc. The filters are held twice, as
 * state for what is drawn and in a ref for what is requested, and refreshTrips updates both so
 * that they stay in step.
 */
import { useRef, useState } from 'react';
import { useBloc } from '../../../core/bloc';
import { useTranslations } from '../../../core/i18n/translations';
import { useNavigator } from '../../../core/navigation';
import type { OptionItem } from '../../modules/passport/data/models/option_item';
import { InspirationTripsBloc } from '../../modules/trips/bloc/inspiration_trips_bloc';
import { LoadTrips } from '../../modules/trips/bloc/trips_event';
import { useFloatingHeader } from '../../widgets/floating_header/use_floating_header';
import { VemoIcon } from '../../widgets/icons/icons';
import { TripTimelineList } from '../../widgets/paging/trip_timeline_list';
import { useTripsPaging } from '../../widgets/paging/use_trips_paging';
import { VemoAppBar } from '../../widgets/vemo_app_bar/vemo_app_bar';
import { VemoDropDownButton } from '../../widgets/vemo_drop_down_button/vemo_drop_down_button';
import { VemoFadingCircle } from '../../widgets/vemo_loading/vemo_loading';
import { openTripScreen } from '../page_openers';
import { pickCountries } from '../trips/country_picker';
import { pickTripTypes } from '../trips/trip_type_picker';
import styles from './inspiration_screen.module.css';

/**
 * Given both to the paging and to each request as its limit; the two must agree on how long a full
 * page is.
 */
const kInspirationPageSize = 40;
/**
 * Marks the answers of the country picker. It must differ from the trip type's code, or an answer
 * meant for one filter could be taken for the other.
 */
export const kCountriesPickerType = 5023;
export const kTripTypePickerType = 4023;

/**
 * Whole options are kept rather than ids, because their values are drawn and the pickers get them
 * back as the preselection. An empty list means no filter.
 */
interface Filters {
  countries: readonly OptionItem[];
  tripTypes: readonly OptionItem[];
}

/**
 * Gives "Land PT - Land JP" for two countries, with the id standing in for a missing value. An
 * empty choice gives null rather than an empty string, which lets the button show its label.
 */
const joinedValues = (items: readonly OptionItem[]) =>
  items.length === 0 ? null : items.map((item) => item.value ?? item.id).join(' - ');

/** Other members' trips, filtered by countries and one kind of trip, forty at a time. */
export function InspirationScreen() {
  const translations = useTranslations();
  const navigator = useNavigator();
  const inspirationTripsBloc = useBloc(InspirationTripsBloc);
  // Shared by the floating header and the paging, so it has to stay on the element that really
  // scrolls.
  const scrollRef = useRef<HTMLDivElement>(null);
  const [filters, setFilters] = useState<Filters>({ countries: [], tripTypes: [] });
  // Read by the page requests, which may run before the next render.
  const currentFilters = useRef(filters);
  const headerFloats = useFloatingHeader(scrollRef);

  // The paging owns its controller and releases it when the page goes.
  const pagingController = useTripsPaging({
    bloc: inspirationTripsBloc,
    scrollRef,
    pageSize: kInspirationPageSize,
    // Reads the ref at each call. Taken from the `filters` state, a request made right after a
    // choice would still carry the filters of the previous render.
    request: (lastDoc) =>
      new LoadTrips({
        isCurrentUser: false,
        countries: currentFilters.current.countries.map((item) => item.id),
        tripTypes: currentFilters.current.tripTypes.map((item) => item.id),
        lastDoc,
        limit: kInspirationPageSize,
      }),
  });

  // Changes one filter and keeps the other: { countries } leaves the chosen trip type as it was.
  const refreshTrips = (change: Partial<Filters>) => {
    // Must come before refresh(), since the request that follows reads its filters from here.
    currentFilters.current = { ...currentFilters.current, ...change };
    setFilters(currentFilters.current);
    pagingController.refresh();
  };

  const onPickCountries = async () => {
    const countries = await pickCountries(navigator, translations, {
      typeCode: kCountriesPickerType,
      single: false,
      preselected: filters.countries,
    });
    // An empty array is truthy, so clearing the choice reloads without that filter, whereas a
    // picker closed without an answer changes nothing and reads nothing.
    if (countries) refreshTrips({ countries });
  };

  // The picker allows one kind only, yet the answer is still a list, so both filters take the same
  // path through refreshTrips.
  const onPickTripType = async () => {
    const tripTypes = await pickTripTypes(navigator, translations, {
      typeCode: kTripTypePickerType,
      single: true,
      preselected: filters.tripTypes,
    });
    if (tripTypes) refreshTrips({ tripTypes });
  };

  const emptyResult = (
    <div className={styles.empty}>
      <VemoIcon name="searchLarge" size={100} color="#E5E5E5" />
      <p className="text-headline4">{translations.text('inspirations.empty')}</p>
    </div>
  );
  return (
    <div className={styles.screen}>
      <VemoAppBar title="Inspiration" showChat showShare={false} centerTitle={false} />
      <div ref={scrollRef} className={styles.scroll}>
        <div className={headerFloats ? `${styles.filters} ${styles.floating}` : styles.filters}>
          <VemoDropDownButton
            label={translations.text('trips.modal.country.title')}
            value={joinedValues(filters.countries)}
            onTap={() => void onPickCountries()}
          />
          <VemoDropDownButton
            label={translations.text('inspirations.trip.type')}
            value={joinedValues(filters.tripTypes)}
            onTap={() => void onPickTripType()}
          />
        </div>
        <TripTimelineList
          controller={pagingController}
          showCreators
          onOpen={(trip) => void openTripScreen(navigator, trip, { editable: false, reload: true })}
          firstPageProgress={
            <div className={styles.loading}>
              <VemoFadingCircle size={50} />
              <p className="text-headline4">{translations.text('vemo.app.generic.loading')}</p>
            </div>
          }
          emptyResult={emptyResult}
        />
      </div>
    </div>
  );
}
