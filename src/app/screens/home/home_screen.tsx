import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Analytics } from '../../../core/analytics/analytics';
import { useBloc, useBlocListener } from '../../../core/bloc';
import { useTranslations } from '../../../core/i18n/translations';
import { FailureBoundary, removeAll, useNavigator, useSnackBarFloor } from '../../../core/navigation';
import { rememberFirstScreen } from '../../../first_screens';
import { locator } from '../../../locator';
import { AuthenticationBloc } from '../../modules/auth/bloc/authentication_bloc';
import { Unauthenticated } from '../../modules/auth/bloc/authentication_state';
import { NotificationBloc } from '../../modules/notification/bloc/notification_bloc';
import { StoreFCMToken } from '../../modules/notification/bloc/notification_event';
import {
  type BottomNavigationBarItem,
  VemoBottomNavigationBar,
} from '../../widgets/vemo_bottom_navigation_bar/vemo_bottom_navigation_bar';
import styles from './home_screen.module.css';
import { kHomeTabScreens, prefetchOtherTabs } from './home_tab_screens';
import { kButtomMenuItemHeight, kButtomMenuItemWidth, kHomeTabs, RootScreenType } from './sub_menu_item';

/** A built tab: its view, and whether it was built to show (decided once, when it is built). */
interface TabView {
  element: ReactNode;
  visible: boolean;
}

const dealsIndex = kHomeTabs.findIndex((tab) => tab.type === RootScreenType.DEALS);

/**
 * The signed-in member's main screen: five tabs over the bottom bar. A tab is built when first selected
 * and then kept alive, hidden while another shows; the feed and the deals are built after the first layout.
 */
export function HomeScreen() {
  const translations = useTranslations();
  const navigator = useNavigator();
  const authenticationBloc = useBloc(AuthenticationBloc);
  const notificationBloc = useBloc(NotificationBloc);
  const [analytics] = useState(() => locator.get(Analytics));
  const [currentIndex, setCurrentIndex] = useState(0);
  const [tabViews, setTabViews] = useState<readonly (TabView | null)[]>(() => kHomeTabs.map(() => null));
  const builtTabs = useRef(new Set<RootScreenType>());
  const insetProbe = useRef<HTMLDivElement>(null);
  const bottomBar = useRef<HTMLElement>(null);
  // Snack bars shown over the shell sit above its bottom bar, which stays in reach.
  useSnackBarFloor(bottomBar);

  const buildTab = (index: number, visible: boolean): TabView => {
    const bottomPadding = Number.parseFloat(
      insetProbe.current ? getComputedStyle(insetProbe.current).paddingBottom : '0',
    );
    const tab = kHomeTabs[index]!;
    return { element: kHomeTabScreens[tab.route]!({ bottomPadding: bottomPadding || 0 }), visible };
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, after the first layout
  useEffect(() => {
    setTabViews((views) =>
      views.map((view, i) => (i === 0 ? buildTab(0, true) : i === dealsIndex ? buildTab(i, false) : view)),
    );
    builtTabs.current.add(kHomeTabs[0]!.type);
    // A member signed in from the sign-in screen starts here next time.
    rememberFirstScreen('/home');
    notificationBloc.add(new StoreFCMToken());
    prefetchOtherTabs();
  }, []);

  useBlocListener(authenticationBloc, (state) => {
    if (state instanceof Unauthenticated) navigator.pushNamedAndRemoveUntil('/login', removeAll);
  });

  const onTap = (index: number) => {
    const tab = kHomeTabs[index]!;
    analytics.log(`view_${tab.titleKey}`);
    setCurrentIndex(index);
    if (builtTabs.current.has(tab.type)) return;
    builtTabs.current.add(tab.type);
    const view = buildTab(index, true);
    setTabViews((views) => views.map((old, i) => (i === index ? view : old)));
  };

  const items: BottomNavigationBarItem[] = kHomeTabs.map((tab) => {
    const icon = (
      <img
        key={tab.route}
        className={styles.tabIcon}
        src={tab.icon}
        alt=""
        width={kButtomMenuItemWidth}
        height={kButtomMenuItemHeight}
      />
    );
    return {
      icon,
      activeIcon: icon,
      title: <span className={`text-headline3 ${styles.tabTitle}`}>{translations.text(tab.titleKey)}</span>,
    };
  });

  return (
    <div className={styles.shell}>
      <div ref={insetProbe} className={styles.insetProbe} aria-hidden="true" />
      <div className={styles.body}>
        {tabViews.map((view, i) => {
          if (!view) return null;
          const shown = i === currentIndex && view.visible;
          return (
            <div
              key={kHomeTabs[i]!.route}
              className={shown ? styles.tab : `${styles.tab} ${styles.hidden}`}
              inert={!shown}
              aria-hidden={!shown || undefined}
            >
              {/* A crash keeps to its tab: the bar and the other tabs go on. */}
              <FailureBoundary name={`The tab ${kHomeTabs[i]!.route}`}>{view.element}</FailureBoundary>
            </div>
          );
        })}
      </div>
      <VemoBottomNavigationBar ref={bottomBar} items={items} currentIndex={currentIndex} onTap={onTap} />
    </div>
  );
}
