/**
 * Document and collection paths, the store keys made from them, and dotted field paths inside a document.
 *
 * A document "users/u1/trips/t1" is kept under the key "users/u1/trips\u0000t1", so the documents of one
 * collection share the prefix "users/u1/trips\u0000" and a collection read never scans subcollections.
 */
import type { DocData } from '../../firestore';
import { invalid, isPlainMap } from './values';

const kIdSeparator = '\u0000';
const kMaxIdBytes = 1500;
const utf8 = new TextEncoder();

/** The deployed service's limits on an id: not "." or "..", not "__…__", at most 1,500 bytes. */
function isValidId(id: string): boolean {
  return id !== '.' && id !== '..' && !/^__.*__$/s.test(id) && utf8.encode(id).length <= kMaxIdBytes;
}

function segmentsOf(path: string, kind: string): string[] {
  if (typeof path !== 'string') throw invalid(`Invalid ${kind} path`);
  const segments = path.split('/');
  if (segments.some((s) => s === '' || s.includes(kIdSeparator))) {
    throw invalid(`Invalid ${kind} path "${path}": empty segment`);
  }
  const refused = segments.find((s) => !isValidId(s));
  if (refused !== undefined)
    throw invalid(`Invalid ${kind} path: the id "${refused.slice(0, 40)}" is not allowed`);
  return segments;
}

export interface DocPath {
  path: string;
  collection: string;
  id: string;
}

export function parseDocPath(path: string): DocPath {
  const segments = segmentsOf(path, 'document');
  if (segments.length % 2 !== 0) throw invalid(`Invalid document path "${path}": odd number of segments`);
  const id = segments.pop()!;
  return { path, collection: segments.join('/'), id };
}

export function checkCollectionPath(path: string): void {
  if (segmentsOf(path, 'collection').length % 2 !== 1) {
    throw invalid(`Invalid collection path "${path}": even number of segments`);
  }
}

export function documentKey({ collection, id }: DocPath): string {
  return collection + kIdSeparator + id;
}

export function collectionPrefix(collectionPath: string): string {
  return collectionPath + kIdSeparator;
}

export function splitFieldPath(field: string): string[] {
  if (typeof field !== 'string') throw invalid('Invalid field path');
  const parts = field.split('.');
  if (parts.some((p) => p === '')) throw invalid(`Invalid field path "${field}"`);
  return parts;
}

/** The value at a dotted path, or undefined when a step is missing or not a map. */
export function readField(data: DocData, field: string): unknown {
  let current: unknown = data;
  for (const part of field.split('.')) {
    if (!isPlainMap(current) || !Object.hasOwn(current, part)) return undefined;
    current = current[part];
  }
  return current;
}

/** Sets the value at a path, making maps along the way (a step that is not a map is replaced). */
export function writeField(data: DocData, parts: string[], value: unknown): void {
  let current: DocData = data;
  for (const part of parts.slice(0, -1)) {
    const next = current[part];
    if (isPlainMap(next)) current = next;
    else {
      const made: DocData = {};
      current[part] = made;
      current = made;
    }
  }
  current[parts.at(-1)!] = value;
}

/** Merge-set: maps are merged field by field, everything else (arrays, empty maps) replaces. */
export function mergeInto(target: DocData, source: DocData): void {
  for (const [key, value] of Object.entries(source)) {
    const existing = target[key];
    if (isPlainMap(value) && Object.keys(value).length > 0 && isPlainMap(existing))
      mergeInto(existing, value);
    else target[key] = value;
  }
}
