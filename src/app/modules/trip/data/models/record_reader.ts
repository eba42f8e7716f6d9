/**
 * Strict readers for stored trip and photo records. An absent key (or null) reads as absent; a key that
 * holds a value of the wrong kind fails the whole read, so a malformed record never passes as a trip. Lists
 * of records leave such a record out (`readEntries`).
 */
export type StoredMap = Record<string, unknown>;

export function isMap(value: unknown): value is StoredMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function text(map: StoredMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw malformed(key, 'a text');
  return value;
}

export function list(map: StoredMap, key: string): unknown[] | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw malformed(key, 'a list');
  return value;
}

export function textList(map: StoredMap, key: string): string[] | undefined {
  return list(map, key)?.map((element) => {
    if (typeof element !== 'string') throw malformed(key, 'a list of texts');
    return element;
  });
}

/** A Firestore timestamp (of either backend) as a local date. */
export function timestamp(map: StoredMap, key: string): Date | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  const date = isMap(value) ? callToDate(value) : undefined;
  if (date === undefined) throw malformed(key, 'a timestamp');
  return date;
}

/** An integer count of milliseconds since the epoch, as a local date. */
export function millisecondsDate(map: StoredMap, key: string): Date | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  const date = typeof value === 'number' && Number.isInteger(value) ? new Date(value) : undefined;
  if (date === undefined || !Number.isFinite(date.getTime())) throw malformed(key, 'a time in milliseconds');
  return date;
}

/** For a key the record defaults when it is absent: a value of another kind reads as absent too. */
export function orAbsent<T>(read: () => T | undefined): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}

export function required<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw new TypeError(`The stored record has no "${key}"`);
  return value;
}

function callToDate(value: StoredMap): Date | undefined {
  const toDate: unknown = value.toDate;
  if (typeof toDate !== 'function') return undefined;
  const date: unknown = toDate.call(value);
  return date instanceof Date && Number.isFinite(date.getTime()) ? date : undefined;
}

function malformed(key: string, kind: string): TypeError {
  return new TypeError(`The stored "${key}" is not ${kind}`);
}
