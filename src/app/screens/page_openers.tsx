/**
 * The pages that the trips tab, the trip page, the country page and their neighbours open one another with.
 * Each page's code loads when it is first opened, so none of these screens imports another's screen.
 */
import { BlocProvider } from '../../core/bloc';
import type { Navigator } from '../../core/navigation';
import { openLazily } from '../../core/navigation/lazy_open';
import type { Photo } from '../modules/trip/data/models/photo';
import { Trip } from '../modules/trip/data/models/trip';
import { InspirationTripsBloc } from '../modules/trips/bloc/inspiration_trips_bloc';

export interface TripPageOptions {
  /** The member owns the trip: edit, delete and add actions show. */
  editable: boolean;
  /** The page reads the trip again when it opens. */
  reload: boolean;
}

/** Pushes the trip page of `trip` under its own share component. */
export async function openTripScreen(
  navigator: Navigator,
  trip: Trip,
  options: TripPageOptions,
): Promise<void> {
  await openLazily(
    navigator,
    () => import('./trip/trip_screen'),
    ({ tripPage }) => void navigator.push(tripPage(trip, options.editable, options.reload)),
  );
}

/** Pushes the country page under a new CountryBloc and UsersCountryBloc. */
export async function openCountryScreen(navigator: Navigator, countryCode: string): Promise<void> {
  await openLazily(
    navigator,
    () => import('./country/country_screen'),
    ({ countryPage }) => void navigator.push(countryPage(countryCode)),
  );
}

/** Pushes the inspiration page under a new InspirationTripsBloc. */
export async function openInspiration(navigator: Navigator): Promise<void> {
  await openLazily(
    navigator,
    () => import('./inspiration/inspiration_screen'),
    ({ InspirationScreen }) =>
      void navigator.push(
        <BlocProvider type={InspirationTripsBloc} create={() => new InspirationTripsBloc()}>
          <InspirationScreen />
        </BlocProvider>,
      ),
  );
}

/** Pushes the trip form for a new trip of the country; the new trip's page opens after its creation. */
export async function openNewTripForm(navigator: Navigator, countryCode: string): Promise<void> {
  await openLazily(
    navigator,
    () => import('./trips/add_trip_modal/add_trip_modal'),
    ({ AddTripModal }) =>
      void navigator.push(<AddTripModal trip={new Trip({ countryCode })} navigateAfter />),
  );
}

/** Pushes the trip form in edit mode for the shown trip, and waits for it to close. */
export async function openTripForm(navigator: Navigator, trip: Trip): Promise<void> {
  await openLazily(
    navigator,
    () => import('./trips/add_trip_modal/add_trip_modal'),
    ({ AddTripModal }) => navigator.push(<AddTripModal trip={trip} navigateAfter={false} />),
  );
}

/** Pushes the add-photos page for the trip, under its new photo components. */
export async function openAddPhotos(navigator: Navigator, trip: Trip): Promise<void> {
  await openLazily(
    navigator,
    () => import('./trip/photos/add_image_modal'),
    ({ openAddImageModal }) => openAddImageModal(navigator, trip),
  );
}

/** Pushes the edit-photo page for one photo of the trip, under its new `TripPhotoBloc`. */
export async function openEditPhoto(navigator: Navigator, trip: Trip, photo: Photo): Promise<void> {
  await openLazily(
    navigator,
    () => import('./trip/photos/edit_image_modal'),
    ({ openEditImageModal }) => openEditImageModal(navigator, trip, photo),
  );
}
