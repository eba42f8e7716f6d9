/**
 * What a signed-in member may read and write in documents; server code (admin) skips these checks. They
 * say what firestore.rules says for the deployed cloud, clause for clause.
 *
 * Nothing is read without a signed-in member, and a collection the app does not know is refused for
 * reading as for writing. Push tokens, friendship records and the activity feed are read by their member
 * only. A member writes only under its own `users/{uid}`, and there only the fields the app writes itself,
 * each of its type and within its size: what other members' screens read must be readable. The fields
 * that server code maintains (lower-case name, visited countries, a trip's `createdAt` and `photos`,
 * friendship records, the activity feed…) and the read-only content refuse client writes; rewriting one
 * with its current value is no change. Only a changed field is checked, so an old value that no longer
 * passes does not block the member's other writes.
 */
import type { DocData } from '../../firestore';
import { CodedError } from '../../platform_error';
import { PathPattern } from '../core/server_hooks';
import { compareValues, LocalGeoPoint, LocalTimestamp } from './values';

/** The ids of the option list "trips-types"; firestore.rules holds the same list. */
export const kTripTypeIds = [
  'adventure',
  'backpacking',
  'beach',
  'business',
  'city_break',
  'cruise',
  'culture',
  'family',
  'festival',
  'friends',
  'gastronomy',
  'honeymoon',
  'mountain',
  'nature',
  'road_trip',
  'ski',
  'solo',
  'volunteering',
  'wellness',
];

interface WriteContext {
  uid: string;
  params: Record<string, string>;
  before: DocData | null;
  after: DocData;
  /** The fields whose value the write changes (every field of a new document). */
  changed: string[];
  now: LocalTimestamp;
  /** Documents the rule asked for, read before the write. */
  read: (path: string) => DocData | null;
}

type FieldCheck = (value: unknown, ctx: WriteContext) => boolean;
type Fields = Record<string, FieldCheck>;

interface Rule {
  pattern: PathPattern;
  /** Read by any signed-in member, or by the member whose document it lies under. */
  read: 'signedIn' | 'owner';
  /** May the member `uid` (the owner) create or change the document; none refuses every write. */
  write?: (ctx: WriteContext) => boolean;
  delete?: boolean;
  /** Documents the write check reads, from the path's wildcards. */
  reads?: (params: Record<string, string>) => string[];
}

// Field checks, each the twin of a function in firestore.rules.
const text =
  (max: number): FieldCheck =>
  (v) =>
    typeof v === 'string' && [...v].length <= max;
const textOrNull = (max: number): FieldCheck => {
  const isText = text(max);
  return (v, ctx) => v === null || isText(v, ctx);
};
// The deployed rules cannot look into a list's elements; its size they can.
const list =
  (max: number): FieldCheck =>
  (v) =>
    Array.isArray(v) && v.length <= max;
const listOrNull = (max: number): FieldCheck => {
  const isList = list(max);
  return (v, ctx) => v === null || isList(v, ctx);
};
const isTimestamp: FieldCheck = (v) => v instanceof LocalTimestamp;
const isNumberIn =
  (limit: number): FieldCheck =>
  (v) =>
    typeof v === 'number' && v >= -limit && v <= limit;
const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof LocalTimestamp);

const profilePictureOf = (uid: string): FieldCheck => {
  return (v) => v === null || v === `profiles/${uid}.jpg`;
};

// A stored position is coarse: a point and a six-character geohash, about a kilometre across.
const isPosition: FieldCheck = (v) =>
  isMap(v) &&
  Object.keys(v).sort().join(',') === 'geohash,geopoint' &&
  v.geopoint instanceof LocalGeoPoint &&
  typeof v.geohash === 'string' &&
  v.geohash.length === 6;

const kMemberFields: Fields = {
  username: text(100),
  email: textOrNull(254),
  prefLanguage: text(10),
  interests: listOrNull(30),
  languages: listOrNull(200),
  nationalities: listOrNull(250),
  instagram: textOrNull(100),
  query_filters: list(480),
  image_ref: (v, ctx) => profilePictureOf(ctx.uid)(v, ctx),
  position: isPosition,
  wishlist: list(250),
};

const kTripEditFields: Fields = {
  name: text(200),
  tripTypes: (v) => Array.isArray(v) && v.length <= 20 && v.every((type) => kTripTypeIds.includes(type)),
  startDate: isTimestamp,
  endDate: isTimestamp,
};

const kTripFields: Fields = {
  ...kTripEditFields,
  id: (v, ctx) => v === ctx.params.tripId,
  countryCode: (v) => typeof v === 'string' && /^[A-Z]{2}$/.test(v),
  defaultImage: (v) => typeof v === 'string' && /^default-trip-image-[123]\.jpg$/.test(v),
  creator: textOrNull(100),
  creatorUid: (v, ctx) => v === ctx.uid,
};

const kPlaceFields: Fields = {
  location: text(200),
  lat: isNumberIn(90),
  lng: isNumberIn(180),
};

/** A participant is the owner's copy of a friend's passport record. */
const kParticipantFields: Fields = {
  languages: list(200),
  interests: list(30),
  countries_array: list(250),
  visitedCountries: list(250),
  nationalities: list(250),
  query_filters: list(480),
  trips: list(1000),
  instagram: textOrNull(100),
  username: textOrNull(100),
  email: textOrNull(254),
  image_ref: (v, ctx) => profilePictureOf(ctx.params.memberUid!)(v, ctx),
  id: (v, ctx) => v === ctx.params.memberUid,
  image_url: textOrNull(2000),
  geohash: textOrNull(12),
  friendship_Status: textOrNull(20),
};

const kDeviceFields: Fields = {
  token: (v, ctx) => v === ctx.params.token,
  createdAt: (v, ctx) => v instanceof LocalTimestamp && v.isEqual(ctx.now),
  platform: text(20),
};

/** Every changed field is one of `fields` and passes its check. */
function changesOnly(fields: Fields, ctx: WriteContext): boolean {
  return ctx.changed.every((field) => field in fields && fields[field]!(ctx.after[field], ctx));
}

/** A new document holds exactly `fields`, each passing its check; a change keeps to `update`. */
function wholeOnCreate(fields: Fields, update: Fields | null) {
  return (ctx: WriteContext): boolean => {
    if (ctx.before !== null) return update !== null && changesOnly(update, ctx);
    const keys = Object.keys(ctx.after);
    return keys.length === Object.keys(fields).length && changesOnly(fields, ctx);
  };
}

const friendPath = ({ uid, memberUid }: Record<string, string>) => `users/${uid}/friends/${memberUid}`;
const tripPath = ({ uid, tripId }: Record<string, string>) => `users/${uid}/trips/${tripId}`;

function rule(pattern: string, fields: Omit<Rule, 'pattern'>): Rule {
  return { pattern: new PathPattern(pattern), ...fields };
}

const kRules: Rule[] = [
  rule('users/{uid}', { read: 'signedIn', write: (ctx) => changesOnly(kMemberFields, ctx) }),
  rule('users/{uid}/fcm_devices/{token}', {
    read: 'owner',
    write: wholeOnCreate(kDeviceFields, kDeviceFields),
    delete: true,
  }),
  rule('users/{uid}/friends/{otherUid}', { read: 'owner' }),
  rule('users/{uid}/events/{eventId}', { read: 'owner' }),
  rule('users/{uid}/trips/{tripId}', {
    read: 'signedIn',
    write: wholeOnCreate(kTripFields, kTripEditFields),
    delete: true,
  }),
  rule('users/{uid}/trips/{tripId}/photos/{photoId}', {
    read: 'signedIn',
    write: (ctx) => changesOnly(kPlaceFields, ctx),
    delete: true,
  }),
  rule('users/{uid}/trips/{tripId}/participants/{memberUid}', {
    read: 'signedIn',
    // Written whole, only under a trip of the owner's and only for an accepted friend of the owner.
    write: (ctx) =>
      ctx.read(tripPath(ctx.params)) !== null &&
      ctx.read(friendPath(ctx.params))?.status === 'accepted' &&
      Object.keys(ctx.after).every((key) => key in kParticipantFields) &&
      Object.keys(kParticipantFields).every(
        (key) => !(key in ctx.after) || kParticipantFields[key]!(ctx.after[key], ctx),
      ) &&
      ctx.after.id === ctx.params.memberUid,
    delete: true,
    reads: (params) => [tripPath(params), friendPath(params)],
  }),
  rule('users/{uid}/trip_markers/{markerId}', {
    read: 'signedIn',
    write: (ctx) => changesOnly(kPlaceFields, ctx),
    delete: true,
  }),
  rule('vemo_trips/{tripId}', { read: 'signedIn' }),
  rule('country_photos/{countryCode}', { read: 'signedIn' }),
  rule('news/{newsId}', { read: 'signedIn' }),
  rule('deals/{dealId}', { read: 'signedIn' }),
];

function findRule(segments: readonly string[]): { rule: Rule; params: Record<string, string> } | null {
  for (const rule of kRules) {
    const params = rule.pattern.match(segments);
    if (params) return { rule, params };
  }
  return null;
}

function changedFields(before: DocData | null, after: DocData | null): string[] {
  const keys = new Set([...Object.keys(before ?? {}), ...Object.keys(after ?? {})]);
  return [...keys].filter((key) => {
    const a = before?.[key];
    const b = after?.[key];
    if (a === undefined || b === undefined) return a !== b;
    return compareValues(a, b) !== 0;
  });
}

function denied(): CodedError {
  return new CodedError('permission-denied', 'Missing or insufficient permissions.');
}

/**
 * Refuses with "permission-denied" a read of a document, or of a collection's documents, at `path` that
 * is not `uid`'s to read.
 */
export function checkClientRead(uid: string | null, path: string): void {
  const segments = path.split('/');
  // A collection path reads the documents below it.
  const found = findRule(segments.length % 2 === 1 ? [...segments, '*'] : segments);
  if (!uid || !found) throw denied();
  if (found.rule.read === 'owner' && found.params.uid !== uid) throw denied();
}

export type WriteCheck = (before: DocData | null, after: DocData | null, now: LocalTimestamp) => void;

/**
 * Prepares the check of a write by the member `uid` at `path`: reads, through `read`, the documents the
 * rule looks at, then gives the check that refuses with "permission-denied" unless the member may turn
 * `before` into `after`.
 */
export async function prepareClientWrite(
  uid: string | null,
  path: string,
  read: (path: string) => Promise<DocData | null>,
): Promise<WriteCheck> {
  const found = findRule(path.split('/'));
  if (!uid || !found || found.params.uid !== uid || !found.rule.write)
    return () => {
      throw denied();
    };
  const { rule, params } = found;
  const paths = rule.reads?.(params) ?? [];
  const docs = new Map(await Promise.all(paths.map(async (p) => [p, await read(p)] as const)));
  return (before, after, now) => {
    const allowed =
      after === null
        ? rule.delete === true
        : rule.write!({
            uid,
            params,
            before,
            after,
            changed: changedFields(before, after),
            now,
            read: (p) => docs.get(p) ?? null,
          });
    if (!allowed) throw denied();
  };
}
