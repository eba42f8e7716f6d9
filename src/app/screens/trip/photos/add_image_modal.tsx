/**
 * The add-photos page of a trip's photos section. Open it with `openAddImageModal(navigator, trip)`: it
 * pushes the page with a new `TripPhotosBloc` and a new `PhotosBucketBloc` above it. It needs the app-wide
 * `MyTripsBloc` and `TripBloc` and the `Environment` above the navigator.
 */
import { useEffect, useRef, useState } from 'react';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../../core/bloc';
import { useEnvironment } from '../../../../core/environments/environment_provider';
import { useTranslations } from '../../../../core/i18n/translations';
import { type Navigator, useNavigator, useRoute } from '../../../../core/navigation';
import { locator } from '../../../../locator';
import { type LibraryAsset, Media } from '../../../../platform/media';
import type { PlacePrediction } from '../../../../platform/places';
import { TripBloc } from '../../../modules/trip/bloc/trip_bloc';
import { LoadTrip } from '../../../modules/trip/bloc/trip_event';
import type { Trip } from '../../../modules/trip/data/models/trip';
import { PhotosBucketBloc } from '../../../modules/trip_photos/bloc/photos_bucket_bloc';
import { SavePhotos } from '../../../modules/trip_photos/bloc/photos_bucket_event';
import {
  PhotosBucketError,
  PhotosBucketLoading,
  PhotosBucketSaved,
} from '../../../modules/trip_photos/bloc/photos_bucket_state';
import { TripPhotosBloc } from '../../../modules/trip_photos/bloc/trip_photos_bloc';
import { FlushTripPhotos, UploadPhotos } from '../../../modules/trip_photos/bloc/trip_photos_event';
import { PhotosUploading, PhotoUploadError } from '../../../modules/trip_photos/bloc/trip_photos_state';
import type { TripPhoto } from '../../../modules/trip_photos/data/models/trip_photo';
import { MyTripsBloc } from '../../../modules/trips/bloc/my_trips_bloc';
import { FreshTrips } from '../../../modules/trips/bloc/trips_event';
import { VemoIcon } from '../../../widgets/icons/icons';
import { showResultSnackBar } from '../../../widgets/trip_card/result_snack_bar';
import { VemoButton } from '../../../widgets/vemo_button/vemo_button';
import { VemoDropDownButton } from '../../../widgets/vemo_drop_down_button/vemo_drop_down_button';
import { cropSquarePicture } from '../../../widgets/vemo_image_picker/crop_square_picture';
import { PickImageSheet, type PictureSource } from '../../../widgets/vemo_image_picker/pick_image_sheet';
import { VemoFadingCircle } from '../../../widgets/vemo_loading/vemo_loading';
import { AssetStrip } from './asset_strip';
import { kCloseAfterSaveMillis, PhotoPageFrame } from './photo_page_frame';
import styles from './photo_pages.module.css';
import { PickMethod } from './pick_method';
import { searchPlace } from './place_search_overlay';

/**
 * The blocs are made per opening because the page reads their current state as it renders: a saved
 * state left from an earlier opening, with no photo selected yet, would hide the Save button.
 */
export function openAddImageModal(navigator: Navigator, trip: Trip): Promise<unknown> {
  return navigator.push(() => (
    <BlocProvider type={TripPhotosBloc} create={() => new TripPhotosBloc()}>
      <BlocProvider type={PhotosBucketBloc} create={() => new PhotosBucketBloc()}>
        <AddImageModal trip={trip} />
      </BlocProvider>
    </BlocProvider>
  ));
}

/**
 * One Save passes through two blocs. `onSave` asks `TripPhotosBloc` to upload the files still
 * missing, its listener waits until every selected photo has ended, `handleSavePhotos` passes the
 * successful ones to `PhotosBucketBloc`, and that bloc's listener refreshes the trip and closes
 * the page. Photos that failed stay selected for another try.
 */
export function AddImageModal({ trip }: { trip: Trip }) {
  const translations = useTranslations();
  const navigator = useNavigator();
  const route = useRoute();
  const environment = useEnvironment();
  const tripPhotosBloc = useBloc(TripPhotosBloc);
  const photosBucketBloc = useBloc(PhotosBucketBloc);
  const myTripsBloc = useBloc(MyTripsBloc);
  const tripBloc = useBloc(TripBloc);
  const tripPhotosState = useBlocState(tripPhotosBloc);
  const bucketState = useBlocState(photosBucketBloc);
  const [place, setPlace] = useState<PlacePrediction | null>(null);
  // Holds every upload that has ended, failed ones included; a failed one has no `url`. The
  // progress count is its length.
  const [uploadedPhotos, setUploadedPhotos] = useState<readonly TripPhoto[]>([]);
  const [locationRequired, setLocationRequired] = useState(false);
  const [photosRequired, setPhotosRequired] = useState(false);
  // Kept apart from the bloc's state, which can still be `PhotosUploading` after the last file has
  // ended and the record is being saved.
  const [uploading, setUploading] = useState(false);
  const [assets, setAssets] = useState<readonly LibraryAsset[]>([]);
  // The photos whose last upload failed: marked on the strip, kept for another try or a removal.
  const [failedAssetIds, setFailedAssetIds] = useState<ReadonlySet<string>>(new Set());
  // A ref, since the timer must survive renders without causing one.
  const closeTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // The selection as it was at Save: an upload counts for it by its photo, never by a count.
  const sending = useRef<readonly LibraryAsset[]>([]);
  // Files uploaded for photos not saved yet: the next Save sends them again instead of uploading anew.
  const uploaded = useRef<ReadonlyMap<string, TripPhoto>>(new Map());

  // If the page goes before the delay ends, the timer must not try to remove its route afterwards.
  useEffect(() => () => clearTimeout(closeTimer.current), []);

  // Takes the ended uploads of one Save, fresh and reused together, and splits them by whether
  // they have a `url`. With a place and at least one success it goes on to the save; when all
  // failed it gives the selection back.
  const handleSavePhotos = (photos: readonly TripPhoto[]) => {
    // Marks this Save as handled: the upload listener ignores states while `sending` is empty, so
    // the same photos are not saved twice.
    sending.current = [];
    const saved = photos.filter((photo) => photo.url !== undefined);
    // Replacing the map loses nothing that is still selected, as `photos` already contains the
    // reused uploads. Files of photos removed from the selection drop out here.
    uploaded.current = new Map(saved.map((photo) => [photo.assetId, photo]));
    setFailedAssetIds(
      new Set(photos.filter((photo) => photo.url === undefined).map((photo) => photo.assetId)),
    );
    // One success is enough: of three photos with one failure, two are saved now and the third is
    // dealt with once the save has succeeded.
    if (place && saved.length > 0) {
      photosBucketBloc.add(
        new SavePhotos(
          saved,
          trip.id ?? '',
          place.placeId,
          place.description,
          environment.googlePlacesApiKey,
        ),
      );
      return;
    }
    setLocationRequired(!place);
    if (saved.length > 0 || photos.length === 0) {
      setPhotosRequired(saved.length === 0);
      return;
    }
    // Every upload failed: the photos leave upload mode, marked, so they can be tried again or removed.
    tripPhotosBloc.add(new FlushTripPhotos());
    showResultSnackBar(navigator, translations.text('trip.modal.add_images.none_uploaded'), true);
  };

  useBlocListener(tripPhotosBloc, (state) => {
    if (state instanceof PhotosUploading) {
      // No Save is waiting for uploads, so this state has nothing to complete.
      if (sending.current.length === 0) return;
      // With A, B and C selected and A uploaded earlier, a state holding B gives A and B, and the
      // page waits; the state holding B and C completes the three and starts the save.
      const ended = [...reusedUploads(sending.current), ...state.uploadedPhotos];
      setUploading(true);
      setUploadedPhotos(ended);
      if (sending.current.every((asset) => ended.some((photo) => photo.assetId === asset.id))) {
        handleSavePhotos(ended);
        // Comes after the `true` set above in the same pass, so the last call wins and the page
        // leaves its uploading display.
        setUploading(false);
      }
    } else if (state instanceof PhotoUploadError) {
      // Nothing was uploaded (the failure comes before the first upload): Save comes back.
      setUploading(false);
      showResultSnackBar(navigator, translations.text('core_error_label'), true);
    }
  });

  useBlocListener(photosBucketBloc, (state) => {
    // `uploaded` is deliberately left filled: the next Save finds the files there and goes
    // straight to saving them.
    if (state instanceof PhotosBucketError) {
      // The photos leave upload mode, so they can be removed; their files wait for the next Save.
      tripPhotosBloc.add(new FlushTripPhotos());
      showResultSnackBar(navigator, translations.text('core_error_label'), true);
    } else if (state instanceof PhotosBucketSaved) {
      // These files now belong to saved photos; left in the map, they would be sent a second time
      // if the same photo were picked again.
      uploaded.current = new Map();
      tripPhotosBloc.add(new FlushTripPhotos());
      // The trip list and the open trip live in app-wide blocs, which are told to read again so
      // that they include the new photos.
      myTripsBloc.add(new FreshTrips());
      tripBloc.add(new LoadTrip(trip.id ?? '', trip.creatorUid ?? ''));
      if (failedAssetIds.size > 0) {
        // A partial save: the page stays with the photos that failed, so none is lost without a word.
        setAssets(assets.filter((asset) => failedAssetIds.has(asset.id)));
        // `assets` is still the selection of this render, untouched by the `setAssets` above. With
        // five selected and two failed it gives three added and two failed.
        const counts = { added: assets.length - failedAssetIds.size, failed: failedAssetIds.size };
        showResultSnackBar(navigator, translations.text('trip.modal.add_images.partial', counts), true);
        // Leaves before the closing timer is set, so the page stays open for the retry.
        return;
      }
      // An empty selection together with the saved state also hides the Save button while the page
      // waits to close.
      setAssets([]);
      showResultSnackBar(navigator, translations.text('trip.modal.add_images.success'), false);
      // Removes this page's own route instead of popping the top one, so a page opened over it
      // during the delay is not closed by mistake.
      closeTimer.current = setTimeout(() => navigator.removeRoute(route), kCloseAfterSaveMillis);
    }
  });

  const onChoosePlace = async () => {
    const chosen = await searchPlace(navigator, {
      apiKey: environment.googlePlacesApiKey,
      language: translations.locale.languageCode,
      fieldHint: translations.text('trip.modal.add_images.search.placeholder'),
      decorated: true,
    });
    // Leaving the search without a choice keeps the earlier place, and the notice if there was
    // one.
    if (!chosen) return;
    setPlace(chosen);
    setLocationRequired(false);
  };

  // Looks each selected photo up in `uploaded`, in selection order; one with no stored file
  // contributes nothing.
  const reusedUploads = (selection: readonly LibraryAsset[]) =>
    selection.flatMap((asset) => uploaded.current.get(asset.id) ?? []);

  // Needs both a place and a photo before anything is sent.
  const onSave = () => {
    if (place && assets.length > 0) {
      setFailedAssetIds(new Set());
      // Set before the event is added, because the upload listener reads it and would ignore a
      // state arriving while it is empty.
      sending.current = assets;
      // With four photos selected and three uploaded before a failed save, only the fourth is
      // uploaded.
      const toUpload = assets.filter((asset) => !uploaded.current.has(asset.id));
      // With nothing left to upload there would be no upload state to trigger the save, so it is
      // started directly.
      if (toUpload.length === 0) handleSavePhotos(reusedUploads(assets));
      else tripPhotosBloc.add(new UploadPhotos(toUpload, trip.id ?? ''));
      return;
    }
    // The two conditions are judged separately, so a Save on an untouched form shows both notices.
    setLocationRequired(!place);
    setPhotosRequired(assets.length === 0);
  };

  // The picker receives the present selection and its answer replaces it whole; no answer leaves
  // the selection alone.
  const selectAssets = async (method: PickMethod) => {
    const picked = await method.pick(assets);
    if (picked) setAssets([...picked]);
  };

  // Handles both sources. The library picker can change the whole selection, while the camera adds
  // one picture that is cropped square and stored first.
  const pickFrom = async (source: PictureSource) => {
    const media = locator.get(Media);
    // The camera's chooser opens only from within the tap, so it is asked for before the sheet closes.
    const shot = source === 'camera' ? media.pickImage('camera') : null;
    // Closes the sheet before the library picker or the cropping step comes up.
    navigator.pop();
    if (shot === null) {
      await selectAssets(PickMethod.image(media));
      return;
    }
    const taken = await shot;
    // The camera, the cropping and the storing can each end without a picture, and the selection
    // then stays as it was.
    if (!taken) return;
    const cropped = await cropSquarePicture(media, translations, taken);
    if (!cropped) return;
    // The strip and the uploads work on library assets with an id, so a fresh shot has to be
    // stored before it can join them.
    const asset = await media.saveToLibrary(cropped);
    // Appends to the current selection, not the one from when the sheet was opened, since the
    // waits above leave time for it to change.
    if (asset) setAssets((current) => [...current, asset]);
  };

  const onAddPhotos = () =>
    navigator.showModalBottomSheet(() => (
      <PickImageSheet
        onPick={(source) => {
          // The sheet does not wait for the picking, so a failure anywhere in it is caught here;
          // otherwise it would be an unhandled rejection the user never hears of.
          pickFrom(source).catch((error: unknown) => {
            console.error('AddImageModal', error);
            showResultSnackBar(navigator, translations.text('core_error_label'), true);
          });
        }}
      />
    ));

  const onViewPhoto = async (index: number) => {
    // The viewer gets a copy, which keeps the state's own array out of its reach. What it returns
    // becomes the selection, so photos dropped while viewing leave the strip as well.
    const viewed = await locator.get(Media).viewLibraryAssets([...assets], index);
    if (viewed && viewed !== assets) setAssets([...viewed]);
  };

  // Covers both halves of a Save, the upload and the saving of the record; Save returns when
  // neither is running.
  const showsProgress = bucketState instanceof PhotosBucketLoading || uploading;
  // While uploading, the text reads like 2/5, where the 2 counts ended uploads whether or not they
  // worked. After a partial save the failed photos are still in `assets`, so the Save button
  // stays; it disappears only once everything was saved and the selection is empty.
  return (
    <PhotoPageFrame
      title={translations.text('trip.modal.add_images.title')}
      closeLabel={translations.text('vemo.app.generic.close')}
    >
      <div className={styles.placeField}>
        <VemoDropDownButton
          label={translations.text('trip.modal.add_images.location')}
          value={place?.description ?? null}
          icon={<VemoIcon name="place" size={24} />}
          iconColor="var(--vemo-primary)"
          onTap={() => void onChoosePlace()}
        />
      </div>
      {locationRequired && (
        <p className={styles.notice}>{translations.text('trip.modal.add_images.location.required')}</p>
      )}
      <div className={styles.gap60} />
      <AssetStrip
        assets={assets}
        // A save that sends files uploaded before has no upload step: the selection is frozen for it too.
        uploadMode={tripPhotosState instanceof PhotosUploading || bucketState instanceof PhotosBucketLoading}
        uploadedPhotos={uploadedPhotos}
        failedAssetIds={failedAssetIds}
        labels={{
          add: translations.text('trip.modal.add_images.add'),
          remove: translations.text('trip.modal.add_images.remove'),
          uploaded: translations.text('trip.modal.add_images.uploaded'),
          failed: translations.text('trip.modal.add_images.upload_failed'),
        }}
        onAdd={() => void onAddPhotos()}
        onView={(index) => void onViewPhoto(index)}
        onRemove={(index) => setAssets((current) => current.filter((_, i) => i !== index))}
      />
      {photosRequired && (
        <p className={styles.notice}>{translations.text('trip.modal.add_images.photos.required')}</p>
      )}
      <div className={styles.actions}>
        {showsProgress ? (
          <>
            <p className={styles.progressText}>
              {uploading
                ? `${translations.text('trip.modal.add_images.uploading')} ${uploadedPhotos.length}/${assets.length} ...`
                : translations.text('trip.modal.add_images.updating')}
            </p>
            <VemoFadingCircle size={40} />
          </>
        ) : bucketState instanceof PhotosBucketSaved && assets.length === 0 ? null : (
          <VemoButton label={translations.text('vemo.app.generic.save')} minWidth={150} onPressed={onSave} />
        )}
      </div>
    </PhotoPageFrame>
  );
}
