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
import { type Caller, PathPattern } from '../core/server_hooks';
import { kCountryIds, kInterestIds, kLanguageIds, kTripTypeIds } from './option_ids';
import { compareValues, LocalGeoPoint, LocalTimestamp } from './values';

interface WriteContext {
  uid: string;
  /** The account, as the deployed rules see it in `request.auth.token` (`email`, and `name` for its display name). */
  token: Caller;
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

// Field checks, each the twin of a function in firestore.rules. Sizes count UTF-16 code units, as the
// deployed rules' size() does.
const text =
  (max: number): FieldCheck =>
  (v) =>
    typeof v === 'string' && v.length <= max;
const textOrNull = (max: number): FieldCheck => {
  const isText = text(max);
  return (v, ctx) => v === null || isText(v, ctx);
};
// The deployed rules cannot look into a list's elements; its size they can, and whether it holds only
// ids of an option list.
const list =
  (max: number): FieldCheck =>
  (v) =>
    Array.isArray(v) && v.length <= max;
const codes =
  (max: number, ids: readonly string[]): FieldCheck =>
  (v) =>
    Array.isArray(v) && v.length <= max && v.every((id) => ids.includes(id));
const orNull =
  (check: FieldCheck): FieldCheck =>
  (v, ctx) =>
    v === null || check(v, ctx);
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
  // Only the account's own address; the member-document trigger moves it out of the shared document.
  email: (v, ctx) => typeof v === 'string' && v === ctx.token.email,
  prefLanguage: text(10),
  interests: orNull(codes(30, kInterestIds)),
  languages: orNull(codes(200, kLanguageIds)),
  nationalities: orNull(codes(250, kCountryIds)),
  instagram: textOrNull(100),
  query_filters: list(480),
  image_ref: (v, ctx) => profilePictureOf(ctx.uid)(v, ctx),
  position: isPosition,
  wishlist: codes(250, kCountryIds),
};

const kTripEditFields: Fields = {
  name: text(200),
  tripTypes: codes(20, kTripTypeIds),
  startDate: isTimestamp,
  endDate: isTimestamp,
};

const kTripFields: Fields = {
  ...kTripEditFields,
  id: (v, ctx) => v === ctx.params.tripId,
  countryCode: (v) => typeof v === 'string' && kCountryIds.includes(v),
  defaultImage: (v) => typeof v === 'string' && /^default-trip-image-[123]\.jpg$/.test(v),
  // The name shown for the creator is the account's own.
  creator: (v, ctx) => v === null || (typeof v === 'string' && v === ctx.token.displayName),
  creatorUid: (v, ctx) => v === ctx.uid,
};

/** A trip whose dates change ends on or after its start. */
function datesInOrder({ changed, after }: WriteContext): boolean {
  if (!changed.includes('startDate') && !changed.includes('endDate')) return true;
  const { startDate, endDate } = after;
  return (
    startDate instanceof LocalTimestamp &&
    endDate instanceof LocalTimestamp &&
    endDate.toMillis() >= startDate.toMillis()
  );
}

const kPlaceFields: Fields = {
  location: text(200),
  lat: isNumberIn(90),
  lng: isNumberIn(180),
};

/**
 * A picture address that every viewer's device may fetch: the app's own files, a path of this origin.
 * The deployed rules accept their storage's download addresses instead. Readers ask the storage for the
 * address of a record's picture and keep the record's own only for a member without one, who then has
 * no address.
 */
const isAppPictureAddress: FieldCheck = (v, ctx) =>
  v === null ||
  v === '' ||
  ((ctx.after.image_ref ?? null) !== null &&
    typeof v === 'string' &&
    v.length <= 2000 &&
    /^\/(?![/\\])/.test(v));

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
  // The address stays with its account.
  email: (v) => v === null,
  image_ref: (v, ctx) => profilePictureOf(ctx.params.memberUid!)(v, ctx),
  id: (v, ctx) => v === ctx.params.memberUid,
  image_url: isAppPictureAddress,
  geohash: textOrNull(12),
  friendship_Status: textOrNull(20),
};

/** The record's name and picture are the friend's own, as its member document holds them. */
function copiesMember({ after, params, read }: WriteContext): boolean {
  const member = read(memberPath(params));
  if (member === null) return false;
  // In lower case as the deployed rules' lower() puts it, which changes A to Z alone.
  const name = (v: unknown) => (typeof v === 'string' ? v.replace(/[A-Z]/g, (c) => c.toLowerCase()) : null);
  return (
    name(after.username ?? null) === name(member.username ?? null) &&
    (after.image_ref ?? null) === (member.image_ref ?? null)
  );
}

const kDeviceFields: Fields = {
  token: (v, ctx) => v === ctx.params.token,
  createdAt: (v, ctx) => v instanceof LocalTimestamp && v.isEqual(ctx.now),
  platform: text(20),
};

/** Every changed field is one of `fields` and passes its check. */
function changesOnly(fields: Fields, ctx: WriteContext): boolean {
  return ctx.changed.every((field) => field in fields && fields[field]!(ctx.after[field], ctx));
}

/** A change of place of an existing photo or marker. */
function placeChanges(ctx: WriteContext): boolean {
  return ctx.before !== null && changesOnly(kPlaceFields, ctx);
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
const memberPath = ({ memberUid }: Record<string, string>) => `users/${memberUid}`;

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
  rule('users/{uid}/blocked_by/{blockerUid}', { read: 'owner' }),
  rule('users/{uid}/trips/{tripId}', {
    read: 'signedIn',
    write: (ctx) => wholeOnCreate(kTripFields, kTripEditFields)(ctx) && datesInOrder(ctx),
    delete: true,
  }),
  // Made by the server with their pictures; the member moves one or deletes it.
  rule('users/{uid}/trips/{tripId}/photos/{photoId}', {
    read: 'signedIn',
    write: placeChanges,
    delete: true,
  }),
  rule('users/{uid}/trips/{tripId}/participants/{memberUid}', {
    read: 'signedIn',
    // Written whole, only under a trip of the owner's and only for an accepted friend of the owner, whose
    // name and picture it carries.
    write: (ctx) =>
      ctx.read(tripPath(ctx.params)) !== null &&
      ctx.read(friendPath(ctx.params))?.status === 'accepted' &&
      Object.keys(ctx.after).every((key) => key in kParticipantFields) &&
      Object.keys(kParticipantFields).every(
        (key) => !(key in ctx.after) || kParticipantFields[key]!(ctx.after[key], ctx),
      ) &&
      ctx.after.id === ctx.params.memberUid &&
      copiesMember(ctx),
    delete: true,
    reads: (params) => [tripPath(params), friendPath(params), memberPath(params)],
  }),
  rule('users/{uid}/trip_markers/{markerId}', {
    read: 'signedIn',
    write: placeChanges,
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
 * Prepares the check of a write by the signed-in `member` at `path`: reads, through `read`, the documents
 * the rule looks at, then gives the check that refuses with "permission-denied" unless the member may turn
 * `before` into `after`.
 */
export async function prepareClientWrite(
  member: Caller | null,
  path: string,
  read: (path: string) => Promise<DocData | null>,
): Promise<WriteCheck> {
  const found = findRule(path.split('/'));
  if (!member || !found || found.params.uid !== member.uid || !found.rule.write)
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
            uid: member.uid,
            token: member,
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
