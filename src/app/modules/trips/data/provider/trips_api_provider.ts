import { byPath, readEntries, readEntriesAsync } from '../../../../../core/utils/list_entries';
import { checkPathSegment } from '../../../../../core/utils/path_segment';
import type { AuthPort } from '../../../../../platform/auth';
import type { DocSnapshot, FirestorePort, QuerySpec, Where } from '../../../../../platform/firestore';
import type { StoragePort } from '../../../../../platform/storage';
import { Trip } from '../../../trip/data/models/trip';
import type { DocCursor, TripsPage } from '../models/trips_page';

const kPublicTrips = 'vemo_trips';
/** Firestore refuses an `in` filter of more values. */
const kMaxInValues = 30;

/** The trip lists: the public feed, inspiration by filters, and one member's own trips. */
export class TripsApiProvider {
  constructor(
    readonly firestore: FirestorePort,
    readonly auth: AuthPort,
    private readonly storage: StoragePort,
  ) {}

  /** The download URL of a member's profile picture, or none on any failure. */
  async getProfileImageUrl(uid: string | undefined): Promise<string | undefined> {
    try {
      return await this.storage.getDownloadUrl(`profiles/${checkPathSegment(uid ?? '')}.jpg`);
    } catch {
      return undefined;
    }
  }

  /** The newest public trips; the member's own are dropped after the read, so a page may come out short. */
  async getAll(cursor: DocCursor | undefined, limit: number): Promise<TripsPage> {
    const uid = this.signedInUid();
    const docs = await this.firestore.getDocs(kPublicTrips, {
      orderBy: [{ field: 'createdAt', direction: 'desc' }],
      startAfter: cursor,
      limit,
    });
    const others = docs.filter((doc) => doc.data()?.creatorUid !== uid);
    return { lastDoc: docs.at(-1), trips: await this.withCreatorImages(others) };
  }

  /** Other members' trips in the countries given (any when none) holding the first kind given (any when none). */
  async getByFilter(
    kinds: readonly string[],
    countries: readonly string[],
    cursor: DocCursor | undefined,
    limit: number,
  ): Promise<TripsPage> {
    const uid = this.signedInUid();
    const where = (codes: readonly string[]): Where[] => [
      { field: 'creatorUid', op: '!=', value: uid },
      ...(codes.length > 0 ? [{ field: 'countryCode', op: 'in' as const, value: [...codes] }] : []),
      ...(kinds.length > 0 ? [{ field: 'tripTypes', op: 'array-contains' as const, value: kinds[0] }] : []),
    ];
    const docs =
      countries.length <= kMaxInValues
        ? await this.firestore.getDocs(kPublicTrips, { where: where(countries), startAfter: cursor, limit })
        : await this.getInChunks(countries, where, cursor, limit);
    return { lastDoc: docs.at(-1), trips: await this.withCreatorImages(docs) };
  }

  /** One member's trips, latest start first, all with that member as creator and one picture for the page. */
  async getByUid(cursor: DocCursor | undefined, limit: number, uid: string): Promise<TripsPage> {
    const [docs, creatorImage] = await Promise.all([
      this.firestore.getDocs(`users/${checkPathSegment(uid)}/trips`, {
        orderBy: [{ field: 'startDate', direction: 'desc' }],
        startAfter: cursor,
        limit,
      }),
      this.getProfileImageUrl(uid),
    ]);
    const trips = readEntries(`The trips of ${uid}`, docs, byPath, (doc) => {
      const stored = readTrip(doc);
      return new Trip({
        id: stored.id,
        countryCode: stored.countryCode,
        name: stored.name,
        tripTypes: stored.tripTypes,
        startDate: stored.startDate,
        endDate: stored.endDate,
        defaultImage: stored.defaultImage,
        photos: stored.photos,
        creator: stored.creator ?? '',
        creatorUid: uid,
        creatorImage,
      });
    });
    return { lastDoc: docs.at(-1), trips };
  }

  getByCurrentUser(cursor: DocCursor | undefined, limit: number): Promise<TripsPage> {
    return this.getByUid(cursor, limit, this.signedInUid());
  }

  /** The creators' pictures are asked for all at once; the trips keep the read's order. */
  private withCreatorImages(docs: DocSnapshot[]): Promise<Trip[]> {
    return readEntriesAsync('The public trips', docs, byPath, async (doc) => {
      const trip = readTrip(doc);
      trip.creatorImage = await this.getProfileImageUrl(text(doc.data()?.creatorUid));
      return trip;
    });
  }

  /**
   * More countries than one `in` filter takes: one query per run of 30, merged in the order a single query
   * would give (the `!=` field, then the document id), so the cursor pages the merged list exactly.
   */
  private async getInChunks(
    countries: readonly string[],
    where: (codes: readonly string[]) => Where[],
    cursor: DocCursor | undefined,
    limit: number,
  ): Promise<DocSnapshot[]> {
    const queries: QuerySpec[] = [];
    for (let start = 0; start < countries.length; start += kMaxInValues) {
      queries.push({ where: where(countries.slice(start, start + kMaxInValues)), startAfter: cursor, limit });
    }
    const runs = await Promise.all(queries.map((query) => this.firestore.getDocs(kPublicTrips, query)));
    return runs.flat().sort(byCreatorThenId).slice(0, limit);
  }

  private signedInUid(): string {
    const account = this.auth.currentUser();
    if (!account) throw new Error('Nobody is signed in');
    return account.uid;
  }
}

function readTrip(doc: DocSnapshot): Trip {
  const trip = Trip.fromFirestore(doc);
  if (!trip) throw new Error(`The trip ${doc.path} has no data`);
  return trip;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function byCreatorThenId(a: DocSnapshot, b: DocSnapshot): number {
  return (
    compareCodePoints(text(a.data()?.creatorUid) ?? '', text(b.data()?.creatorUid) ?? '') ||
    compareCodePoints(a.id, b.id)
  );
}

/** Firestore orders texts by code point, not by UTF-16 unit as `<` does. */
function compareCodePoints(a: string, b: string): number {
  const x = [...a];
  const y = [...b];
  for (let i = 0; i < Math.min(x.length, y.length); i++) {
    const diff = x[i]!.codePointAt(0)! - y[i]!.codePointAt(0)!;
    if (diff !== 0) return diff;
  }
  return x.length - y.length;
}
