import type { ReactNode } from 'react';
import { DealsScreenWithBloc } from '../deals/deals_screen';
import styles from './home_screen.module.css';

/** What a tab's screen is given when the shell builds it. */
export interface HomeTabContext {
  /** The screen's bottom system inset, in CSS pixels, when the view is built. */
  bottomPadding: number;
}

/**
 * Each tab's screen with the components made with it, by the tab's route. The feed, passport, people,
 * trips and deals screens come with their features; until then a tab shows an empty page.
 */
export const kHomeTabScreens: Readonly<Record<string, (context: HomeTabContext) => ReactNode>> = {
  '/feed': () => <EmptyTabPage />,
  '/Passport': () => <EmptyTabPage />,
  '/People': () => <EmptyTabPage />,
  '/trips': () => <EmptyTabPage />,
  '/deals': () => <DealsScreenWithBloc />,
};

function EmptyTabPage() {
  return <div className={styles.emptyTab} />;
}
