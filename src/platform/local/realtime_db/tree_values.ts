/**
 * Paths and values of the local realtime tree. The tree is kept as one row per leaf, keyed by its path
 * ("chats/u1/messages/u2/-Nx…/messageText"); a node is read back by gathering the rows below it.
 */
import { CodedError } from '../../platform_error';

// Characters the realtime tree refuses in keys, as the real one does, control characters included.
const kBadKeyChars = /[.#$[\]/]/;

function isBadKey(key: string): boolean {
  return (
    key === '' ||
    kBadKeyChars.test(key) ||
    [...key].some((c) => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f)
  );
}

function invalid(message: string): CodedError {
  return new CodedError('invalid-argument', message);
}

/** "a/b/c" (slashes at either end ignored; "" or "/" is the root) → its keys. */
export function parseTreePath(path: string): string[] {
  if (typeof path !== 'string') throw invalid('Invalid path');
  const trimmed = path.replace(/^\/+|\/+$/g, '');
  if (trimmed === '') return [];
  const keys = trimmed.split('/');
  for (const key of keys) {
    if (isBadKey(key)) throw invalid(`Invalid path "${path}"`);
  }
  return keys;
}

export function joinPath(keys: readonly string[]): string {
  return keys.join('/');
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function isServerTimestamp(value: Record<string, unknown>): boolean {
  const keys = Object.keys(value);
  return keys.length === 1 && value['.sv'] === 'timestamp';
}

/**
 * Checks a written value and resolves `{".sv": "timestamp"}` to `now`. Arrays become maps keyed "0", "1"…;
 * an empty map is no value, as in the real tree.
 */
export function prepareTreeValue(value: unknown, where: string, now: number): unknown {
  if (value === undefined) throw invalid(`Value contains undefined in property ${where}`);
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value))
      throw invalid(`Value contains a number that is not finite in property ${where}`);
    return value;
  }
  if (Array.isArray(value)) return prepareTreeValue({ ...value }, where, now);
  if (!isPlainObject(value)) throw invalid(`Value contains an unsupported object in property ${where}`);
  if (isServerTimestamp(value)) return now;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    if (isBadKey(key)) throw invalid(`Invalid key "${key}" in property ${where}`);
    const prepared = prepareTreeValue(item, `${where}/${key}`, now);
    if (prepared !== null) out[key] = prepared;
  }
  return Object.keys(out).length === 0 ? null : out;
}

/** The leaves of a prepared value written at `base`. */
export function leavesOf(base: readonly string[], value: unknown): { key: string; value: unknown }[] {
  if (value === null) return [];
  if (!isPlainObject(value)) return [{ key: joinPath(base), value }];
  return Object.entries(value).flatMap(([key, item]) => leavesOf([...base, key], item));
}

/** The node built from the leaves below it (keys relative to the node); null when there are none. */
export function buildNode(leaves: { keys: string[]; value: unknown }[]): unknown {
  if (leaves.length === 0) return null;
  const root: Record<string, unknown> = {};
  for (const { keys, value } of leaves) {
    let node = root;
    for (const key of keys.slice(0, -1)) {
      const next = node[key];
      if (isPlainObject(next)) node = next;
      else {
        const made: Record<string, unknown> = {};
        node[key] = made;
        node = made;
      }
    }
    node[keys.at(-1)!] = value;
  }
  return toArrays(root);
}

/** Maps whose keys are mostly consecutive indexes read back as arrays, as the real client does. */
function toArrays(value: unknown): unknown {
  if (!isPlainObject(value)) return value;
  const keys = Object.keys(value);
  for (const key of keys) value[key] = toArrays(value[key]);
  const indexes = keys.map((k) => (/^(0|[1-9]\d*)$/.test(k) ? Number(k) : -1));
  if (indexes.length === 0 || indexes.some((i) => i < 0)) return value;
  const max = Math.max(...indexes);
  if (max >= 2 * keys.length) return value;
  return Array.from({ length: max + 1 }, (_, i) => value[String(i)] ?? null);
}
