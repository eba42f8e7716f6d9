/**
 * Document values as the local document store keeps them: the Timestamp and GeoPoint classes, the
 * server-timestamp sentinel, checking and converting what a caller writes, Firestore's total order of
 * values, and the encoding that survives IndexedDB's structured clone (which drops class prototypes).
 */
import type { DocData } from '../../firestore';
import { GeoPointValue as LocalGeoPoint, TimestampValue as LocalTimestamp } from '../../firestore_values';
import { CodedError } from '../../platform_error';
import { compareCodePoints } from '../core/code_points';
import { kServerTimestamp, ServerTimestampSentinel } from './server_timestamp';

export { kServerTimestamp, LocalGeoPoint, LocalTimestamp };

export function invalid(message: string): CodedError {
  return new CodedError('invalid-argument', message);
}

/** Byte arrays, also those made in another realm (a structured clone in tests may cross one). */
export function isBytes(value: unknown): value is Uint8Array {
  return Object.prototype.toString.call(value) === '[object Uint8Array]';
}

export function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

// Field names of this form are reserved by Firestore; the store uses them to tag encoded values.
const kReservedName = /^__.*__$/;

interface PrepareContext {
  now: LocalTimestamp;
  /** Where a sentinel may appear: top-level documents and maps, not arrays or query values. */
  allowSentinel: boolean;
}

/** Checks a value a caller writes and converts it to stored form (Date → Timestamp, sentinel → now). */
export function prepareValue(value: unknown, where: string, context: PrepareContext): unknown {
  if (value === undefined) throw invalid(`Unsupported field value: undefined (found in ${where})`);
  if (
    value === null ||
    typeof value === 'boolean' ||
    typeof value === 'number' ||
    typeof value === 'string'
  ) {
    return value;
  }
  if (value instanceof ServerTimestampSentinel) {
    if (!context.allowSentinel) throw invalid(`serverTimestamp() is not supported here (found in ${where})`);
    return context.now;
  }
  if (value instanceof Date) return LocalTimestamp.fromDate(value);
  if (value instanceof LocalTimestamp || value instanceof LocalGeoPoint) return value;
  if (isBytes(value)) return new Uint8Array(value);
  if (Array.isArray(value)) {
    const inner = { ...context, allowSentinel: false };
    return value.map((item, i) => {
      if (Array.isArray(item)) throw invalid(`Nested arrays are not supported (found in ${where})`);
      return prepareValue(item, `${where}[${i}]`, inner);
    });
  }
  if (isPlainMap(value)) return prepareMap(value, where, context);
  throw invalid(`Unsupported field value: ${describe(value)} (found in ${where})`);
}

/** Refuses an empty or reserved field name: a stored "__timestamp__" would read back as a Timestamp. */
export function checkFieldName(key: string, where: string): void {
  if (key === '' || kReservedName.test(key)) throw invalid(`Invalid field name "${key}" (found in ${where})`);
}

export function prepareMap(map: Record<string, unknown>, where: string, context: PrepareContext): DocData {
  const out: DocData = {};
  for (const [key, item] of Object.entries(map)) {
    checkFieldName(key, where);
    out[key] = prepareValue(item, where ? `${where}.${key}` : key, context);
  }
  return out;
}

function describe(value: unknown): string {
  if (typeof value === 'object' && value !== null)
    return `a custom ${value.constructor?.name ?? 'Object'} object`;
  return typeof value;
}

/** Firestore's order of types: null, booleans, numbers, timestamps, strings, bytes, references, geopoints, arrays, maps. */
function typeRank(value: unknown): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (value instanceof LocalTimestamp) return 3;
  if (typeof value === 'string') return 4;
  if (isBytes(value)) return 5;
  if (value instanceof LocalGeoPoint) return 7;
  if (Array.isArray(value)) return 8;
  return 9;
}

export function sameType(a: unknown, b: unknown): boolean {
  return typeRank(a) === typeRank(b);
}

function sign(x: number): number {
  return x < 0 ? -1 : x > 0 ? 1 : 0;
}

function compareNumbers(a: number, b: number): number {
  // NaN sorts before every other number and equals itself.
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  if (Number.isNaN(b)) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The total order of stored values (across types too); 0 means equal. */
export function compareValues(a: unknown, b: unknown): number {
  const rankA = typeRank(a);
  const rankB = typeRank(b);
  if (rankA !== rankB) return sign(rankA - rankB);
  switch (rankA) {
    case 0:
      return 0;
    case 1:
      return sign(Number(a) - Number(b));
    case 2:
      return compareNumbers(a as number, b as number);
    case 3: {
      const x = a as LocalTimestamp;
      const y = b as LocalTimestamp;
      return sign(x.seconds - y.seconds) || sign(x.nanoseconds - y.nanoseconds);
    }
    case 4:
      return compareCodePoints(a as string, b as string);
    case 5:
      return compareSequences([...(a as Uint8Array)], [...(b as Uint8Array)], (x, y) => sign(x - y));
    case 7: {
      const x = a as LocalGeoPoint;
      const y = b as LocalGeoPoint;
      return compareNumbers(x.latitude, y.latitude) || compareNumbers(x.longitude, y.longitude);
    }
    case 8:
      return compareSequences(a as unknown[], b as unknown[], compareValues);
    default:
      return compareMaps(a as Record<string, unknown>, b as Record<string, unknown>);
  }
}

function compareSequences<T>(a: T[], b: T[], compare: (x: T, y: T) => number): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const c = compare(a[i]!, b[i]!);
    if (c !== 0) return c;
  }
  return sign(a.length - b.length);
}

function compareMaps(a: Record<string, unknown>, b: Record<string, unknown>): number {
  const keysA = Object.keys(a).sort(compareCodePoints);
  const keysB = Object.keys(b).sort(compareCodePoints);
  const length = Math.min(keysA.length, keysB.length);
  for (let i = 0; i < length; i++) {
    const c = compareCodePoints(keysA[i]!, keysB[i]!) || compareValues(a[keysA[i]!], b[keysB[i]!]);
    if (c !== 0) return c;
  }
  return sign(keysA.length - keysB.length);
}

/** A copy a reader may change without touching the store's value. */
export function copyValue<T>(value: T): T {
  if (Array.isArray(value)) return value.map(copyValue) as T;
  if (isBytes(value)) return new Uint8Array(value) as T;
  if (isPlainMap(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) out[key] = copyValue(item);
    return out as T;
  }
  return value;
}

/** Stored form → what IndexedDB keeps: classes become tagged maps. */
export function encodeValue(value: unknown): unknown {
  if (value instanceof LocalTimestamp) return { __timestamp__: [value.seconds, value.nanoseconds] };
  if (value instanceof LocalGeoPoint) return { __geopoint__: [value.latitude, value.longitude] };
  if (Array.isArray(value)) return value.map(encodeValue);
  if (isPlainMap(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) out[key] = encodeValue(item);
    return out;
  }
  return value;
}

export function decodeValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decodeValue);
  if (isBytes(value)) return new Uint8Array(value);
  if (isPlainMap(value)) {
    const timestamp = value.__timestamp__;
    if (Array.isArray(timestamp)) return new LocalTimestamp(Number(timestamp[0]), Number(timestamp[1]));
    const geopoint = value.__geopoint__;
    if (Array.isArray(geopoint)) return new LocalGeoPoint(Number(geopoint[0]), Number(geopoint[1]));
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) out[key] = decodeValue(item);
    return out;
  }
  return value;
}
