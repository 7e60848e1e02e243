// The stored size of a document as the hosted database counts it, and its 1 MiB limit.
import { DatabaseError, GeoPoint, Timestamp } from '../index';
import { LocalDocumentReference } from './refs';
import { isPlainMap, type ValueMap } from './values';

export const MAX_DOCUMENT_BYTES = 1_048_576;

const encoder = new TextEncoder();
const textSize = (s: string): number => encoder.encode(s).length + 1;

/** A document name: each path segment's text, plus 16. */
const nameSize = (path: string): number => path.split('/').reduce((n, s) => n + textSize(s), 16);

function valueSize(v: unknown): number {
  if (v === null || typeof v === 'boolean') return 1;
  if (typeof v === 'number' || v instanceof Timestamp) return 8;
  if (typeof v === 'string') return textSize(v);
  if (v instanceof GeoPoint) return 16;
  if (v instanceof LocalDocumentReference) return nameSize(v.path);
  if (Array.isArray(v)) return v.reduce((n: number, x) => n + valueSize(x), 0);
  if (isPlainMap(v)) return mapSize(v);
  return 0;
}

const mapSize = (map: ValueMap): number =>
  Object.keys(map).reduce((n, k) => n + textSize(k) + valueSize(map[k]), 0);

export const documentSize = (path: string, data: ValueMap): number => nameSize(path) + mapSize(data) + 32;

/** Refuses a document over the limit with the hosted service's error. */
export function checkDocumentSize(path: string, data: ValueMap): void {
  const size = documentSize(path, data);
  if (size <= MAX_DOCUMENT_BYTES) return;
  const n = (x: number) => x.toLocaleString('en-US');
  throw new DatabaseError(
    'invalid-argument',
    `Document 'projects/demo-civora/databases/(default)/documents/${path}' cannot be written because its size (${n(size)} bytes) exceeds the maximum allowed size of ${n(MAX_DOCUMENT_BYTES)} bytes.`,
  );
}
