// Field values of the embedded database: checking and copying what callers give, field paths,
// and Firestore's equality and order of values.
import { DatabaseError, GeoPoint, ServerTimestamp, Timestamp, isDocumentReference, type DocumentData } from '../index';
import { LocalDocumentReference } from './refs';

/** A map as stored: a plain object whose fields are all own properties. */
export type ValueMap = { [field: string]: unknown };

const MAX_DEPTH = 20;

const RESERVED = /^__.*__$/;

export const isPlainMap = (v: unknown): v is ValueMap => {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
};

/** Sets a field as an own property, whatever its name ("constructor", "prototype"). */
export function defineField(target: ValueMap, field: string, value: unknown): void {
  if (field === '__proto__') Object.defineProperty(target, field, { value, enumerable: true, writable: true, configurable: true });
  else target[field] = value;
}

/** The field's own value, or undefined; never something inherited. */
export const ownField = (map: ValueMap, field: string): unknown =>
  Object.hasOwn(map, field) ? map[field] : undefined;

const fail = (where: string, why: string): never => {
  throw new DatabaseError('invalid-argument', where ? `Invalid value at "${where}": ${why}` : `Invalid value: ${why}`);
};

export function checkFieldName(name: unknown, where: string): string {
  if (typeof name !== 'string' || name === '') fail(where, 'a field name must be a non-empty text');
  if (RESERVED.test(name as string)) fail(where, `the field name "${String(name)}" is reserved`);
  return name as string;
}

/** A dotted field path; "__name__" (the document's own reference) is accepted where allowed. */
export function checkFieldPath(path: unknown, allowName = true): string {
  if (typeof path !== 'string' || path === '') {
    throw new DatabaseError('invalid-argument', `Invalid field path: ${String(path)}`);
  }
  if (allowName && path === '__name__') return path;
  for (const segment of path.split('.')) {
    if (segment === '' || RESERVED.test(segment)) {
      throw new DatabaseError('invalid-argument', `Invalid field path "${path}"`);
    }
  }
  return path;
}

export type ValueMode =
  /** a value being written; server timestamps become `now` */
  | { kind: 'write'; now: Timestamp }
  /** a query's comparison value */
  | { kind: 'filter' };

/**
 * Checks a value given by a caller and returns the stored form, a copy sharing nothing mutable
 * with the caller: dates become timestamps, references become this database's own.
 */
export function normalizeValue(value: unknown, mode: ValueMode, where = '', depth = 0, inArray = false): unknown {
  if (depth > MAX_DEPTH) fail(where, `nested more than ${MAX_DEPTH} levels (or circular)`);
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      if (Number.isNaN(value)) fail(where, 'NaN is not a storable number');
      return value;
    case 'undefined':
      return fail(where, 'undefined');
    case 'object':
      break;
    default:
      return fail(where, `a ${typeof value} cannot be stored`);
  }
  if (value === null) return null;
  if (value instanceof Timestamp || value instanceof GeoPoint) return value;
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) fail(where, 'an invalid date');
    return Timestamp.fromDate(value);
  }
  if (value instanceof ServerTimestamp) {
    if (mode.kind !== 'write') fail(where, 'a server timestamp is only a value to write');
    if (inArray) fail(where, 'a server timestamp cannot be inside a list');
    return (mode as { now: Timestamp }).now;
  }
  if (isDocumentReference(value)) return new LocalDocumentReference(value.path);
  if (Array.isArray(value)) {
    if (inArray) fail(where, 'a list cannot hold another list');
    const out: unknown[] = [];
    for (let i = 0; i < value.length; i++) {
      out.push(normalizeValue(value[i], mode, `${where}[${i}]`, depth + 1, true));
    }
    return out;
  }
  if (isPlainMap(value)) return normalizeMap(value, mode, where, depth + 1);
  return fail(where, `an object of type ${(value as object).constructor?.name ?? 'unknown'} cannot be stored`);
}

export function normalizeMap(map: unknown, mode: ValueMode, where = '', depth = 0): ValueMap {
  if (!isPlainMap(map)) fail(where, 'document data must be a plain object');
  const out: ValueMap = {};
  for (const key of Object.keys(map as ValueMap)) {
    const at = where ? `${where}.${key}` : key;
    checkFieldName(key, at);
    defineField(out, key, normalizeValue((map as ValueMap)[key], mode, at, depth));
  }
  return out;
}

/** A deep copy of a stored value: maps and lists are new, the immutable values shared. */
export function cloneValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(cloneValue);
  if (isPlainMap(value)) return cloneMap(value);
  return value;
}

export function cloneMap(map: ValueMap): DocumentData {
  const out: DocumentData = {};
  for (const key of Object.keys(map)) defineField(out, key, cloneValue(map[key]));
  return out;
}

/** The value at a dotted path, or undefined when any step is missing or not a map. */
export function getField(data: ValueMap, path: readonly string[]): unknown {
  let cur: unknown = data;
  for (const segment of path) {
    if (!isPlainMap(cur)) return undefined;
    cur = ownField(cur, segment);
  }
  return cur;
}

/** Sets the value at a dotted path in place, creating maps (and replacing non-maps) on the way. */
export function setField(data: ValueMap, path: readonly string[], value: unknown): void {
  let cur = data;
  for (let i = 0; i < path.length - 1; i++) {
    let next = ownField(cur, path[i]);
    if (!isPlainMap(next)) {
      next = {};
      defineField(cur, path[i], next);
    }
    cur = next as ValueMap;
  }
  defineField(cur, path[path.length - 1], value);
}

/**
 * `source` merged into a copy of `target`: non-empty maps merge field by field; anything else,
 * an empty map included, replaces.
 */
export function mergeMaps(target: ValueMap, source: ValueMap): ValueMap {
  const out = cloneMap(target);
  for (const key of Object.keys(source)) {
    const old = ownField(out, key);
    const value = source[key];
    const deep = isPlainMap(old) && isPlainMap(value) && Object.keys(value).length > 0;
    defineField(out, key, deep ? mergeMaps(old as ValueMap, value as ValueMap) : cloneValue(value));
  }
  return out;
}

// Firestore's order of value types.
function typeRank(v: unknown): number {
  if (v === null) return 0;
  switch (typeof v) {
    case 'boolean':
      return 1;
    case 'number':
      return 2;
    case 'string':
      return 4;
  }
  if (v instanceof Timestamp) return 3;
  if (isDocumentReference(v)) return 5;
  if (v instanceof GeoPoint) return 6;
  if (Array.isArray(v)) return 7;
  return 8;
}

/** Texts in the order of their code points (as their UTF-8 bytes order them). */
export function compareStrings(a: string, b: string): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x === y) continue;
    const xs = x >= 0xd800 && x <= 0xdfff;
    const ys = y >= 0xd800 && y <= 0xdfff;
    // A surrogate stands for a code point above every other unit.
    if (xs !== ys) return xs ? 1 : -1;
    return x < y ? -1 : 1;
  }
  return a.length - b.length;
}

const sign = (n: number): number => (n < 0 ? -1 : n > 0 ? 1 : 0);

function comparePaths(a: string, b: string): number {
  const x = a.split('/');
  const y = b.split('/');
  const n = Math.min(x.length, y.length);
  for (let i = 0; i < n; i++) {
    const c = compareStrings(x[i], y[i]);
    if (c !== 0) return c;
  }
  return x.length - y.length;
}

export function compareValues(a: unknown, b: unknown): number {
  const ra = typeRank(a);
  const rb = typeRank(b);
  if (ra !== rb) return ra - rb;
  switch (ra) {
    case 0:
      return 0;
    case 1:
      return Number(a) - Number(b);
    case 2:
      return sign((a as number) - (b as number));
    case 3: {
      const x = a as Timestamp;
      const y = b as Timestamp;
      return sign(x.seconds - y.seconds) || sign(x.nanoseconds - y.nanoseconds);
    }
    case 4:
      return sign(compareStrings(a as string, b as string));
    case 5:
      return sign(comparePaths((a as { path: string }).path, (b as { path: string }).path));
    case 6: {
      const x = a as GeoPoint;
      const y = b as GeoPoint;
      return sign(x.latitude - y.latitude) || sign(x.longitude - y.longitude);
    }
    case 7: {
      const x = a as unknown[];
      const y = b as unknown[];
      const n = Math.min(x.length, y.length);
      for (let i = 0; i < n; i++) {
        const c = compareValues(x[i], y[i]);
        if (c !== 0) return c;
      }
      return sign(x.length - y.length);
    }
    default: {
      const x = a as ValueMap;
      const y = b as ValueMap;
      const kx = Object.keys(x).sort(compareStrings);
      const ky = Object.keys(y).sort(compareStrings);
      const n = Math.min(kx.length, ky.length);
      for (let i = 0; i < n; i++) {
        const c = sign(compareStrings(kx[i], ky[i])) || compareValues(x[kx[i]], y[ky[i]]);
        if (c !== 0) return c;
      }
      return sign(kx.length - ky.length);
    }
  }
}

export const valuesEqual = (a: unknown, b: unknown): boolean => compareValues(a, b) === 0;
