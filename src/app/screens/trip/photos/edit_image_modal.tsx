/**
 * The edit-photo page: moves one photo of a trip to another place. Open it with
 * `openEditImageModal(navigator, trip, photo)`: it pushes the page with a new `TripPhotoBloc` above it. It
 * needs the app-wide `MyTripsBloc` and `TripBloc` and the `Environment` above the navigator.
 */
import { useEffect, useRef, useState } from 'react';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../../core/bloc';
import { useEnvironment } from '../../../../core/environments/environment_provider';
import { useTranslations } from '../../../../core/i18n/translations';
import { type Navigator, useNavigator, useRoute } from '../../../../core/navigation';
import type { PlacePrediction } from '../../../../platform/places';
import { TripBloc } from '../../../modules/trip/bloc/trip_bloc';
import { LoadTrip } from '../../../modules/trip/bloc/trip_event';
import type { Photo } from '../../../modules/trip/data/models/photo';
import type { Trip } from '../../../modules/trip/data/models/trip';
import { TripPhotoBloc } from '../../../modules/trip_photo/bloc/trip_photo_bloc';
import { EditPhoto } from '../../../modules/trip_photo/bloc/trip_photo_event';
import {
  TripPhotoEdited,
  TripPhotoError,
  TripPhotoLoading,
} from '../../../modules/trip_photo/bloc/trip_photo_state';
import { MyTripsBloc } from '../../../modules/trips/bloc/my_trips_bloc';
import { FreshTrips } from '../../../modules/trips/bloc/trips_event';
import { VemoIcon } from '../../../widgets/icons/icons';
import { showResultSnackBar } from '../../../widgets/trip_card/result_snack_bar';
import { VemoButton } from '../../../widgets/vemo_button/vemo_button';
import { VemoDropDownButton } from '../../../widgets/vemo_drop_down_button/vemo_drop_down_button';
import { VemoCircularProgress, VemoFadingCircle } from '../../../widgets/vemo_loading/vemo_loading';
import { kCloseAfterSaveMillis, PhotoPageFrame } from './photo_page_frame';
import styles from './photo_pages.module.css';
import { searchPlace } from './place_search_overlay';

export function openEditImageModal(navigator: Navigator, trip: Trip, photo: Photo): Promise<unknown> {
  return navigator.push(() => (
    <BlocProvider type={TripPhotoBloc} create={() => new TripPhotoBloc()}>
      <EditImageModal trip={trip} photo={photo} />
    </BlocProvider>
  ));
}

/**
 * The chosen place lives in this component until Save sends it with the photo to `TripPhotoBloc`;
 * the outcome comes back through the listener. The bloc's state also drives the bottom of the
 * page: a spinner while loading, nothing once edited, and the Save button otherwise, so it returns
 * after an error for another try.
 */
export function EditImageModal({ trip, photo }: { trip: Trip; photo?: Photo }) {
  const translations = useTranslations();
  const navigator = useNavigator();
  const route = useRoute();
  const environment = useEnvironment();
  const tripPhotoBloc = useBloc(TripPhotoBloc);
  const myTripsBloc = useBloc(MyTripsBloc);
  const tripBloc = useBloc(TripBloc);
  const state = useBlocState(tripPhotoBloc);
  // Null until the user picks a place. Until then the field shows the photo's stored location, and
  // Save has nothing to send.
  const [place, setPlace] = useState<PlacePrediction | null>(null);
  const location = photo?.location ?? null;
  const closeTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  // Cancels the delayed close when the page is left earlier, for example with the close button
  // during the success message.
  useEffect(() => () => clearTimeout(closeTimer.current), []);

  useBlocListener(tripPhotoBloc, (next) => {
    // An error leaves the page open with the chosen place intact, so Save can send the same edit
    // again.
    if (next instanceof TripPhotoError) {
      showResultSnackBar(navigator, translations.text('core_error_label'), true);
    } else if (next instanceof TripPhotoEdited) {
      // The trip list and the open trip both hold data from before the edit, so both are reloaded
      // as soon as the edit succeeds, without waiting for the page to close.
      myTripsBloc.add(new FreshTrips());
      tripBloc.add(new LoadTrip(trip.id ?? '', trip.creatorUid ?? ''));
      showResultSnackBar(navigator, translations.text('trip.modal.edit_image.success'), false);
      // The delay leaves time to read the message. The page removes its own route, so whatever may
      // lie above it by then is not closed in its place.
      closeTimer.current = setTimeout(() => navigator.removeRoute(route), kCloseAfterSaveMillis);
    }
  });

  // Results always come in French on this page.
  const onChoosePlace = async () => {
    const chosen = await searchPlace(navigator, { apiKey: environment.googlePlacesApiKey, language: 'fr' });
    // A search closed without a choice keeps the earlier pick.
    if (chosen) setPlace(chosen);
  };

  const onSave = () => {
    // Saving without a new place counts as no change: the page closes at once, with no event, no
    // reload and no message. The stored location alone does not count as a pick, because it is
    // only a text without a place id.
    if (!place || !photo) {
      navigator.removeRoute(route);
      return;
    }
    tripPhotoBloc.add(new EditPhoto(photo, place.placeId, place.description, environment.googlePlacesApiKey));
  };

  return (
    <PhotoPageFrame
      title={translations.text('trip.modal.edit_image.title')}
      closeLabel={translations.text('vemo.app.generic.close')}
    >
      <div className={styles.placeField}>
        <VemoDropDownButton
          label={translations.text('trip.modal.edit_image.location')}
          value={place?.description ?? location}
          icon={<VemoIcon name="place" size={24} />}
          iconColor="var(--vemo-primary)"
          onTap={() => void onChoosePlace()}
        />
      </div>
      <div className={styles.gap60} />
      {photo?.url !== undefined && <TripPhotoPicture url={photo.url} />}
      <div className={styles.actions}>
        {state instanceof TripPhotoLoading ? (
          <VemoFadingCircle size={40} />
        ) : state instanceof TripPhotoEdited ? null : (
          <VemoButton label={translations.text('vemo.app.generic.save')} minWidth={150} onPressed={onSave} />
        )}
      </div>
    </PhotoPageFrame>
  );
}

/**
 * The image element is present during loading as well, since the browser has to fetch it for
 * `onLoad` or `onError` to fire; the spinner is merely drawn beside it. Success removes the
 * spinner, and failure removes both.
 */
function TripPhotoPicture({ url }: { url: string }) {
  const [outcome, setOutcome] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // A picture that cannot be loaded ends the spinner and leaves the frame empty, without a broken image.
  return (
    <div className={styles.photoFrame}>
      {outcome === 'loading' && (
        <span className={styles.photoLoading}>
          <VemoCircularProgress strokeWidth={4} color="var(--vemo-primary)" />
        </span>
      )}
      {outcome !== 'failed' && (
        <img
          className={styles.photo}
          src={url}
          alt=""
          onLoad={() => setOutcome('loaded')}
          onError={() => setOutcome('failed')}
        />
      )}
    </div>
  );
}
