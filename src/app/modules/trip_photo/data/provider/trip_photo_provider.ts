import { checkPathSegment } from '../../../../../core/utils/path_segment';
import type { AuthPort } from '../../../../../platform/auth';
import type { FirestorePort } from '../../../../../platform/firestore';
import type { PlacesPort } from '../../../../../platform/places';
import { isCodedError } from '../../../../../platform/platform_error';
import { Photo } from '../../../trip/data/models/photo';
import { deleteExistingDoc } from '../../../trip/data/provider/delete_existing_doc';
import { lookUpPlace } from './place_lookup';

/** Moves one of the member's photos to another place, or deletes it; its Storage object always stays. */
export class TripPhotoProvider {
  constructor(
    readonly firestore: FirestorePort,
    readonly auth: AuthPort,
    private readonly places: PlacesPort,
  ) {}

  /**
   * Both documents are updated, never made: a photo deleted meanwhile (in another tab) fails "not-found"
   * instead of coming back as a place-only record, and a missing marker stays missing, since a marker
   * without its picture would show blank on the maps.
   */
  async update(photo: Photo, description: string, placeId: string, apiKey: string): Promise<Photo> {
    const { location, lat, lng } = await lookUpPlace(this.places, placeId, description, apiKey);
    const paths = this.#paths(photo);
    const place = { location, lat, lng };
    await this.firestore.updateDoc(paths.photo, place);
    await this.firestore.updateDoc(paths.marker, place).catch((e: unknown) => {
      if (!isCodedError(e) || e.code !== 'not-found') throw e;
    });
    return new Photo({
      id: photo.id,
      url: photo.url,
      ref: photo.ref,
      createdAt: photo.createdAt,
      markerUrl: photo.markerUrl,
      tripId: photo.tripId,
      location,
      lat,
      lng,
    });
  }

  /**
   * The photo document goes first, and must be there (a photo of another member's trip is not under the
   * member's documents); when the marker deletion fails, the photo is already gone.
   */
  async delete(photo: Photo): Promise<Photo> {
    const paths = this.#paths(photo);
    await deleteExistingDoc(this.firestore, paths.photo);
    await this.firestore.deleteDoc(paths.marker);
    return photo;
  }

  #paths(photo: Photo): { photo: string; marker: string } {
    const account = this.auth.currentUser();
    if (!account) throw new Error('Nobody is signed in');
    const uid = checkPathSegment(account.uid);
    const photoId = checkPathSegment(photo.id ?? '');
    const tripId = checkPathSegment(photo.tripId ?? '');
    return {
      photo: `users/${uid}/trips/${tripId}/photos/${photoId}`,
      marker: `users/${uid}/trip_markers/${checkPathSegment(uid + photoId)}`,
    };
  }
}
