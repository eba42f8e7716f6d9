/*
 * Shows a trip's photos on a map or in a gallery and turns the owner's actions into events and
 * pages. Adding and editing open pages through the navigator, while a deletion goes to
 * `TripPhotoBloc` after a confirmation and its outcome comes back through the listener. On success
 * the listener refreshes the trips lists and asks `TripBloc` for the trip again, so the new photo
 * list arrives from the parent through `photos`; no copy of it is kept here. The section's own
 * state is just the view mode and the picture slider.
 */
import { useState } from 'react';
import { useBloc, useBlocListener } from '../../../core/bloc';
import { useTranslations } from '../../../core/i18n/translations';
import { useNavigator } from '../../../core/navigation';
import { TripBloc } from '../../modules/trip/bloc/trip_bloc';
import { LoadTrip } from '../../modules/trip/bloc/trip_event';
import type { Photo } from '../../modules/trip/data/models/photo';
import type { Trip } from '../../modules/trip/data/models/trip';
import { TripPhotoBloc } from '../../modules/trip_photo/bloc/trip_photo_bloc';
import { DeletePhoto } from '../../modules/trip_photo/bloc/trip_photo_event';
import { TripPhotoDeleted, TripPhotoError } from '../../modules/trip_photo/bloc/trip_photo_state';
import { MyTripsBloc } from '../../modules/trips/bloc/my_trips_bloc';
import { FreshTrips } from '../../modules/trips/bloc/trips_event';
import { VemoIcon } from '../../widgets/icons/icons';
import { showResultSnackBar } from '../../widgets/trip_card/result_snack_bar';
import { VemoImageSlider } from '../../widgets/vemo_image_slider/vemo_image_slider';
import { openAddPhotos, openEditPhoto } from '../page_openers';
import { confirmDeletion } from './confirm_dialog';
import { GalleryWidget } from './gallery_widget';
import { MapWidget } from './map/map_widget';
import styles from './trip_images_section.module.css';

/**
 * `photos` is separate from `trip.photos`: the trip page passes an empty list until a load
 * answers, even when the trip already carries photos.
 */
export interface TripImagesSectionProps {
  photos: readonly Photo[];
  trip: Trip;
  editable: boolean;
}

/** The trip's photos on the map or in the gallery, with the owner's add, edit and delete actions. */
export function TripImagesSection({ photos, trip, editable }: TripImagesSectionProps) {
  const translations = useTranslations();
  const navigator = useNavigator();
  const tripBloc = useBloc(TripBloc);
  const myTripsBloc = useBloc(MyTripsBloc);
  const tripPhotoBloc = useBloc(TripPhotoBloc);
  // Lives in this component, so it is lost on unmount: the trip page takes the section away while
  // a trip loads, and it comes back in map mode.
  const [mapMode, setMapMode] = useState(true);
  // Null means closed. The slider is still rendered then, with no addresses and index 0.
  const [slider, setSlider] = useState<{ urls: string[]; index: number } | null>(null);

  useBlocListener(tripPhotoBloc, (state) => {
    if (state instanceof TripPhotoDeleted) {
      myTripsBloc.add(new FreshTrips());
      tripBloc.add(new LoadTrip(trip.id ?? '', trip.creatorUid ?? ''));
      showResultSnackBar(navigator, translations.text('trip.photo.delete.success'), false);
    } else if (state instanceof TripPhotoError) {
      showResultSnackBar(navigator, translations.text('core_error_label'), true);
    }
  });

  const handleAddImage = () => void openAddPhotos(navigator, trip);
  const handleEditImage = (photo: Photo) => void openEditPhoto(navigator, trip, photo);
  const handleDeleteImage = (photo: Photo) => {
    console.log(photo.id);
    confirmDeletion(
      navigator,
      { titleKey: 'trip.photo.delete.confirm.title', textKey: 'trip.photo.delete.confirm' },
      () => tripPhotoBloc.add(new DeletePhoto(photo)),
    );
  };

  // The tapped index is ignored: the slider gets that marker's photos only and starts at the first
  // one that has an address.
  const openMarkerPhotos = (_mainPhotoIndex: number, markerPhotos: readonly Photo[]) =>
    setSlider({ urls: urlsOf(markerPhotos), index: 0 });

  // Decides both the empty layout and the mode button, but not the add button, which depends on
  // map mode and `editable`. With no photos in map mode, an owner sees the empty layout and can
  // still add.
  const hasPhotos = photos.length > 0;
  return (
    <div className={styles.section}>
      <div className={styles.layer}>
        {!hasPhotos ? (
          <EmptyImagesLayout />
        ) : mapMode ? (
          <MapWidget photos={photos} onTap={openMarkerPhotos} compact={false} />
        ) : (
          <GalleryWidget
            photos={photos}
            onDelete={handleDeleteImage}
            onEdit={handleEditImage}
            editable={editable}
          />
        )}
      </div>
      {hasPhotos && (
        <button
          type="button"
          className={`${styles.fab} ${styles.mode}`}
          aria-label={translations.text(mapMode ? 'trip.photo.show_gallery' : 'trip.photo.show_map')}
          onClick={() => setMapMode((mode) => !mode)}
        >
          <VemoIcon name={mapMode ? 'picture' : 'map'} color="#FFFFFF" />
        </button>
      )}
      {mapMode && editable && (
        <button
          type="button"
          className={`${styles.fab} ${styles.add}`}
          aria-label={translations.text('trip.photo.add')}
          onClick={handleAddImage}
        >
          <VemoIcon name="add" color="#FFFFFF" />
        </button>
      )}
      <VemoImageSlider
        urls={slider?.urls ?? []}
        index={slider?.index ?? 0}
        open={slider !== null}
        onClose={() => setSlider(null)}
      />
    </div>
  );
}

/** The addresses of the photos that have one, in their order. */
export function urlsOf(photos: readonly Photo[]): string[] {
  // An undefined or empty address is dropped, so positions can shift: addresses 'a', none, 'b'
  // give ['a', 'b'], where 'b' has index 1 although its photo has index 2.
  return photos.flatMap((photo) => (photo.url ? [photo.url] : []));
}

function EmptyImagesLayout() {
  const translations = useTranslations();
  return (
    <div className={styles.empty}>
      <VemoIcon name="imageNotSupported" size={100} color="#FFFFFF" />
      <p className={`text-headline4 ${styles.emptyText}`}>{translations.text('trip.photo.empty')}</p>
    </div>
  );
}
