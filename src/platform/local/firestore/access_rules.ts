/**
 * What a signed-in member may write to documents; server code (admin) skips these checks.
 *
 * A member writes only under its own `users/{uid}`, and there only the fields the app writes itself: the
 * fields that server code maintains (lower-case name, visited countries, a trip's `createdAt` and `photos`,
 * friendship records, the activity feed…) and the read-only content (news, deals, public trips, country
 * photos) refuse client writes. The check compares the document before and after the write, so
 * rewriting a server field with its current value is fine.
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
const kTripEditFields = ['id', 'countryCode', 'name', 'tripTypes', 'startDate', 'endDate'];
const kTripCreateFields = [...kTripEditFields, 'defaultImage', 'creator', 'creatorUid'];
const kPlaceFields = ['location', 'lat', 'lng'];
const kNone: Fields = [];

function rule(pattern: string, create: Fields, update: Fields, canDelete: boolean): Rule {
  return { pattern: new PathPattern(pattern), create, update, delete: canDelete };
}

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
  rule('users/{uid}/trips/{tripId}', kTripCreateFields, kTripEditFields, true),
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
  const known = kRules.find((r) => r.pattern.match(segments));
  // Other subcollections of one's own member document are the member's own.
  if (!known) return segments.length > 2;
  if (after === null) return known.delete;
  return allows(before === null ? known.create : known.update, changedFields(before, after));
}

/** Refuses with "permission-denied" unless the member `uid` may turn `before` into `after` at `path`. */
export function checkClientWrite(
  uid: string | null,
  path: string,
  before: DocData | null,
  after: DocData | null,
): void {
  if (!isAllowed(uid, path, before, after)) {
    throw new CodedError('permission-denied', 'Missing or insufficient permissions.');
  }
}
