/*
 * Connects the trips bloc to a paging controller supplied by the caller and draws the result as a
 * list of trip cards. `useTripsPaging` gets the bloc, the controller and the caller's scroll view,
 * and builds each request through `request`; the list then draws from that same controller. A tap
 * on a trip goes to the feed navigation.
 */
import type { RefObject } from 'react';
import { useBloc } from '../../../core/bloc';
import { useTranslations } from '../../../core/i18n/translations';
import { useNavigator } from '../../../core/navigation';
import type { Trip } from '../../modules/trip/data/models/trip';
import { HomeTripsBloc } from '../../modules/trips/bloc/home_trips_bloc';
import { LoadTrips } from '../../modules/trips/bloc/trips_event';
import { generateVemoTheme } from '../../theme/vemo_theme';
import type { PagingController } from '../../widgets/paging/paging_controller';
import { TripTimelineList } from '../../widgets/paging/trip_timeline_list';
import { useTripsPaging } from '../../widgets/paging/use_trips_paging';
import { VemoListLoading } from '../../widgets/vemo_loading/vemo_loading';
import { useFeedNavigation } from './feed_navigation';
import styles from './top_content_widget.module.css';

const kFailureRed = generateVemoTheme().colors.failure;

/** Four documents a page; the component drops the member's own trips from each. */
const kTripsPageSize = 4;

export interface TopContentWidgetProps {
  /**
   * Comes from the caller and is not made here, so the hook and the list below must both be given
   * this one instance.
   */
  pagingController: PagingController<Trip>;
  /** The news tab's scroll view, whose end asks for the next page. */
  scrollRef: RefObject<HTMLDivElement | null>;
}

/** The latest trips of other members, below the news strip. */
export function TopContentWidget({ pagingController, scrollRef }: TopContentWidgetProps) {
  const translations = useTranslations();
  const navigator = useNavigator();
  const homeTripsBloc = useBloc(HomeTripsBloc);
  const feedNavigation = useFeedNavigation();

  // If one of four documents is the member's own trip, three arrive, so a short page does not
  // prove the end; `shortPagesContinue` is set for that reason.
  useTripsPaging({
    bloc: homeTripsBloc,
    controller: pagingController,
    scrollRef,
    pageSize: kTripsPageSize,
    shortPagesContinue: true,
    // `limit` uses the same constant as `pageSize` above; the two must change together, or full
    // pages would be measured against the wrong size.
    request: (lastDoc) =>
      new LoadTrips({ isCurrentUser: false, countries: [], tripTypes: [], lastDoc, limit: kTripsPageSize }),
    onError: () =>
      navigator.showSnackBar({ text: translations.text('core_error_label'), color: kFailureRed }),
  });

  const emptyResult = <p className={styles.empty}>{translations.text('home.news.empty')}</p>;
  return (
    <TripTimelineList
      controller={pagingController}
      className={styles.list}
      showCreators
      onOpen={(trip) => feedNavigation.openTrip(trip)}
      firstPageProgress={<VemoListLoading />}
      emptyResult={emptyResult}
    />
  );
}
