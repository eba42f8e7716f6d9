/*
 * Lays out the home feed's two tabs and turns bloc states into navigation and further events.
 * After mounting it starts the link listener and asks for the location permission; its listeners
 * then open a trip for a link, open a passport for a friend action, and request a position update
 * once permission and service allow it. One paging controller is shared by the refresh handler and
 * the trip list, and one scroll ref by the pull gesture and that list, so a pull restarts the same
 * list that scrolling extends. Both panels stay mounted, and switching tabs just changes which one
 * is shown.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { BlocProvider, useBloc, useBlocListener } from '../../../core/bloc';
import { useTranslations } from '../../../core/i18n/translations';
import { DynamicLinkBloc } from '../../modules/dynamic_link/bloc/dynamic_link_bloc';
import { StartDynamicLinkListener } from '../../modules/dynamic_link/bloc/dynamic_link_event';
import { OnDynamicLink } from '../../modules/dynamic_link/bloc/dynamic_link_state';
import { NewsBloc } from '../../modules/news/bloc/news_bloc';
import { LoadNews } from '../../modules/news/bloc/news_event';
import { NotificationBloc } from '../../modules/notification/bloc/notification_bloc';
import { ClearNotification } from '../../modules/notification/bloc/notification_event';
import { PendingNotification } from '../../modules/notification/bloc/notification_state';
import { NotificationAction } from '../../modules/notification/data/models/notification_action';
import { Passport } from '../../modules/passport/data/models/passport';
import { TimelineBloc } from '../../modules/timeline/bloc/timeline_bloc';
import type { Trip } from '../../modules/trip/data/models/trip';
import { HomeTripsBloc } from '../../modules/trips/bloc/home_trips_bloc';
import { UserLocationBloc } from '../../modules/user_location/bloc/user_location_bloc';
import {
  GetLocationPermission,
  UpdateUserLocation,
} from '../../modules/user_location/bloc/user_location_event';
import { UserLocationStatus } from '../../modules/user_location/bloc/user_location_state';
import { VemoTabBar } from '../../widgets/custom_tab_indicator/vemo_tab_bar';
import { PagingController } from '../../widgets/paging/paging_controller';
import { PullToRefresh } from '../../widgets/pull_to_refresh/pull_to_refresh';
import { VemoAppBar } from '../../widgets/vemo_app_bar/vemo_app_bar';
import { VemoNewsWidget } from '../../widgets/vemo_news_widget/vemo_news_widget';
import { useFeedNavigation } from './feed_navigation';
import { tripFromLink } from './feed_trips';
import styles from './feeds_screen.module.css';
import { MyFriendsWidget } from './my_friends_widget';
import { TopContentWidget } from './top_content_widget';

export interface FeedsScreenProps {
  /** The home shell's bottom inset, in CSS pixels. */
  bottomPadding: number;
}

/**
 * Tab indexes follow the order of the labels given to VemoTabBar; reordering the labels means
 * changing these too.
 */
const kNewsTab = 0;
const kFriendsTab = 1;

/**
 * The home feed: the news tab (news strip and latest trips) and the friends tab (their activity, built
 * when first shown). While the shell lives it also acts on incoming trip links, on a pending "see the
 * passport" push action and on the location permission, whichever home tab is shown.
 */
export function FeedsScreen({ bottomPadding }: FeedsScreenProps) {
  const translations = useTranslations();
  const navigation = useFeedNavigation();
  const dynamicLinkBloc = useBloc(DynamicLinkBloc);
  const userLocationBloc = useBloc(UserLocationBloc);
  const notificationBloc = useBloc(NotificationBloc);
  const newsBloc = useBloc(NewsBloc);
  const [activeTabIndex, setActiveTabIndex] = useState(kNewsTab);
  // Goes from false to true once and is never reset. Deriving it from the active tab instead would
  // unmount the friends list, and read it again, at each switch.
  const [friendsTabOpened, setFriendsTabOpened] = useState(false);
  // The initializer runs on the first render alone, so later renders keep the same controller and
  // the pages it holds.
  const [pagingController] = useState(() => new PagingController<Trip>());
  const scrollRef = useRef<HTMLDivElement>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, after the first layout
  useEffect(() => {
    dynamicLinkBloc.add(new StartDynamicLinkListener());
    userLocationBloc.add(new GetLocationPermission());
  }, []);

  // Only the cleanup matters here: the controller never changes, so it is disposed when the screen
  // unmounts.
  useEffect(() => () => pagingController.dispose(), [pagingController]);

  useBlocListener(dynamicLinkBloc, (state) => {
    if (!(state instanceof OnDynamicLink)) return;
    console.log('OnDynamicLink', state.uri.toString());
    const link = state.tripLink;
    // A link that lacks the trip id or the creator id has no tripLink and opens nothing, for
    // example one with just tripId=t1.
    if (link) navigation.openTrip(tripFromLink(link));
  });

  useBlocListener(notificationBloc, (state) => {
    if (!(state instanceof PendingNotification)) return;
    const friendId = state.actions.get(NotificationAction.SHOW_FRIEND);
    // A pending state without a friend id returns before the clear, so actions of other kinds stay
    // pending.
    if (!friendId) return;
    // Cleared before navigating, so the friend action is no longer waiting once the passport
    // opens.
    notificationBloc.add(new ClearNotification());
    // The action supplies just an id; the other values are placeholders until the passport page
    // reads the member again.
    navigation.openPassport(
      new Passport({ id: friendId, username: '', email: '', friendshipStatus: 'none' }),
    );
  });

  useBlocListener(userLocationBloc, (state) => {
    // Permission alone is not enough: whileInUse with the location service off requests no update.
    if (!(state instanceof UserLocationStatus) || !state.serviceEnabled) return;
    if (state.permission === 'always' || state.permission === 'whileInUse') {
      // Sent for each status that passes the checks, so handling UpdateUserLocation must not emit
      // another such status, or the two would loop.
      userLocationBloc.add(new UpdateUserLocation());
    }
  });

  // React batches both updates, so the first tap on the friends tab shows the panel and builds its
  // content in one render.
  const onSelectTab = (index: number) => {
    setActiveTabIndex(index);
    if (index === kFriendsTab) setFriendsTabOpened(true);
  };

  // Restarts the trips from the first page and reloads the news in the current language. The
  // friends timeline is not touched, and nothing here waits for the reads to finish.
  const onRefreshNews = () => {
    pagingController.refresh();
    newsBloc.add(new LoadNews(translations.currentLanguage));
  };

  // Takes 8 pixels off the inset and never goes below zero: 34 gives 26px, 5 gives 0px. The cast
  // is needed because CSSProperties does not accept custom property names.
  const tabArea = { '--feed-bottom-allowance': `${Math.max(bottomPadding - 8, 0)}px` } as CSSProperties;
  return (
    <div className={styles.screen}>
      <VemoAppBar title={translations.text('vemo.app.generic.app_name')} centerTitle showChat />
      <VemoTabBar
        labels={['NEWS', translations.text('home.feeds.my_friends').toUpperCase()]}
        index={activeTabIndex}
        onTap={onSelectTab}
      />
      <div className={styles.tabs} style={tabArea}>
        <TabPanel shown={activeTabIndex === kNewsTab} className={styles.newsTab}>
          <PullToRefresh scrollRef={scrollRef} onRefresh={onRefreshNews}>
            <VemoNewsWidget />
            <BlocProvider type={HomeTripsBloc} create={() => new HomeTripsBloc()}>
              <TopContentWidget pagingController={pagingController} scrollRef={scrollRef} />
            </BlocProvider>
          </PullToRefresh>
        </TabPanel>
        <TabPanel shown={activeTabIndex === kFriendsTab} className={styles.friendsTab}>
          <BlocProvider type={TimelineBloc} create={() => new TimelineBloc()}>
            {friendsTabOpened && <MyFriendsWidget />}
          </BlocProvider>
        </TabPanel>
      </div>
    </div>
  );
}

/** Both tabs stay laid out with their scroll positions; the hidden one is neither painted nor touchable. */
function TabPanel(props: { shown: boolean; className: string | undefined; children: ReactNode }) {
  // A shown panel yields false in place of the hidden class, and filter drops it along with a
  // missing className. For aria-hidden, undefined leaves the attribute out altogether instead of
  // writing "false".
  const { shown, className, children } = props;
  return (
    <div
      role="tabpanel"
      className={[styles.tab, className, !shown && styles.hidden].filter(Boolean).join(' ')}
      inert={!shown}
      aria-hidden={!shown || undefined}
    >
      {children}
    </div>
  );
}
