// The record base and the conversion between the database form of values and the app form.
//
// App form: a date-time is a JavaScript Date (milliseconds), a position a LatLng, a colour a
// Color (32-bit ARGB). Database form: the database interface's Timestamp and GeoPoint, and a
// colour as its CSS text. Maps read from stored data have no prototype, and every key is
// written as an own property, so keys such as "__proto__" or "constructor" stay plain data.
import { defer, map, type Observable } from 'rxjs';
import {
  GeoPoint,
  isDocumentReference,
  Timestamp,
  type CollectionReference,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
} from '../../../platform/db/index';
import { services } from '../../../platform/select';
import { LatLng } from '../../../values/lat_lng';
import { castToType } from '../../../values/cast';
import { withoutNulls } from '../../../values/maps';
import { Color } from './css_color';
import { colorToText, getDataList, getSchemaColor } from './schema_util';
import { recordClassName, type CollectionSchema, type FieldSpec, type FieldType } from '../schema_table';

/** Never read from a document and never written to one, at any depth. */
export const RESERVED_KEY = 'firestoreUtilData';

type FieldMap = Record<string, unknown>;

const hasOwn = (obj: object, key: string): boolean => Object.prototype.hasOwnProperty.call(obj, key);
const getOwn = (obj: FieldMap, key: string): unknown => (hasOwn(obj, key) ? obj[key] : undefined);
const setOwn = (obj: FieldMap, key: string, value: unknown): void => {
  if (key === '__proto__') Object.defineProperty(obj, key, { value, writable: true, enumerable: true, configurable: true });
  else obj[key] = value;
};
const newMap = (): FieldMap => Object.create(null) as FieldMap;

/** A string-keyed map: a plain or prototype-less object, not a database or app value. */
export function isMap(value: unknown): value is FieldMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value) || isDocumentReference(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** Groups dotted keys into nested maps ({"a.b": 1} -> {a: {b: 1}}), in place; returns `data`. */
export function mergeNestedFields(data: FieldMap): FieldMap {
  const keys = Object.keys(data);
  const dotted = keys.filter((k) => k.includes('.'));
  if (dotted.length > 0) {
    const byField = new Map<string, [string, unknown][]>();
    for (const key of dotted) {
      const dot = key.indexOf('.');
      const field = key.slice(0, dot);
      if (!byField.has(field)) byField.set(field, []);
      byField.get(field)!.push([key.slice(dot + 1), data[key]]);
    }
    for (const key of dotted) delete data[key];
    for (const [field, entries] of byField) {
      const nested = newMap();
      for (const [k, v] of entries) setOwn(nested, k, v);
      mergeNestedFields(nested);
      const merged = newMap();
      const existing = getOwn(data, field);
      if (isMap(existing)) for (const k of Object.keys(existing)) setOwn(merged, k, existing[k]);
      for (const k of Object.keys(nested)) setOwn(merged, k, nested[k]);
      setOwn(data, field, merged);
    }
  }
  for (const key of dotted.length > 0 ? Object.keys(data) : keys) {
    const value = data[key];
    if (isMap(value)) setOwn(data, key, mergeNestedFields(value));
  }
  return data;
}

const kindOf = (v: unknown): string => (v === null ? 'null' : typeof v === 'object' ? (v.constructor?.name ?? 'map') : typeof v);

function convertList(list: unknown[], test: (v: unknown) => boolean, what: string, convert: (v: never) => unknown): unknown[] {
  return list.map((v, i) => {
    if (!test(v)) throw new TypeError(`List of ${what}: element ${i} is ${kindOf(v)}`);
    return convert(v as never);
  });
}

function fromFirestoreValue(value: unknown): unknown {
  if (value instanceof Timestamp) return value.toDate();
  if (value instanceof GeoPoint) return toLatLng(value);
  if (isMap(value)) return mapFromFirestore(value);
  if (Array.isArray(value) && value.length > 0) {
    const first: unknown = value[0];
    if (first instanceof Timestamp) return convertList(value, (v) => v instanceof Timestamp, 'timestamps', (t: Timestamp) => t.toDate());
    if (first instanceof GeoPoint) return convertList(value, (v) => v instanceof GeoPoint, 'geo points', toLatLng);
    if (isMap(first)) return convertList(value, isMap, 'maps', mapFromFirestore);
  }
  return value;
}

/**
 * The app form of a document's data. Merges the dotted keys of `data` first (changing it) and
 * returns a new prototype-less map.
 */
export function mapFromFirestore(data: FieldMap): FieldMap {
  mergeNestedFields(data);
  const out = newMap();
  for (const key of Object.keys(data)) {
    if (key !== RESERVED_KEY) setOwn(out, key, fromFirestoreValue(data[key]));
  }
  return out;
}

function toFirestoreValue(value: unknown): unknown {
  if (value instanceof LatLng) return toGeoPoint(value);
  if (value instanceof Color) return colorToText(value);
  // The database interface's own time type; the adapters store it as a timestamp.
  if (value instanceof Date) return Timestamp.fromDate(value);
  if (isMap(value)) return mapToFirestore(value);
  if (Array.isArray(value) && value.length > 0) {
    const first: unknown = value[0];
    if (first instanceof LatLng) return convertList(value, (v) => v instanceof LatLng, 'positions', toGeoPoint);
    if (first instanceof Color) return convertList(value, (v) => v instanceof Color, 'colours', colorToText);
    if (first instanceof Date) return convertList(value, (v) => v instanceof Date, 'date-times', (d: Date) => Timestamp.fromDate(d));
    if (isMap(first)) return convertList(value, isMap, 'maps', mapToFirestore);
  }
  return value;
}

/** The database form of an app map, as a new map; `data` is not changed. */
export function mapToFirestore(data: Readonly<FieldMap>): DocumentData {
  const out: FieldMap = {};
  for (const key of Object.keys(data)) {
    if (key !== RESERVED_KEY) setOwn(out, key, toFirestoreValue(data[key]));
  }
  return out;
}

/** A new map of the entries for which `test` holds, in their order. */
export function where<V>(data: Readonly<Record<string, V>>, test: (key: string, value: V) => boolean): Record<string, V> {
  return Object.fromEntries(Object.entries(data).filter(([k, v]) => test(k, v))) as Record<string, V>;
}

export const WhereMapExtension = { where } as const;

export const toLatLng = (point: GeoPoint): LatLng => new LatLng(point.latitude, point.longitude);
export const toGeoPoint = (latLng: LatLng): GeoPoint => new GeoPoint(latLng.latitude, latLng.longitude);

export const LatLngExtension = { toLatLng } as const;
export const GeoPointExtension = { toGeoPoint } as const;

/** A 32-bit hash of a text. */
export function hashString(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) | 0;
  return h;
}

function valueText(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (isMap(value)) return mapText(value);
  if (isDocumentReference(value)) return `DocumentReference(${value.path})`;
  return String(value);
}

const mapText = (data: FieldMap): string =>
  `{${Object.keys(data)
    .map((k) => `${k}: ${valueText(data[k])}`)
    .join(', ')}}`;

function deepFreeze<T>(value: T): T {
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) {
    for (const element of value) deepFreeze(element);
    Object.freeze(value);
  } else if (isMap(value)) {
    // (Object.values is slow on prototype-less maps)
    for (const key of Object.keys(value)) deepFreeze(value[key]);
    Object.freeze(value);
  }
  return value;
}

const VALUES = Symbol('recordValues');

/** The base of every record: an immutable snapshot of one document. */
export abstract class FirestoreRecord {
  /** The document's fields in the app form. */
  readonly documentData: Readonly<FieldMap>;
  readonly reference: DocumentReference;
  /** The checked values of the schema's keys (null when absent), in schema order. */
  protected readonly [VALUES]: unknown[] = [];

  protected constructor(reference: DocumentReference, documentData: FieldMap) {
    this.reference = reference;
    this.documentData = deepFreeze(documentData);
  }

  /** The record class's name, as the naming rule gives it. */
  abstract get recordClassName(): string;

  /** Same class and same document path. */
  isEqual(other: unknown): boolean {
    return (
      other instanceof FirestoreRecord && other.constructor === this.constructor && other.reference.path === this.reference.path
    );
  }

  get hashCode(): number {
    return hashString(this.reference.path);
  }

  toString(): string {
    return `${this.recordClassName}(reference: ${this.reference.path}, data: ${mapText(this.documentData)})`;
  }
}

type MemberValue<T extends FieldType> = T extends 'string'
  ? string
  : T extends 'bool'
    ? boolean
    : T extends 'date'
      ? Date | null
      : T extends 'int' | 'double'
        ? number
        : T extends 'color'
          ? Color | null
          : DocumentReference[] | null;

/** The accessors of a schema's member keys. */
export type RecordMembers<F extends readonly FieldSpec[]> = {
  readonly [E in F[number] as E extends { readonly member: infer M extends string } ? M : never]: MemberValue<E['type']>;
};

export interface RecordClass<R extends FirestoreRecord> {
  /** Builds a record from a document's data in the database form; throws when a key fails its check. */
  new (reference: DocumentReference, data: DocumentData): R;
  readonly recordClassName: string;
  readonly schema: CollectionSchema;
  /** The collection's reference in the started database. */
  readonly collection: CollectionReference;
  /** The record of a snapshot (a bound function, usable as a record builder). */
  readonly fromSnapshot: (snapshot: DocumentSnapshot) => R;
}

const DEFAULTS: Record<FieldType, unknown> = {
  string: '',
  bool: false,
  date: null,
  int: 0,
  double: 0,
  color: null,
  refList: null,
};

function checkField(field: FieldSpec, value: unknown): unknown {
  switch (field.type) {
    case 'string':
      return castToType(value, 'string');
    case 'bool':
      return castToType(value, 'bool');
    case 'date':
      return castToType(value, 'date');
    case 'int':
      return castToType(value, 'int');
    case 'double':
      return castToType(value, 'double');
    case 'color':
      return getSchemaColor(value);
    case 'refList':
      return getDataList(value, 'reference');
  }
}

/** Builds the record class of a collection from its schema. */
export function recordClass<S extends CollectionSchema>(schema: S): RecordClass<FirestoreRecord & RecordMembers<S['fields']>> {
  const className = recordClassName(schema.collection);

  class SchemaRecord extends FirestoreRecord {
    static readonly recordClassName = className;
    static readonly schema = schema;

    static get collection(): CollectionReference {
      return services().db.collection(schema.collection);
    }

    static readonly fromSnapshot = (snapshot: DocumentSnapshot): SchemaRecord => {
      const data = snapshot.exists ? snapshot.data() : undefined;
      if (!data) throw new Error(`Document ${snapshot.ref.path} does not exist`);
      return new SchemaRecord(snapshot.ref, data);
    };

    constructor(reference: DocumentReference, data: DocumentData) {
      super(reference, mapFromFirestore(data));
      this.initializeFields();
      Object.freeze(this);
    }

    get recordClassName(): string {
      return className;
    }

    private initializeFields(): void {
      for (const field of schema.fields) {
        const raw = getOwn(this.documentData, field.key);
        let value: unknown;
        try {
          value = checkField(field, raw);
        } catch (e) {
          const error = e instanceof Error ? e : new Error(String(e));
          error.message = `${className} "${field.key}": ${error.message}`;
          throw error;
        }
        this[VALUES].push(value);
      }
      Object.freeze(this[VALUES]);
    }
  }

  Object.defineProperty(SchemaRecord, 'name', { value: className });
  schema.fields.forEach((field, index) => {
    if (!field.member) return;
    const fallback = DEFAULTS[field.type];
    Object.defineProperty(SchemaRecord.prototype, field.member, {
      get(this: SchemaRecord) {
        return this[VALUES][index] ?? fallback;
      },
      enumerable: false,
      configurable: false,
    });
  });
  return SchemaRecord as unknown as RecordClass<FirestoreRecord & RecordMembers<S['fields']>>;
}

/** A live stream of one document as records; every error (also a missing document) reaches the listener. */
export function documentStream<R>(ref: DocumentReference, recordBuilder: (s: DocumentSnapshot) => R): Observable<R> {
  return defer(() => services().db.docSnapshots(ref)).pipe(map(recordBuilder));
}

/** Marks a document that does not exist or does not decode, in `documentOrMissing`. */
export const MISSING = Symbol('missing');
export type Missing = typeof MISSING;

/**
 * A live stream of one document as records, telling a missing document apart: a document that
 * does not exist, or does not decode (printed), gives `MISSING`. Read errors are passed on.
 */
export function documentOrMissing<R>(ref: DocumentReference, recordBuilder: (s: DocumentSnapshot) => R): Observable<R | Missing> {
  return defer(() => services().db.docSnapshots(ref)).pipe(
    map((snapshot): R | Missing => {
      if (!snapshot.exists) return MISSING;
      try {
        return recordBuilder(snapshot);
      } catch (e) {
        console.log(`Error serializing doc ${ref.path}:\n${String(e)}`);
        return MISSING;
      }
    }),
  );
}

/** One read of a document as a record; fails on a read error, a missing document or a failed check. */
export async function documentOnce<R>(ref: DocumentReference, recordBuilder: (s: DocumentSnapshot) => R): Promise<R> {
  return recordBuilder(await services().db.getDoc(ref));
}

type InstanceOf<C> = C extends RecordClass<infer R> ? R : never;

export interface WithGetDocument<C> {
  /** A live stream of the document as a record; errors are passed on, not caught. */
  getDocument(ref: DocumentReference): Observable<InstanceOf<C>>;
  /** The same stream, with `MISSING` for a document that does not exist or does not decode. */
  getDocumentOrMissing(ref: DocumentReference): Observable<InstanceOf<C> | Missing>;
}

/** Adds `getDocument` to a record class. */
export function withGetDocument<C extends RecordClass<FirestoreRecord>>(cls: C): C & WithGetDocument<C> {
  return Object.assign(cls, {
    getDocument: (ref: DocumentReference) => documentStream(ref, cls.fromSnapshot as (s: DocumentSnapshot) => InstanceOf<C>),
    getDocumentOrMissing: (ref: DocumentReference) =>
      documentOrMissing(ref, cls.fromSnapshot as (s: DocumentSnapshot) => InstanceOf<C>),
  });
}

/**
 * The field map of a write: the schema's keys that are not lists, in schema order, holding
 * the given values; keys without a value (null or undefined) are left out, an empty text is
 * kept; then converted to the database form.
 */
export function createRecordData(schema: CollectionSchema, values: Readonly<Record<string, unknown>>): DocumentData {
  const data: FieldMap = {};
  for (const field of schema.fields) {
    if (field.type !== 'refList') setOwn(data, field.key, getOwn(values, field.key) ?? null);
  }
  return mapToFirestore(withoutNulls(data));
}
