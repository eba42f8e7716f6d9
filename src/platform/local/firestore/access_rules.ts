/**
 * What a signed-in member may read and write in documents; server code (admin) skips these checks. They
 * say what firestore.rules says for the deployed cloud.
 *
 * A member writes only under its own `users/{uid}`, and there only the fields the app writes itself: the
 * fields that server code maintains (lower-case name, visited countries, a trip's `createdAt` and `photos`,
 * friendship records, the activity feed…) and the read-only content (news, deals, public trips, country
 * photos) refuse client writes. The check compares the document before and after the write, so
 * rewriting a server field with its current value is fine. Push tokens, friendship records and the
 * activity feed are read by their member only.
 */
import type { DocData } from '../../firestore';
import { CodedError } from '../../platform_error';
import { PathPattern } from '../core/server_hooks';
import { compareValues } from './values';

type Fields = readonly string[] | 'any';

interface Rule {
  pattern: PathPattern;
  /** Fields a member may set when creating the document, and when changing it. */
  create: Fields;
  update: Fields;
  delete: boolean;
}

const kMemberFields = [
  'username',
  'email',
  'prefLanguage',
  'interests',
  'languages',
  'nationalities',
  'instagram',
  'query_filters',
  'image_ref',
  'position',
  'wishlist',
];
// An edit changes only these; the country and id are set at creation (visited countries follow them).
const kTripEditFields = ['name', 'tripTypes', 'startDate', 'endDate'];
const kTripCreateFields = [...kTripEditFields, 'id', 'countryCode', 'defaultImage', 'creator', 'creatorUid'];
const kPlaceFields = ['location', 'lat', 'lng'];
const kNone: Fields = [];

function rule(pattern: string, create: Fields, update: Fields, canDelete: boolean): Rule {
  return { pattern: new PathPattern(pattern), create, update, delete: canDelete };
}

// A new trip names its own creator.
const kTripRule = rule('users/{uid}/trips/{tripId}', kTripCreateFields, kTripEditFields, true);

const kRules: Rule[] = [
  rule('users/{uid}', kMemberFields, kMemberFields, false),
  rule(
    'users/{uid}/fcm_devices/{token}',
    ['token', 'createdAt', 'platform'],
    ['token', 'createdAt', 'platform'],
    true,
  ),
  rule('users/{uid}/friends/{otherUid}', kNone, kNone, false),
  rule('users/{uid}/events/{eventId}', kNone, kNone, false),
  kTripRule,
  rule('users/{uid}/trips/{tripId}/photos/{photoId}', kPlaceFields, kPlaceFields, true),
  rule('users/{uid}/trips/{tripId}/participants/{memberUid}', 'any', 'any', true),
  rule('users/{uid}/trip_markers/{markerId}', kPlaceFields, kPlaceFields, true),
];

function changedFields(before: DocData | null, after: DocData | null): string[] {
  const keys = new Set([...Object.keys(before ?? {}), ...Object.keys(after ?? {})]);
  return [...keys].filter((key) => {
    const a = before?.[key];
    const b = after?.[key];
    if (a === undefined || b === undefined) return a !== b;
    return compareValues(a, b) !== 0;
  });
}

function allows(fields: Fields, changed: string[]): boolean {
  return fields === 'any' || changed.every((field) => fields.includes(field));
}

function isAllowed(uid: string | null, path: string, before: DocData | null, after: DocData | null): boolean {
  const segments = path.split('/');
  if (!uid || segments[0] !== 'users' || segments[1] !== uid) return false;
  // A collection the app does not write is refused, as the deployed rules refuse what they do not match.
  const known = kRules.find((r) => r.pattern.match(segments));
  if (!known) return false;
  if (after === null) return known.delete;
  if (before === null && known === kTripRule && after.creatorUid !== uid) return false;
  return allows(before === null ? known.create : known.update, changedFields(before, after));
}

// Push tokens, friendship records and the activity feed are read by their member only; the rest of the
// world is open to read.
const kPrivateCollections = new Set(['fcm_devices', 'friends', 'events']);

/** Refuses with "permission-denied" a read of a document or collection at `path` that is not `uid`'s to read. */
export function checkClientRead(uid: string | null, path: string): void {
  const [root, owner, collection] = path.split('/');
  if (root === 'users' && collection !== undefined && kPrivateCollections.has(collection) && owner !== uid) {
    throw denied();
  }
}

function denied(): CodedError {
  return new CodedError('permission-denied', 'Missing or insufficient permissions.');
}

/** Refuses with "permission-denied" unless the member `uid` may turn `before` into `after` at `path`. */
export function checkClientWrite(
  uid: string | null,
  path: string,
  before: DocData | null,
  after: DocData | null,
): void {
  if (!isAllowed(uid, path, before, after)) throw denied();
}
