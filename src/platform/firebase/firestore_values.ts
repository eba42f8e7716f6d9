import { FieldValue, GeoPoint, Timestamp } from 'firebase/firestore';

/*
 * The SDK's own Timestamp and GeoPoint already have the port's shapes, so reads hand them out as they are
 * and writes pass them through. What needs mapping is a port value the SDK did not make (another backend's
 * Timestamp or GeoPoint object): without it, it would be stored as a plain map and fail every later read.
 */
export function toSdkValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(toSdkValue);
  if (typeof value !== 'object' || value === null) return value;
  if (isSdkValue(value)) return value;
  if (isForeignTimestamp(value)) return new Timestamp(value.seconds, value.nanoseconds);
  if (isForeignGeoPoint(value)) return new GeoPoint(value.latitude, value.longitude);
  if (Object.getPrototypeOf(value) !== Object.prototype) return value;
  return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, toSdkValue(item)]));
}

export function toSdkData(data: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(data).map(([key, item]) => [key, toSdkValue(item)]));
}

function isSdkValue(value: object): boolean {
  return (
    value instanceof Timestamp ||
    value instanceof GeoPoint ||
    value instanceof FieldValue ||
    value instanceof Date
  );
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
