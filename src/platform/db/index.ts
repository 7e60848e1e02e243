// The document database as the app uses it. The value types (Timestamp, GeoPoint,
// references) are this module's own; each adapter converts its service's types to them.
import type { Observable } from 'rxjs';

export type DocumentData = { [field: string]: unknown };

/** Whole seconds and nanoseconds since the epoch. */
export class Timestamp {
  readonly seconds: number;
  readonly nanoseconds: number;

  constructor(seconds: number, nanoseconds: number) {
    if (!Number.isInteger(seconds) || !Number.isInteger(nanoseconds) || nanoseconds < 0 || nanoseconds >= 1e9) {
      throw new RangeError(`Invalid timestamp (${seconds}, ${nanoseconds})`);
    }
    this.seconds = seconds;
    this.nanoseconds = nanoseconds;
  }

  static fromMillis(ms: number): Timestamp {
    const seconds = Math.floor(ms / 1000);
    return new Timestamp(seconds, Math.round((ms - seconds * 1000) * 1e6));
  }

  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }

  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }

  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  isEqual(other: Timestamp): boolean {
    return other instanceof Timestamp && other.seconds === this.seconds && other.nanoseconds === this.nanoseconds;
  }

  toString(): string {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }
}

export class GeoPoint {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    if (!(latitude >= -90 && latitude <= 90) || !(longitude >= -180 && longitude <= 180)) {
      throw new RangeError(`Invalid geo point (${latitude}, ${longitude})`);
    }
    this.latitude = latitude;
    this.longitude = longitude;
  }

  isEqual(other: GeoPoint): boolean {
    return other instanceof GeoPoint && other.latitude === this.latitude && other.longitude === this.longitude;
  }

  toString(): string {
    return `GeoPoint(${this.latitude}, ${this.longitude})`;
  }
}

/** Placeholder for the time of the write, filled in by the database. */
export class ServerTimestamp {
  static readonly instance = new ServerTimestamp();
  private constructor() {}
}

export const serverTimestamp = (): ServerTimestamp => ServerTimestamp.instance;

export type WhereOp = '==' | 'array-contains';
export type OrderDirection = 'asc' | 'desc';

export interface Filter {
  readonly field: string;
  readonly op: WhereOp;
  readonly value: unknown;
}

export interface Order {
  readonly field: string;
  readonly direction: OrderDirection;
}

/** An immutable query description; each operation gives a new query. */
export interface Query {
  readonly kind: 'query' | 'collection';
  /** The path of the collection the query runs on. */
  readonly collectionPath: string;
  readonly filters: readonly Filter[];
  readonly orders: readonly Order[];
  readonly limitCount: number | null;
  where(field: string, op: WhereOp, value: unknown): Query;
  orderBy(field: string, direction?: OrderDirection): Query;
  limit(count: number): Query;
}

export interface CollectionReference extends Query {
  readonly kind: 'collection';
  readonly id: string;
  /** Segments from the root, joined by "/", no leading "/". */
  readonly path: string;
  /** The document that holds this collection, or null at the top level. */
  readonly parent: DocumentReference | null;
  /** A document of this collection; without an id, a new random id. */
  doc(id?: string): DocumentReference;
  toString(): string;
}

export interface DocumentReference {
  readonly kind: 'document';
  readonly id: string;
  readonly path: string;
  readonly parent: CollectionReference;
  collection(id: string): CollectionReference;
  isEqual(other: unknown): boolean;
  toString(): string;
}

export interface DocumentSnapshot {
  readonly ref: DocumentReference;
  readonly id: string;
  readonly exists: boolean;
  /** The document's fields, a fresh copy on every call; undefined when it does not exist. */
  data(): DocumentData | undefined;
}

export interface QuerySnapshot {
  readonly docs: readonly DocumentSnapshot[];
  readonly size: number;
  readonly empty: boolean;
}

export type DatabaseErrorCode =
  | 'permission-denied'
  | 'not-found'
  | 'already-exists'
  | 'invalid-argument'
  | 'failed-precondition'
  | 'unavailable'
  | 'unknown';

export class DatabaseError extends Error {
  readonly code: DatabaseErrorCode;

  constructor(code: DatabaseErrorCode, message: string) {
    super(message);
    this.name = 'DatabaseError';
    this.code = code;
  }

  toString(): string {
    return `[database/${this.code}] ${this.message}`;
  }
}

export interface SetOptions {
  merge?: boolean;
}

export interface DocumentDatabase {
  /** A collection by its path ("users", "users/u1/uploads"). */
  collection(path: string): CollectionReference;
  /** A document by its path ("users/u1"). */
  doc(path: string): DocumentReference;

  /** Live snapshots of a query; the first arrives with the current result. */
  snapshots(query: Query): Observable<QuerySnapshot>;
  /** Live snapshots of one document, also while it does not exist. */
  docSnapshots(ref: DocumentReference): Observable<DocumentSnapshot>;

  getDocs(query: Query): Promise<QuerySnapshot>;
  getDoc(ref: DocumentReference): Promise<DocumentSnapshot>;

  setDoc(ref: DocumentReference, data: DocumentData, options?: SetOptions): Promise<void>;
  /** Writes the document only if it does not exist yet; else fails with "already-exists". */
  createDoc(ref: DocumentReference, data: DocumentData): Promise<void>;
  /** Changes the named fields of an existing document; keys may be dotted field paths. */
  updateDoc(ref: DocumentReference, data: DocumentData): Promise<void>;
  deleteDoc(ref: DocumentReference): Promise<void>;
}

export const isDocumentReference = (value: unknown): value is DocumentReference =>
  typeof value === 'object' && value !== null && (value as { kind?: unknown }).kind === 'document' &&
  typeof (value as { path?: unknown }).path === 'string';
