// The stored form of documents in IndexedDB. Primitives stay as they are; every object is a
// one-key tag, and maps are lists of entries, so no field name ever becomes an object key there.
import { GeoPoint, Timestamp } from '../index';
import { LocalDocumentReference } from './refs';
import { defineField, isPlainMap, type ValueMap } from './values';

type Encoded =
  | null
  | boolean
  | number
  | string
  | { ts: [number, number] }
  | { geo: [number, number] }
  | { ref: string }
  | { a: Encoded[] }
  | { m: [string, Encoded][] };

export function encodeValue(v: unknown): Encoded {
  if (v === null || typeof v === 'boolean' || typeof v === 'number' || typeof v === 'string') return v;
  if (v instanceof Timestamp) return { ts: [v.seconds, v.nanoseconds] };
  if (v instanceof GeoPoint) return { geo: [v.latitude, v.longitude] };
  if (v instanceof LocalDocumentReference) return { ref: v.path };
  if (Array.isArray(v)) return { a: v.map(encodeValue) };
  if (isPlainMap(v)) return encodeMap(v);
  throw new TypeError(`Cannot encode ${String(v)}`);
}

export const encodeMap = (map: ValueMap): { m: [string, Encoded][] } => ({
  m: Object.keys(map).map((k) => [k, encodeValue(map[k])]),
});

/** Throws on anything that is not this module's own output. */
export function decodeValue(e: unknown): unknown {
  if (e === null || typeof e === 'boolean' || typeof e === 'number' || typeof e === 'string') return e;
  if (typeof e !== 'object') throw new TypeError('Corrupt stored value');
  const o = e as Record<string, unknown>;
  if (Array.isArray(o.ts)) return new Timestamp(Number(o.ts[0]), Number(o.ts[1]));
  if (Array.isArray(o.geo)) return new GeoPoint(Number(o.geo[0]), Number(o.geo[1]));
  if (typeof o.ref === 'string') return new LocalDocumentReference(o.ref);
  if (Array.isArray(o.a)) return o.a.map(decodeValue);
  if (Array.isArray(o.m)) return decodeMap(e);
  throw new TypeError('Corrupt stored value');
}

export function decodeMap(e: unknown): ValueMap {
  const entries = (e as { m?: unknown })?.m;
  if (!Array.isArray(entries)) throw new TypeError('Corrupt stored map');
  const out: ValueMap = {};
  for (const entry of entries) {
    if (!Array.isArray(entry) || typeof entry[0] !== 'string') throw new TypeError('Corrupt stored map entry');
    defineField(out, entry[0], decodeValue(entry[1]));
  }
  return out;
}
