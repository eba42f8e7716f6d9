import { useEffect, useRef, useState } from 'react';
import { BlocProvider, useBloc, useBlocListener } from '../../../core/bloc';
import { useEnvironment } from '../../../core/environments/environment_provider';
import { useTranslations } from '../../../core/i18n/translations';
import { type PageContent, PageFailureView, useNavigator, useRoute } from '../../../core/navigation';
import { locator } from '../../../locator';
import { Share } from '../../../platform/share';
import { ShareBloc } from '../../modules/share/bloc/share_bloc';
import { ShareTrip } from '../../modules/share/bloc/share_event';
import { ShareLinkCreated, ShareLinkLoading } from '../../modules/share/bloc/share_state';
import { TripBloc } from '../../modules/trip/bloc/trip_bloc';
import { DeleteTrip, LoadTrip } from '../../modules/trip/bloc/trip_event';
import { TripDeleted, TripError, TripLoaded, TripLoading } from '../../modules/trip/bloc/trip_state';
import type { Photo } from '../../modules/trip/data/models/photo';
import type { Trip } from '../../modules/trip/data/models/trip';
import { TripFriendsBloc } from '../../modules/trip_friends/bloc/trip_friends_bloc';
import { TripPhotoBloc } from '../../modules/trip_photo/bloc/trip_photo_bloc';
import { MyTripsBloc } from '../../modules/trips/bloc/my_trips_bloc';
import { FreshTrips } from '../../modules/trips/bloc/trips_event';
import { VemoTabBar } from '../../widgets/custom_tab_indicator/vemo_tab_bar';
import { showResultSnackBar } from '../../widgets/trip_card/result_snack_bar';
import { VemoAppBar } from '../../widgets/vemo_app_bar/vemo_app_bar';
import { confirmDeletion } from './confirm_dialog';
import { TripFriendsSection } from './friends/trip_friends_section';
import { TripHeader } from './trip_header';
import { TripImagesSection } from './trip_images_section';
import styles from './trip_screen.module.css';

export interface TripScreenProps {
  /** The trip as the opener has it. */
  trip: Trip;
  /** The signed-in member owns the trip: edit, delete, photo and participant actions. */
  editable: boolean;
  /** Read the trip again once the page is laid out. */
  reload: boolean;
}

/** The trip page under its own share component, as every opener pushes it. */
export function tripPage(trip: Trip, editable: boolean, reload: boolean): PageContent {
  return (
    <BlocProvider type={ShareBloc} create={() => new ShareBloc()}>
      <TripScreen trip={trip} editable={editable} reload={reload} />
    </BlocProvider>
  );
}

/** One trip: its header, then its photos (map or gallery) and its participants in two tabs. */
export function TripScreen({ trip, editable, reload }: TripScreenProps) {
  const translations = useTranslations();
  const navigator = useNavigator();
  const route = useRoute();
  const environment = useEnvironment();
  const tripBloc = useBloc(TripBloc);
  const myTripsBloc = useBloc(MyTripsBloc);
  const shareBloc = useBloc(ShareBloc);
  const [activeTabIndex, setActiveTabIndex] = useState(0);
  const [shownTrip, setShownTrip] = useState<Trip>(trip);
  // The opener's photo list is not shown: photos come with the next trip the component brings.
  const [shownPhotos, setShownPhotos] = useState<readonly Photo[]>([]);
  const [busy, setBusy] = useState(false);
  const [readFailed, setReadFailed] = useState(false);
  // This page asked for its trip's deletion and waits for the outcome.
  const deleting = useRef(false);
  const read = useRef(!reload);

  const loadTrip = () => tripBloc.add(new LoadTrip(trip.id ?? '', trip.creatorUid ?? ''));

  // After the first layout only. A trip without its ids fails to load, and the page shows its failure.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the opener's trip, once
  useEffect(() => {
    if (reload) loadTrip();
  }, []);

  // The component is app-wide: states about other trips (another member's page opened over this one, say)
  // leave this page as it is.
  useBlocListener(tripBloc, (state) => {
    if (!state.isAbout(trip)) return;
    setBusy(state instanceof TripLoading);
    if (state instanceof TripLoaded && state.trip) {
      read.current = true;
      setReadFailed(false);
      setShownTrip(state.trip);
      setShownPhotos(state.trip.photos ?? []);
    } else if (state instanceof TripError) {
      if (deleting.current) {
        // The trip is still there: the page stays, and says so.
        deleting.current = false;
        showResultSnackBar(navigator, translations.text('core_error_label'), true);
      } else if (!('sent' in state.subject)) {
        // A save's failure is the trip form's to report. A failed first read leaves nothing to show; a
        // later one leaves the trip as last read.
        if (read.current) showResultSnackBar(navigator, translations.text('core_error_label'), true);
        else setReadFailed(true);
      }
    } else if (state instanceof TripDeleted) {
      deleting.current = false;
      myTripsBloc.add(new FreshTrips());
      // This page's own route, wherever it stands: a page pushed over it meanwhile stays open.
      navigator.removeRoute(route);
    }
  });

  useBlocListener(shareBloc, (state) => {
    setBusy(state instanceof ShareLinkLoading);
    if (state instanceof ShareLinkCreated) void openShareSheet(state.shortUrl);
  });

  const openShareSheet = async (shortUrl: string) => {
    const title = translations.text('trip.share.title');
    try {
      const outcome = await locator.get(Share).share({ text: `${title} \n\n${shortUrl}`, subject: title });
      if (outcome === 'copied') showResultSnackBar(navigator, translations.text('trip.share.copied'), false);
    } catch (error) {
      console.error('TripScreen share', error);
    }
  };

  const onShare = () => {
    shareBloc.add(new ShareTrip(shownTrip, environment, translations.text('trip.share.title')));
  };

  const handleDeleteTrip = () =>
    confirmDeletion(
      navigator,
      { titleKey: 'trip.delete.confirm.title', textKey: 'trip.delete.confirm' },
      () => {
        deleting.current = true;
        tripBloc.add(new DeleteTrip(trip));
      },
    );

  return (
    <div className={styles.page}>
      <VemoAppBar title={shownTrip.name ?? ''} showChat showShare onShare={onShare} />
      {readFailed && <PageFailureView onRetry={loadTrip} />}
      <div className={styles.body} hidden={readFailed}>
        <TripHeader trip={shownTrip} editable={editable} onDelete={handleDeleteTrip} />
        <div className={styles.tabs}>
          <VemoTabBar
            labels={[
              translations.text(editable ? 'trip.my_photos' : 'trip.photos'),
              translations.text(editable ? 'trip.my_friends' : 'trip.participants'),
            ]}
            index={activeTabIndex}
            onTap={setActiveTabIndex}
            unselectedColor="#4F4F4F"
            capitals={false}
          />
        </div>
        <div className={styles.tabView} role="tabpanel">
          {activeTabIndex === 0 ? (
            busy ? null : (
              <BlocProvider key="photos" type={TripPhotoBloc} create={() => new TripPhotoBloc()}>
                <TripImagesSection photos={shownPhotos} trip={shownTrip} editable={editable} />
              </BlocProvider>
            )
          ) : (
            <BlocProvider key="participants" type={TripFriendsBloc} create={() => new TripFriendsBloc()}>
              <TripFriendsSection editable={editable} trip={shownTrip} />
            </BlocProvider>
          )}
        </div>
      </div>
    </div>
  );
}
