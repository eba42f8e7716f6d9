import { createContext, useContext, useMemo } from 'react';
import { type Navigator, useNavigator } from '../../../core/navigation';
import type { Passport } from '../../modules/passport/data/models/passport';
import type { Trip } from '../../modules/trip/data/models/trip';
import { openTripScreen } from '../page_openers';
import { openPassportRoute } from '../passport/passport_screen/passport_nav_parameters';

/** Where the feed's taps lead. */
export interface FeedNavigation {
  /** The trip page, not editable, under its own share component, reloading the trip by id and owner. */
  openTrip(trip: Trip): void;
  /** "/Passport" of the member, read again: the feed holds little more than an id. */
  openPassport(passport: Passport): void;
}

export function feedNavigation(navigator: Navigator): FeedNavigation {
  return {
    openTrip: (trip) => void openTripScreen(navigator, trip, { editable: false, reload: true }),
    openPassport: (passport) => void openPassportRoute(navigator, passport, true),
  };
}

/** Where taps lead instead, when a view above says so (tests record them). */
export const FeedNavigationContext = createContext<FeedNavigation | null>(null);

export function useFeedNavigation(): FeedNavigation {
  const navigator = useNavigator();
  const given = useContext(FeedNavigationContext);
  return useMemo(() => given ?? feedNavigation(navigator), [given, navigator]);
}
