import { CodedError } from '../platform_error';

export type FirestoreSdk = typeof import('firebase/firestore');

/** What the port hands out for a server timestamp; the SDK's own sentinel replaces it at the write. */
export const kServerTimestamp: unknown = Object.freeze({ serverTimestamp: true });

/*
 * The port's values are made before the SDK has loaded (ours, from firestore_values), or come from reads
 * (the SDK's own Timestamp and GeoPoint, which already have the port's shapes). Writes turn ours, and any
 * other backend's Timestamp or GeoPoint object, into the SDK's: without it they would be stored as plain
 * maps and fail every later read. An Invalid Date is refused, as the SDK would store it as 1970-01-01.
 */
export function toSdkValue(sdk: FirestoreSdk, value: unknown): unknown {
  if (Array.isArray(value)) return value.map((item) => toSdkValue(sdk, item));
  if (value === kServerTimestamp) return sdk.serverTimestamp();
  if (typeof value !== 'object' || value === null) return value;
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime()))
      throw new CodedError('invalid-argument', 'Invalid Date cannot be stored');
    return value;
  }
  if (isSdkValue(sdk, value)) return value;
  if (isForeignTimestamp(value)) return new sdk.Timestamp(value.seconds, value.nanoseconds);
  if (isForeignGeoPoint(value)) return new sdk.GeoPoint(value.latitude, value.longitude);
  if (Object.getPrototypeOf(value) !== Object.prototype) return value;
  return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, toSdkValue(sdk, item)]));
}

export function toSdkData(sdk: FirestoreSdk, data: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(data).map(([key, item]) => [key, toSdkValue(sdk, item)]));
}

function isSdkValue(sdk: FirestoreSdk, value: object): boolean {
  return value instanceof sdk.Timestamp || value instanceof sdk.GeoPoint || value instanceof sdk.FieldValue;
}

function isForeignTimestamp(value: object): value is { seconds: number; nanoseconds: number } {
  return (
    typeof Reflect.get(value, 'seconds') === 'number' &&
    typeof Reflect.get(value, 'nanoseconds') === 'number' &&
    typeof Reflect.get(value, 'toMillis') === 'function'
  );
}

/** Only class instances: a plain `{latitude, longitude}` map stays a map, as the SDK would store it. */
function isForeignGeoPoint(value: object): value is { latitude: number; longitude: number } {
  return (
    Object.getPrototypeOf(value) !== Object.prototype &&
    typeof Reflect.get(value, 'latitude') === 'number' &&
    typeof Reflect.get(value, 'longitude') === 'number'
  );
}
