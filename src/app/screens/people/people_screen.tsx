/*
 * Holds the state of the member search and sends it as load requests to the people component,
 * whose results the container's tabs show. Typed text and filters live in objects that outlast
 * renders, while the tags, the chosen tab and the header position are React state. A changed
 * filter first updates the stored object and then starts a search for the tab shown. Push data
 * from three sources runs through one guard before it can open a dialog and refresh the
 * conversations; the listeners live from mounting to unmounting.
 */
import { useEffect, useRef, useState } from 'react';
import { Analytics } from '../../../core/analytics/analytics';
import { useBloc } from '../../../core/bloc';
import { useTranslations } from '../../../core/i18n/translations';
import { useNavigator } from '../../../core/navigation';
import { locator } from '../../../locator';
import { Messaging } from '../../../platform/messaging';
import { ConversationsBloc } from '../../modules/chat/conversations/conversations_bloc';
import { RequestConversationsSnapshot } from '../../modules/chat/conversations/conversations_event';
import { NotificationBloc } from '../../modules/notification/bloc/notification_bloc';
import { ShowFriend, ShowMessage } from '../../modules/notification/bloc/notification_event';
import { FilterOption, type OptionItem } from '../../modules/passport/data/models/option_item';
import { PeopleBloc } from '../../modules/people/bloc/people_bloc';
import { LoadPeople, StartFriendshipListener } from '../../modules/people/bloc/people_event';
import { VemoTabBar } from '../../widgets/custom_tab_indicator/vemo_tab_bar';
import { VemoAppBar } from '../../widgets/vemo_app_bar/vemo_app_bar';
import { TextController } from '../../widgets/vemo_input/text_controller';
import { NewFriendDialog } from './new_friend_dialog';
import { filterTagsOf, removeAllWithId, removeFromFilter, searchFilter } from './people_filters';
import styles from './people_screen.module.css';
import { type NewFriendKind, PushGuard, pushFriendActionOf } from './push_actions';
import { blurFocusedField } from './widgets/blur_focused_field';
import { FiltersModal } from './widgets/filters_modal';
import { PeopleScreenContainer } from './widgets/people_screen_container';
import { PeopleSearch } from './widgets/people_search';

/**
 * The scroll offset in pixels below which the header stays in view.
 */
const kHeaderHeight = 208;

/**
 * The people tab: the member search with its two tabs (members, friends). It also turns the friendship
 * push messages into a dialog, for the whole app, while it lives.
 */
export function PeopleScreen() {
  const translations = useTranslations();
  const navigator = useNavigator();
  const peopleBloc = useBloc(PeopleBloc);
  const notificationBloc = useBloc(NotificationBloc);
  const conversationsBloc = useBloc(ConversationsBloc);
  const [analytics] = useState(() => locator.get(Analytics));
  const [activeTabIndex, setActiveTabIndex] = useState(0);
  const [searchController] = useState(() => new TextController());
  // Undefined stands for a search around the member, an empty list for a search without tags.
  const [filterTags, setFilterTags] = useState<OptionItem[] | undefined>([]);
  const [isAroundMe, setIsAroundMe] = useState(false);
  const [headerAway, setHeaderAway] = useState(false);
  // A ref, so that a search started right after a change reads the new filter without waiting for
  // a render.
  const filterOption = useRef(new FilterOption());
  const scrollController = useRef<HTMLDivElement>(null);
  const lastScrollTop = useRef(0);
  // Created once, so the container gets the same object at every render; the state setter inside
  // it doesn't change either.
  const [tabController] = useState(() => ({ animateTo: (index: number) => setActiveTabIndex(index) }));

  // Without an id no event is sent, but the tab still changes.
  const seeFriend = (friendId: string | undefined) => {
    if (friendId !== undefined) notificationBloc.add(new ShowFriend(friendId));
    tabController.animateTo(1);
  };

  const seeMessage = (friendId: string | undefined) => {
    if (friendId !== undefined) notificationBloc.add(new ShowMessage(friendId));
    void navigator.pushNamed('/chatList');
  };

  // The dialog can't be closed by a click beside it, so the member has to choose one of its
  // buttons.
  const showNewFriendDialog = (
    friendId: string | undefined,
    friendUsername: string | undefined,
    kind: NewFriendKind,
  ) =>
    navigator.showDialog(
      () => (
        <NewFriendDialog
          kind={kind}
          friendUsername={friendUsername}
          onSee={() => (kind === 'friend' ? seeFriend(friendId) : seeMessage(friendId))}
        />
      ),
      { barrierDismissible: false },
    );

  const handleNotificationData = (guard: PushGuard, data: Readonly<Record<string, unknown>>) => {
    // The guard is asked before the action is read, so data without an action also uses up a pass.
    // A message stopped here opens no dialog and refreshes nothing.
    if (!guard.pass()) return;
    const action = pushFriendActionOf(data);
    if (!action) return;
    // Not awaited, so the conversations are refreshed while the dialog is still open.
    void showNewFriendDialog(action.friendId, action.friendUsername, action.kind);
    conversationsBloc.add(new RequestConversationsSnapshot(action.kind === 'message', action.friendId));
  };
  const latestHandler = useRef(handleNotificationData);
  // The listeners are set up once, but the handler closes over values of one render. Renewing the
  // ref at each render lets a late message use the current ones.
  latestHandler.current = handleNotificationData;

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, at the screen's set-up
  useEffect(() => {
    peopleBloc.add(new StartFriendshipListener());
    analytics.log('view_people');
    // One guard serves all three push sources, so a message reported by two of them can be stopped
    // the second time.
    const guard = new PushGuard();
    const stopPushListeners = startPushListeners((data) => latestHandler.current(guard, data));
    return () => {
      stopPushListeners();
      guard.cancel();
    };
  }, []);

  // Searches only the tab shown and reads the text and the filter at the moment of the call.
  // Callers must therefore store their filter change first.
  const onSearchButtonPressed = () => {
    peopleBloc.add(
      new LoadPeople({
        term: searchController.text,
        filterOption: searchFilter(filterOption.current),
        activeTab: activeTabIndex,
        aroundMe: filterOption.current.aroundMe === true,
        newSearch: true,
      }),
    );
    blurFocusedField();
  };

  const openAddEntryDialog = async () => {
    const result = await navigator.showDialog<FilterOption>(() => (
      <FiltersModal filterOption={filterOption.current} />
    ));
    // A dialog closed without a filter leaves the old one in force and starts no search.
    if (!(result instanceof FilterOption)) return;
    filterOption.current = result;
    const aroundMe = result.aroundMe === true;
    // A search around the member shows its own single tag, so the list of filter tags is dropped.
    setFilterTags(aroundMe ? undefined : filterTagsOf(result, (key) => translations.text(key)));
    setIsAroundMe(aroundMe);
    onSearchButtonPressed();
  };

  const removeElementFromFilter = ({ element }: { element: OptionItem }) => {
    removeFromFilter(filterOption.current, element.id);
    setFilterTags((tags) => {
      if (!tags) return tags;
      // The removal changes the array it is given, so it works on a copy; React needs a new array
      // to notice the change.
      const kept = [...tags];
      removeAllWithId(kept, element.id);
      return kept;
    });
    onSearchButtonPressed();
  };

  const removeAroundMe = () => {
    setIsAroundMe(false);
    // Must come before the search, which takes the flag from the stored filter and not from the
    // state.
    filterOption.current.aroundMe = false;
    onSearchButtonPressed();
  };

  const onScroll = () => {
    const scroller = scrollController.current;
    if (!scroller) return;
    const top = scroller.scrollTop;
    // The header leaves only on the way down and past its own height: from 250 to 300 it goes,
    // from 300 to 280 it returns, and from 100 to 150 it stays.
    setHeaderAway(top > lastScrollTop.current && top > kHeaderHeight);
    lastScrollTop.current = top;
  };

  const tabLabels: [string, string] = [
    translations.text('people.vemoers').toUpperCase(),
    translations.text('people.myfriends').toUpperCase(),
  ];

  return (
    <div className={styles.screen}>
      <VemoAppBar title={translations.text('people.appbar.title')} showChat showShare={false} />
      <div ref={scrollController} className={styles.scroll} onScroll={onScroll}>
        <div className={headerAway ? `${styles.header} ${styles.headerAway}` : styles.header}>
          <PeopleSearch
            controller={searchController}
            filterTags={filterTags}
            isAroundMe={isAroundMe}
            filterOption={filterOption.current}
            onFilterPressed={() => void openAddEntryDialog()}
            onRemoveFilter={removeElementFromFilter}
            onRemoveAroundMe={removeAroundMe}
          />
          <div className={styles.tabBar}>
            <VemoTabBar
              labels={tabLabels}
              index={activeTabIndex}
              onTap={setActiveTabIndex}
              unselectedColor="#FF6B6B"
            />
          </div>
        </div>
        <PeopleScreenContainer
          scrollController={scrollController}
          tabController={tabController}
          activeTabIndex={activeTabIndex}
          labels={tabLabels}
        />
      </div>
    </div>
  );
}

/**
 * Hands the data of the message that opened the app, of those received in the foreground and of those
 * opened from the background to `onData`; answers the function that stops listening.
 */
function startPushListeners(onData: (data: Readonly<Record<string, unknown>>) => void): () => void {
  const messaging = locator.get(Messaging);
  // The initial message arrives through a promise that can't be cancelled, so this flag keeps it
  // from reaching a screen that has already gone.
  let listening = true;
  messaging
    .getInitialMessage()
    .then((message) => {
      if (listening && message) onData(message.data);
    })
    .catch((error: unknown) => console.error('PeopleScreen initial message', error));
  const stopForeground = messaging.onMessage((message) => onData(message.data));
  const stopOpened = messaging.onMessageOpenedApp((message) => onData(message.data));
  return () => {
    listening = false;
    stopForeground();
    stopOpened();
  };
}
