import type { Navigator } from '../../../core/navigation';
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
  const { tripPage } = await import('../trip/trip_screen');
  void navigator.push(tripPage(trip, options.editable, options.reload));
}

/**
 * The country page (under a new CountryBloc and UsersCountryBloc) is not part of the app yet: this is the
 * one place to point at it, and until then a tap is written to the console.
 */
export function openCountryScreen(_navigator: Navigator, countryCode: string): void {
  console.info('openCountryScreen: no country page yet for', countryCode);
}
