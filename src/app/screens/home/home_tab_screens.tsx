import type { ReactNode } from 'react';
import { BlocProvider } from '../../../core/bloc';
import { lazyView } from '../../../core/navigation';
import { DynamicLinkBloc } from '../../modules/dynamic_link/bloc/dynamic_link_bloc';
import { NewsBloc } from '../../modules/news/bloc/news_bloc';
import { UserLocationBloc } from '../../modules/user_location/bloc/user_location_bloc';
import { FeedsScreen } from '../feeds/feeds_screen';

/** What a tab's screen is given when the shell builds it. */
export interface HomeTabContext {
  /** The screen's bottom system inset, in CSS pixels, when the view is built. */
  bottomPadding: number;
}

// The feed, shown first, comes with the shell; the other tabs' code loads apart (see prefetchOtherTabs).
const kOtherTabChunks = {
  passport: () => import('../passport/passport_screen/passport_screens'),
  people: () => import('../people/people_screen'),
  trips: () => import('../trips/trips_screen'),
  deals: () => import('../deals/deals_screen'),
};

const PassportTab = lazyView(async () => (await kOtherTabChunks.passport()).PassportTabScreen);
const PeopleTab = lazyView(async () => (await kOtherTabChunks.people()).PeopleScreen);
const TripsTab = lazyView(async () => (await kOtherTabChunks.trips()).TripsScreen);
const DealsTab = lazyView(async () => (await kOtherTabChunks.deals()).DealsScreenWithBloc);

/** Asks for the other tabs' code once the browser is idle, so that a first tap finds it loaded. */
export function prefetchOtherTabs(): void {
  const prefetch = () => {
    // A failed prefetch is tried again, and shown, when its tab is opened.
    for (const load of Object.values(kOtherTabChunks)) load().catch(() => {});
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(prefetch);
  else setTimeout(prefetch, 0);
}

/** Each tab's screen with the components made with it, by the tab's route. */
export const kHomeTabScreens: Readonly<Record<string, (context: HomeTabContext) => ReactNode>> = {
  '/feed': ({ bottomPadding }) => (
    <BlocProvider type={DynamicLinkBloc} create={() => new DynamicLinkBloc()}>
      <BlocProvider type={UserLocationBloc} create={() => new UserLocationBloc()}>
        <BlocProvider type={NewsBloc} create={() => new NewsBloc()}>
          <FeedsScreen bottomPadding={bottomPadding} />
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  ),
  '/Passport': () => <PassportTab />,
  '/People': () => <PeopleTab />,
  '/trips': () => <TripsTab />,
  '/deals': () => <DealsTab />,
};
