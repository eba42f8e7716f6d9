/**
 * Readers for the chat tree's stored values. A key that is missing leaves the field absent; a key holding a
 * value of another type fails the whole conversion, so a corrupt node never passes for a partial one.
 */
export type StoredMap = Record<string, unknown>;

function isStoredMap(value: unknown): value is StoredMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function storedMap(value: unknown, what: string): StoredMap {
  if (!isStoredMap(value)) throw new TypeError(`${what} must be a map`);
  return value;
}

export function optionalText(map: StoredMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text`);
  return value;
}

export function optionalFlag(map: StoredMap, key: string): boolean | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" must be true or false`);
  return value;
}

/** Times are whole milliseconds since the epoch. */
export function optionalMillis(map: StoredMap, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${key}" must be a whole number`);
  }
  return value;
}
