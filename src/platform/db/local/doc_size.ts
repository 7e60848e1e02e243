// The stored size of a document as the hosted database counts it (texts in UTF-8 bytes), its
// 1 MiB limit, and the limit of one text value.
import { DatabaseError, GeoPoint, Timestamp } from '../index';
import { LocalDocumentReference } from './refs';
import { isPlainMap, type ValueMap } from './values';

export const MAX_DOCUMENT_BYTES = 1_048_576;
/** The longest text value, in UTF-8 bytes (1 MiB less 89). */
export const MAX_TEXT_BYTES = 1_048_487;

const encoder = new TextEncoder();
const utf8Bytes = (s: string): number => encoder.encode(s).length;
const textSize = (s: string): number => utf8Bytes(s) + 1;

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

/** Whether a text anywhere in the value is over the limit. */
function hasLongText(v: unknown): boolean {
  // a UTF-16 unit is at most 3 UTF-8 bytes, so most texts need no encoding
  if (typeof v === 'string') return v.length * 3 > MAX_TEXT_BYTES && utf8Bytes(v) > MAX_TEXT_BYTES;
  if (Array.isArray(v)) return v.some(hasLongText);
  return isPlainMap(v) && Object.values(v).some(hasLongText);
}

/** Refuses a document over the limits with the hosted service's errors. */
export function checkDocumentSize(path: string, data: ValueMap): void {
  const size = documentSize(path, data);
  const n = (x: number) => x.toLocaleString('en-US');
  if (size > MAX_DOCUMENT_BYTES) {
    throw new DatabaseError(
      'invalid-argument',
      `Document 'projects/demo-civora/databases/(default)/documents/${path}' cannot be written because its size (${n(size)} bytes) exceeds the maximum allowed size of ${n(MAX_DOCUMENT_BYTES)} bytes.`,
    );
  }
  for (const field of Object.keys(data)) {
    const v = data[field];
    if (hasLongText(v)) {
      throw new DatabaseError(
        'invalid-argument',
        typeof v === 'string'
          ? `The value of property "${field}" is longer than ${MAX_TEXT_BYTES} bytes.`
          : `Property ${field} contains an invalid nested entity.`,
      );
    }
  }
}
