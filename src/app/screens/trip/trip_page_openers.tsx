import type { Navigator } from '../../../core/navigation';
import { openLazily } from '../../../core/navigation/lazy_open';
import type { Photo } from '../../modules/trip/data/models/photo';
import type { Trip } from '../../modules/trip/data/models/trip';

// The form and the photo pages (place search, pickers, uploads) load when the owner first opens one.

/** Pushes `AddTripModal` in edit mode for the shown trip. */
export async function openTripForm(navigator: Navigator, trip: Trip): Promise<void> {
  await openLazily(
    navigator,
    () => import('../trips/add_trip_modal/add_trip_modal'),
    ({ AddTripModal }) => navigator.push(<AddTripModal trip={trip} navigateAfter={false} />),
  );
}

/** Pushes `AddImageModal` for the trip, under its new photo components. */
export async function openAddPhotos(navigator: Navigator, trip: Trip): Promise<void> {
  await openLazily(
    navigator,
    () => import('./photos/add_image_modal'),
    ({ openAddImageModal }) => openAddImageModal(navigator, trip),
  );
}

/** Pushes `EditImageModal` for one photo of the trip, under its new `TripPhotoBloc`. */
export async function openEditPhoto(navigator: Navigator, trip: Trip, photo: Photo): Promise<void> {
  await openLazily(
    navigator,
    () => import('./photos/edit_image_modal'),
    ({ openEditImageModal }) => openEditImageModal(navigator, trip, photo),
  );
}
