/*
 * Shows one passport and decides, once after the first layout, whether it belongs to the signed-in
 * member. An own passport starts from the last known copy and then follows `PassportBloc`; another
 * member's comes from the route argument and can be replaced only by `UserBloc`. Both end in the
 * same `passport` state, from which the header and the tabs are drawn. Failure and block notices
 * are kept apart from it, so that a failed refresh does not wipe a passport already on screen.
 */
import { useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener } from '../../../../core/bloc';
import { useTranslations } from '../../../../core/i18n/translations';
import { PageFailureView, useRouteArgs } from '../../../../core/navigation';
import { locator } from '../../../../locator';
import { Auth } from '../../../../platform/auth';
import { AuthenticationBloc } from '../../../modules/auth/bloc/authentication_bloc';
import { PassportBloc } from '../../../modules/passport/bloc/passport_bloc';
import { RefreshPassport } from '../../../modules/passport/bloc/passport_event';
import { PassportInitial, PassportLoaded } from '../../../modules/passport/bloc/passport_state';
import type { Passport } from '../../../modules/passport/data/models/passport';
import { PassportMarkersBloc } from '../../../modules/passport_markers/bloc/passport_markers_bloc';
import { LoadPassportMarkers } from '../../../modules/passport_markers/bloc/passport_markers_event';
import { PeopleRepository } from '../../../modules/people/data/repository/people_repository';
import { UserBloc } from '../../../modules/user/bloc/user_bloc';
import { LoadUser } from '../../../modules/user/bloc/user_event';
import { UserLoaded } from '../../../modules/user/bloc/user_state';
import { useTabSwipe } from '../../../widgets/custom_tab_indicator/use_tab_swipe';
import { VemoTabBar } from '../../../widgets/custom_tab_indicator/vemo_tab_bar';
import { useFloatingBar } from '../../../widgets/floating_header/use_floating_bar';
import { PullToRefresh } from '../../../widgets/pull_to_refresh/pull_to_refresh';
import { VemoAppBar } from '../../../widgets/vemo_app_bar/vemo_app_bar';
import { lastKnownOwnPassport } from '../own_passport';
import { PassportHeader } from '../passport_header/passport_header';
import { PassportInfoTab } from './passport_info_tab';
import { PassportNavParameters } from './passport_nav_parameters';
import styles from './passport_screen.module.css';
import { PassportTripsTab } from './passport_trips_tab';

/**
 * In CSS pixels, and the range of `headerShown`: 0 when the header is scrolled away, 230 when it
 * is fully out.
 */
const kHeaderHeight = 230;

/**
 * One member's passport: the header over the information and trips tabs. The home shell's tab shows the
 * signed-in member (`isMe`); the route "/Passport" shows the passport of its argument.
 */
export function PassportScreen(props: { isMe: boolean }) {
  const translations = useTranslations();
  // Runs at each render, and a plain record gives a new object each time, so `args` would not be a
  // stable effect dependency.
  const args = PassportNavParameters.from(useRouteArgs<unknown>());
  const passportBloc = useBloc(PassportBloc);
  const userBloc = useBloc(UserBloc);
  const passportMarkersBloc = useBloc(PassportMarkersBloc);
  const authenticationBloc = useBloc(AuthenticationBloc);
  const [passport, setPassport] = useState<Passport | undefined>(undefined);
  // The own passport could not be read and none is known: the page says so, with a retry.
  const [readFailed, setReadFailed] = useState(false);
  // The member blocked the signed-in one: the block holds on the blocked member's side too.
  const [unavailable, setUnavailable] = useState(false);
  // Gives the bloc listener below the passport of the latest render, whichever render its callback
  // was made in.
  const shownPassport = useRef(passport);
  shownPassport.current = passport;
  const [isMe, setIsMe] = useState(props.isMe);
  const [activeTabIndex, setActiveTabIndex] = useState(0);
  // A tab view is built when first shown, then kept.
  const [builtTabs, setBuiltTabs] = useState<readonly boolean[]>([true, false]);
  // Scrolls the whole page and drives the floating header; the trips list pages by it too. The
  // information tab has a scroll element of its own for the pull.
  const scrollController = useRef<HTMLDivElement>(null);
  const infoScroll = useRef<HTMLDivElement>(null);
  // The same fact as `isMe`, but readable at once. A state update shows only at the next render,
  // too late for a bloc state that arrives before it.
  const isMeRef = useRef(isMe);
  const headerShown = useFloatingBar(scrollController, kHeaderHeight);

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, after the first layout
  useEffect(() => {
    console.log('PassportScreen');
    let me = props.isMe;
    const shown = args?.passport;
    if (!shown) {
      setPassport(undefined);
    } else {
      // Without the `undefined` check, a passport with no id would equal the missing uid of a
      // signed-out user and be treated as the own one.
      me = shown.id !== undefined && shown.id === locator.get(Auth).currentUser()?.uid;
      setPassport(shown);
      // Asked only about other members and not awaited: the passport shows meanwhile, and a
      // positive answer swaps the page for the notice.
      if (!me && shown.id) {
        void locator
          .get(PeopleRepository)
          .blockedMe(shown.id)
          .then((blocked) => blocked && setUnavailable(true));
      }
      if (args?.reload && shown.id) userBloc.add(new LoadUser(shown.id));
    }
    // Set before `RefreshPassport` is added, since the listener ignores passport states while this
    // is false.
    isMeRef.current = me;
    setIsMe(me);
    // A known copy wins over the route's argument, because the later `setPassport` counts; with
    // none known, the argument stays until the refresh answers.
    if (me) {
      const known = lastKnownOwnPassport(passportBloc, authenticationBloc);
      if (known) setPassport(known);
      passportBloc.add(new RefreshPassport());
    }
  }, []);

  // The signed-in member's passport replaces only the member's own one.
  useBlocListener(passportBloc, (state) => {
    if (!isMeRef.current) return;
    if (state instanceof PassportLoaded) {
      setReadFailed(false);
      setPassport(state.passport);
    } else if (state instanceof PassportInitial && !shownPassport.current) {
      // Reached only with nothing on screen. A failed refresh over a shown passport goes
      // unreported and the passport stays.
      setReadFailed(true);
    }
  });

  const onReadAgain = () => {
    // Takes the failure view away while the new read runs; another failure brings it back.
    setReadFailed(false);
    passportBloc.add(new RefreshPassport());
  };
  useBlocListener(userBloc, (state) => {
    if (state instanceof UserLoaded) setPassport(state.passport);
  });

  const onTabTap = (index: number) => {
    setActiveTabIndex(index);
    // Entries go from false to true and never back: tapping tab 1 turns [true, false] into [true,
    // true], and returning to tab 0 keeps the trips view mounted with its state.
    setBuiltTabs((built) => built.map((wasBuilt, i) => wasBuilt || i === index));
  };

  // The 2 has to match the number of labels and views below. Swipes end in `onTabTap`, so they
  // build a tab just as a tap does.
  const tabSwipe = useTabSwipe(activeTabIndex, 2, onTabTap);

  // Markers are read again at any pull with a known id, the member only if the opener asked for
  // reloading. The id comes from the passport now shown, which may have replaced the argument.
  const onRefreshInfo = () => {
    if (passport?.id) passportMarkersBloc.add(new LoadPassportMarkers(passport.id));
    if (args?.reload && passport?.id) userBloc.add(new LoadUser(passport.id));
  };

  // During a failure the body is hidden but stays mounted, which keeps the scroll refs attached;
  // for an unavailable passport it is not rendered at all. The header's `top` is `headerShown -
  // 230` and the tab bar's is `headerShown`, so the bar always sits on the header's lower edge.
  return (
    <div className={styles.screen}>
      <VemoAppBar title={translations.text('passport.appbar.title')} showChat />
      {readFailed && !passport && <PageFailureView onRetry={onReadAgain} />}
      {unavailable && <p className={styles.unavailable}>{translations.text('passport.unavailable')}</p>}
      {!unavailable && (
        <div ref={scrollController} className={styles.body} hidden={readFailed && !passport}>
          <div className={styles.header} style={{ top: headerShown - kHeaderHeight }}>
            {passport && <PassportHeader passport={passport} isMe={isMe} />}
          </div>
          <div className={styles.tabBar} style={{ top: headerShown }}>
            <VemoTabBar
              labels={[translations.text('passport.infos'), translations.text('passport.trips')]}
              index={activeTabIndex}
              onTap={onTabTap}
              unselectedColor="#4F4F4F"
            />
          </div>
          <div className={styles.tabViews} {...tabSwipe}>
            <div className={styles.tabView} role="tabpanel" hidden={activeTabIndex !== 0}>
              {passport && (
                <PullToRefresh onRefresh={onRefreshInfo} scrollRef={infoScroll} className={styles.infoScroll}>
                  <PassportInfoTab passport={passport} />
                </PullToRefresh>
              )}
            </div>
            {builtTabs[1] && (
              <div className={styles.tabView} role="tabpanel" hidden={activeTabIndex !== 1}>
                {passport && (
                  <PassportTripsTab scrollController={scrollController} isMe={isMe} passport={passport} />
                )}
              </div>
            )}
          </div>
        </div>
      )}
    </div>
  );
}
