import { byPath, readEntries } from '../../../../../core/utils/list_entries';
import { checkPathSegment } from '../../../../../core/utils/path_segment';
import type { AuthPort, AuthUser } from '../../../../../platform/auth';
import type { FirestorePort } from '../../../../../platform/firestore';
import { Photo } from '../models/photo';
import { Trip, tripPath } from '../models/trip';
import { deleteExistingDoc } from './delete_existing_doc';

/** One trip's document in its owner's `trips` collection, and the photos under it. */
export class TripApiProvider {
  constructor(
    readonly firestore: FirestorePort,
    readonly auth: AuthPort,
  ) {}

  /** Writes the nine keys of a new trip; the server adds "createdAt", so the trip returned has none. */
  async insert(trip: Trip): Promise<Trip> {
    const account = signedInAccount(this.auth);
    const uid = checkPathSegment(account.uid);
    const id = this.firestore.newDocId(`users/${uid}/trips`);
    const defaultImage = `default-trip-image-${randomIntFromInterval(1, 3)}.jpg`;
    await this.firestore.setDoc(tripPath(uid, id), {
      id,
      countryCode: trip.countryCode ?? null,
      name: trip.name ?? null,
      tripTypes: trip.tripTypes ?? null,
      startDate: trip.startDate ?? null,
      endDate: trip.endDate ?? null,
      defaultImage,
      creator: account.displayName,
      creatorUid: account.uid,
    });
    const current = this.auth.currentUser();
    return new Trip({
      id,
      countryCode: trip.countryCode,
      name: trip.name,
      tripTypes: trip.tripTypes,
      startDate: trip.startDate,
      endDate: trip.endDate,
      creator: current?.displayName ?? undefined,
      creatorUid: current?.uid,
      defaultImage,
      photos: [],
      creatorImage: trip.creatorImage,
      createdAt: trip.createdAt,
    });
  }

  /**
   * Merges the four editable keys into the member's own trip; a trip without id writes nothing. An update,
   * not a merge set: a trip deleted meanwhile (on another device) fails "not-found" instead of coming back
   * as a four-key record without owner.
   */
  async update(trip: Trip): Promise<Trip | undefined> {
    if (trip.id === undefined) return undefined;
    const uid = signedInAccount(this.auth).uid;
    await this.firestore.updateDoc(tripPath(uid, trip.id), {
      name: trip.name ?? null,
      tripTypes: trip.tripTypes ?? null,
      startDate: trip.startDate ?? null,
      endDate: trip.endDate ?? null,
    });
    return trip;
  }

  /**
   * Deletes the member's own trip document alone; the server clears what hangs on it. Another member's trip,
   * or one already gone, fails rather than being reported as deleted.
   */
  async delete(trip: Trip): Promise<void> {
    const uid = signedInAccount(this.auth).uid;
    if (!uid || !trip.id) throw new Error('Cannot be deleted');
    if (trip.creatorUid !== undefined && trip.creatorUid !== uid) throw new Error('Cannot be deleted');
    await deleteExistingDoc(this.firestore, tripPath(uid, trip.id));
  }

  /**
   * The trip with the photos of its `photos` collection; the owner is the uid asked for. A trip record that
   * cannot be read fails; a photo that cannot be read is left out.
   */
  async getById(tripId: string, uid: string): Promise<Trip | undefined> {
    const path = tripPath(uid, tripId);
    const doc = await this.firestore.getDoc(path);
    if (!doc.exists) throw new Error('TRIP-404');
    const trip = Trip.fromFirestore(doc);
    if (trip) trip.creatorUid = uid;
    const photoDocs = await this.firestore.getDocs(`${path}/photos`);
    const photos = readEntries(`The photos of ${path}`, photoDocs, byPath, Photo.fromFirestore);
    return Trip.fromTripAndPhotos(trip, photos);
  }
}

function signedInAccount(auth: AuthPort): AuthUser {
  const account = auth.currentUser();
  if (!account) throw new Error('Nobody is signed in');
  return account;
}

/** An unseeded whole number from `min` to `max`, each equally likely. */
function randomIntFromInterval(min: number, max: number): number {
  return min + Math.floor(Math.random() * (max - min + 1));
}
