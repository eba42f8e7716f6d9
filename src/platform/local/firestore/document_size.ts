/**
 * The stored size of a document as the deployed service counts it, and its limit: a write whose document
 * would grow past 1 MiB is refused there, so it is refused here too.
 */
import type { DocData } from '../../firestore';
import { invalid, isBytes, isPlainMap, LocalGeoPoint, LocalTimestamp } from './values';

export const kMaxDocumentBytes = 1024 * 1024;

const utf8 = new TextEncoder();

function textSize(text: string): number {
  return utf8.encode(text).length + 1;
}

function valueSize(value: unknown): number {
  if (typeof value === 'string') return textSize(value);
  if (value === null || typeof value === 'boolean') return 1;
  if (typeof value === 'number' || value instanceof LocalTimestamp) return 8;
  if (value instanceof LocalGeoPoint) return 16;
  if (isBytes(value)) return value.length;
  if (Array.isArray(value)) return value.reduce<number>((sum, item) => sum + valueSize(item), 0);
  if (isPlainMap(value)) return mapSize(value);
  return 8;
}

function mapSize(map: Record<string, unknown>): number {
  return Object.entries(map).reduce((sum, [key, item]) => sum + textSize(key) + valueSize(item), 0);
}

/** Refuses with "invalid-argument" a document at `path` whose stored size would pass the limit. */
export function checkDocumentSize(path: string, data: DocData): void {
  const nameSize = path.split('/').reduce((sum, segment) => sum + textSize(segment), 16);
  const size = nameSize + mapSize(data) + 32;
  if (size > kMaxDocumentBytes) {
    throw invalid(`The document ${path} is ${size} bytes, more than the maximum of ${kMaxDocumentBytes}`);
  }
}
