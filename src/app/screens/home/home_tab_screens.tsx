import type { ReactNode } from 'react';
import { BlocProvider } from '../../../core/bloc';
import { DynamicLinkBloc } from '../../modules/dynamic_link/bloc/dynamic_link_bloc';
import { NewsBloc } from '../../modules/news/bloc/news_bloc';
import { UserLocationBloc } from '../../modules/user_location/bloc/user_location_bloc';
import { DealsScreenWithBloc } from '../deals/deals_screen';
import { FeedsScreen } from '../feeds/feeds_screen';
import { PassportTabScreen } from '../passport/passport_screen/passport_screens';
import { PeopleScreen } from '../people/people_screen';
import { TripsScreen } from '../trips/trips_screen';

/** What a tab's screen is given when the shell builds it. */
export interface HomeTabContext {
  /** The screen's bottom system inset, in CSS pixels, when the view is built. */
  bottomPadding: number;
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
  '/Passport': () => <PassportTabScreen />,
  '/People': () => <PeopleScreen />,
  '/trips': () => <TripsScreen />,
  '/deals': () => <DealsScreenWithBloc />,
};
