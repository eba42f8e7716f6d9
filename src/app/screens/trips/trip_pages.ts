import type { Navigator } from '../../../core/navigation';
import { openLazily } from '../../../core/navigation/lazy_open';
import type { Trip } from '../../modules/trip/data/models/trip';

export interface TripPageOptions {
  /** The member owns the trip: edit, delete and add actions show. */
  editable: boolean;
  /** The page reads the trip again when it opens. */
  reload: boolean;
}

/** Pushes the trip page of `trip` under its own share component; the page's code loads at the first one. */
export async function openTripScreen(
  navigator: Navigator,
  trip: Trip,
  options: TripPageOptions,
): Promise<void> {
  await openLazily(
    navigator,
    () => import('../trip/trip_screen'),
    ({ tripPage }) => void navigator.push(tripPage(trip, options.editable, options.reload)),
  );
}

/** Pushes the country page under a new CountryBloc and UsersCountryBloc; the page's code loads at the first one. */
export async function openCountryScreen(navigator: Navigator, countryCode: string): Promise<void> {
  await openLazily(
    navigator,
    () => import('../country/country_screen'),
    ({ countryPage }) => void navigator.push(countryPage(countryCode)),
  );
}
