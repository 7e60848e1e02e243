// The document database over Cloud Firestore. References and queries are this adapter's own
// path-based objects; they and every value are converted to the SDK's types at the boundary.
import type { FirebaseApp } from 'firebase/app';
import {
  Bytes,
  DocumentReference as FsDocumentReference,
  GeoPoint as FsGeoPoint,
  Timestamp as FsTimestamp,
  collection as fsCollection,
  deleteDoc as fsDeleteDoc,
  doc as fsDoc,
  getDoc as fsGetDoc,
  getDocs as fsGetDocs,
  getFirestore,
  limit as fsLimit,
  orderBy as fsOrderBy,
  query as fsQuery,
  runTransaction,
  serverTimestamp as fsServerTimestamp,
  setDoc as fsSetDoc,
  updateDoc as fsUpdateDoc,
  where as fsWhere,
  type DocumentData as FsDocumentData,
  type DocumentSnapshot as FsDocumentSnapshot,
  type Firestore,
  type Query as FsQuery,
  type QueryConstraint,
  type QuerySnapshot as FsQuerySnapshot,
} from 'firebase/firestore';
import { fromRef } from 'rxfire/firestore';
import { catchError, defer, map, throwError, type Observable } from 'rxjs';
import {
  DatabaseError,
  GeoPoint,
  ServerTimestamp,
  Timestamp,
  isDocumentReference,
  type CollectionReference,
  type DatabaseErrorCode,
  type DocumentData,
  type DocumentDatabase,
  type DocumentReference,
  type DocumentSnapshot,
  type Filter,
  type Order,
  type OrderDirection,
  type Query,
  type QuerySnapshot,
  type SetOptions,
  type WhereOp,
} from './index';

/**
 * Codes that pass through under their own name. The set is built from DatabaseErrorCode, so a
 * misspelled entry does not compile, while the wider string type lets has() take whatever code
 * arrives.
 */
const knownCodes: ReadonlySet<string> = new Set<DatabaseErrorCode>([
  'permission-denied',
  'not-found',
  'already-exists',
  'invalid-argument',
  'failed-precondition',
  'unavailable',
  'unknown',
]);

/**
 * SDK codes without a counterpart of their own. A code in neither table, such as "internal", ends
 * as "unknown".
 */
const codeAliases: Readonly<Record<string, DatabaseErrorCode>> = {
  unauthenticated: 'permission-denied',
  'out-of-range': 'invalid-argument',
  'deadline-exceeded': 'unavailable',
  'resource-exhausted': 'unavailable',
  aborted: 'unavailable',
  cancelled: 'unavailable',
};

/** Any error of the SDK (or of this adapter) as a DatabaseError with the nearest code. */
export function toDatabaseError(error: unknown): DatabaseError {
  // The same object goes back, so the already-exists error thrown in createDoc and the
  // invalid-argument errors of the path checks keep their code when an outer catch maps them
  // again.
  if (error instanceof DatabaseError) return error;
  // The code is read from any object that has one, without asking for an SDK error class.
  const raw = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  const message = error instanceof Error ? error.message : String(error);
  if (typeof raw === 'string') {
    // Both spellings meet here: "firestore/not-found" and "not-found" end as the same code.
    const code = raw.replace(/^firestore\//, '');
    if (knownCodes.has(code)) return new DatabaseError(code as DatabaseErrorCode, message);
    if (code in codeAliases) return new DatabaseError(codeAliases[code], message);
  }
  return new DatabaseError('unknown', message);
}

const invalid = (message: string) => new DatabaseError('invalid-argument', message);

/**
 * Splits a path and refuses empty and dot segments. "users//u1" gives "users", "", "u1" and fails;
 * a leading or trailing slash and the empty path fail the same way. Whether the count suits a
 * document or a collection is for the caller to check.
 */
function segmentsOf(path: string): string[] {
  if (typeof path !== 'string') throw invalid(`Invalid path: ${String(path)}`);
  const segments = path.split('/');
  if (segments.some((s) => s === '' || s === '.' || s === '..')) throw invalid(`Invalid path "${path}"`);
  return segments;
}

/** Sets a key as an own data property, so "__proto__" and the like stay plain fields. */
function put(target: Record<string, unknown>, key: string, value: unknown): void {
  // The flags are needed because defineProperty defaults them to false: without enumerable,
  // Object.keys would skip the field and it would be lost in the next conversion.
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

/**
 * Accepts object literals and objects without a prototype. Arrays, Maps and class instances fail,
 * which is how toFirestore tells a map field from a value it cannot store.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Only a description: no SDK object is made until fsQuery translates it. Operations build a new
 * instance and leave this one as it was, so a base query can be shared and extended in several
 * ways.
 */
class FirestoreQuery implements Query {
  readonly kind: 'query' | 'collection' = 'query';

  constructor(
    protected readonly db: FirebaseDocumentDatabase,
    readonly collectionPath: string,
    readonly filters: readonly Filter[] = [],
    readonly orders: readonly Order[] = [],
    readonly limitCount: number | null = null,
  ) {}

  /**
   * The value is kept as given and converted when the query runs, so an unstorable value such as
   * undefined fails there and not here.
   */
  where(field: string, op: WhereOp, value: unknown): Query {
    if (typeof field !== 'string' || field === '') throw invalid('A filter needs a field name');
    if (op !== '==' && op !== 'array-contains') throw invalid(`Unsupported filter operator "${String(op)}"`);
    return new FirestoreQuery(this.db, this.collectionPath, [...this.filters, { field, op, value }], this.orders, this.limitCount);
  }

  orderBy(field: string, direction: OrderDirection = 'asc'): Query {
    if (typeof field !== 'string' || field === '') throw invalid('An order needs a field name');
    if (direction !== 'asc' && direction !== 'desc') throw invalid(`Unsupported order direction "${String(direction)}"`);
    return new FirestoreQuery(this.db, this.collectionPath, this.filters, [...this.orders, { field, direction }], this.limitCount);
  }

  /**
   * Filters and orders add up, but a limit replaces the one before: limit(10).limit(5) returns at
   * most 5 documents.
   */
  limit(count: number): Query {
    if (!Number.isInteger(count) || count <= 0) throw invalid(`A limit must be a positive whole number, not ${count}`);
    return new FirestoreQuery(this.db, this.collectionPath, this.filters, this.orders, count);
  }
}

/**
 * A collection is a query with no filters, orders or limit, so it can be passed wherever a query
 * is expected. Calling where, orderBy or limit on it gives a plain query, no longer a collection.
 */
class FirestoreCollectionReference extends FirestoreQuery implements CollectionReference {
  override readonly kind = 'collection' as const;
  readonly id: string;
  readonly path: string;

  constructor(db: FirebaseDocumentDatabase, path: string) {
    const segments = segmentsOf(path);
    // Collections and documents alternate along a path, so a collection has an odd number of
    // segments: "users" has 1 and "users/u1/uploads" has 3, while "users/u1" has 2 and is a
    // document.
    if (segments.length % 2 !== 1) throw invalid(`"${path}" is not a collection path`);
    super(db, path);
    this.path = path;
    this.id = segments[segments.length - 1];
  }

  get parent(): DocumentReference | null {
    // For "users/u1/uploads" the last slash is at index 8, which leaves "users/u1". "users" has no
    // slash, so the result is null.
    const cut = this.path.lastIndexOf('/');
    return cut < 0 ? null : new FirestoreDocumentReference(this.db, this.path.slice(0, cut));
  }

  doc(id?: string): DocumentReference {
    if (id === undefined) return new FirestoreDocumentReference(this.db, `${this.path}/${this.db.newId(this.path)}`);
    // The slash must be caught here, since the segment count alone would miss some cases: "a/b/c"
    // under "users" makes 4 segments, a valid path to a document in a deeper collection.
    if (typeof id !== 'string' || id === '' || id.includes('/')) throw invalid(`Invalid document id "${String(id)}"`);
    return new FirestoreDocumentReference(this.db, `${this.path}/${id}`);
  }

  toString(): string {
    return `CollectionReference(${this.path})`;
  }
}

class FirestoreDocumentReference implements DocumentReference {
  readonly kind = 'document' as const;
  readonly id: string;

  constructor(
    private readonly db: FirebaseDocumentDatabase,
    readonly path: string,
  ) {
    const segments = segmentsOf(path);
    if (segments.length % 2 !== 0) throw invalid(`"${path}" is not a document path`);
    this.id = segments[segments.length - 1];
  }

  get parent(): CollectionReference {
    // A document path has at least two segments, so there is always a slash to cut at. The getter
    // builds a new object on each access; compare parents by path, not by identity.
    return new FirestoreCollectionReference(this.db, this.path.slice(0, this.path.lastIndexOf('/')));
  }

  collection(id: string): CollectionReference {
    if (typeof id !== 'string' || id === '' || id.includes('/')) throw invalid(`Invalid collection id "${String(id)}"`);
    return new FirestoreCollectionReference(this.db, `${this.path}/${id}`);
  }

  isEqual(other: unknown): boolean {
    // Only kind and path count, so two separately built references to "users/u1" are equal. The
    // database they came from is not compared.
    return isDocumentReference(other) && other.path === this.path;
  }

  toString(): string {
    return `DocumentReference(${this.path})`;
  }
}

export class FirebaseDocumentDatabase implements DocumentDatabase {
  constructor(readonly firestore: Firestore) {}

  collection(path: string): CollectionReference {
    return new FirestoreCollectionReference(this, path);
  }

  doc(path: string): DocumentReference {
    return new FirestoreDocumentReference(this, path);
  }

  /** A new random document id, made by the SDK. */
  newId(collectionPath: string): string {
    // The id is generated on the client; nothing is read, written or reserved.
    return fsDoc(fsCollection(this.firestore, collectionPath)).id;
  }

  // --- values ---------------------------------------------------------------

  /** A value of this interface's types in the SDK's types, recursively. */
  toFirestore(value: unknown): unknown {
    // Functions are not of type "object", so they land in this branch too and are refused along
    // with undefined, symbols and bigints. Strings, numbers, booleans and null go through as they
    // are.
    if (value === null || typeof value !== 'object') {
      if (value === undefined) throw invalid('undefined is not a storable value');
      if (typeof value === 'function' || typeof value === 'symbol' || typeof value === 'bigint') {
        throw invalid(`A ${typeof value} is not a storable value`);
      }
      return value;
    }
    // These class checks must come before the final throw, because none of these instances counts
    // as a plain object.
    if (value instanceof ServerTimestamp) return fsServerTimestamp();
    if (value instanceof Timestamp) return new FsTimestamp(value.seconds, value.nanoseconds);
    if (value instanceof Date) {
      if (Number.isNaN(value.getTime())) throw invalid('Invalid date');
      return FsTimestamp.fromDate(value);
    }
    if (value instanceof GeoPoint) return new FsGeoPoint(value.latitude, value.longitude);
    if (value instanceof Uint8Array) return Bytes.fromUint8Array(value);
    // Recognised by shape and rebuilt from the path, so a reference from another implementation of
    // the interface is accepted as well.
    if (isDocumentReference(value)) return fsDoc(this.firestore, value.path);
    if (Array.isArray(value)) return value.map((v: unknown) => this.toFirestore(v));
    if (isPlainObject(value)) return this.toFirestoreData(value);
    throw invalid(`Unsupported value: ${Object.prototype.toString.call(value)}`);
  }

  toFirestoreData(data: DocumentData): FsDocumentData {
    if (!isPlainObject(data)) throw invalid('Document data must be a plain object');
    const out: FsDocumentData = {};
    // One unstorable field makes the whole conversion throw, so no partly converted data reaches
    // the SDK.
    for (const key of Object.keys(data)) put(out, key, this.toFirestore(data[key]));
    return out;
  }

  /** A value read from the SDK in this interface's types, recursively. */
  fromFirestore(value: unknown): unknown {
    if (value === null || typeof value !== 'object') return value;
    if (value instanceof FsTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
    if (value instanceof FsGeoPoint) return new GeoPoint(value.latitude, value.longitude);
    if (value instanceof FsDocumentReference) return this.doc(value.path);
    if (value instanceof Bytes) return value.toUint8Array();
    if (Array.isArray(value)) return value.map((v: unknown) => this.fromFirestore(v));
    if (isPlainObject(value)) return this.fromFirestoreData(value);
    // Reading is more lenient than writing: an SDK value with no counterpart here is handed on
    // unconverted, where toFirestore would throw.
    return value;
  }

  fromFirestoreData(data: FsDocumentData): DocumentData {
    const out: DocumentData = {};
    for (const key of Object.keys(data)) put(out, key, this.fromFirestore(data[key]));
    return out;
  }

  // --- references and snapshots ---------------------------------------------

  private fsDocRef(ref: DocumentReference): FsDocumentReference {
    if (!isDocumentReference(ref)) throw invalid('Not a document reference');
    // Called only for its throw, as the reference may be any object of the right shape. An odd
    // segment count is left to fsDoc, which refuses it.
    segmentsOf(ref.path);
    return fsDoc(this.firestore, ref.path);
  }

  private fsQuery(query: Query): FsQuery {
    // The checks of where, orderBy and limit are repeated because Query is an interface: an object
    // spread from a collection with its filters replaced never went through those methods.
    for (const f of query.filters) {
      if (f.op !== '==' && f.op !== 'array-contains') throw invalid(`Unsupported filter operator "${String(f.op)}"`);
    }
    for (const o of query.orders) {
      if (o.direction !== 'asc' && o.direction !== 'desc') throw invalid(`Unsupported order direction "${String(o.direction)}"`);
    }
    if (query.limitCount !== null && !(Number.isInteger(query.limitCount) && query.limitCount > 0)) {
      throw invalid(`A limit must be a positive whole number, not ${query.limitCount}`);
    }
    // Filter values need the same conversion as stored data, or a reference or Timestamp would not
    // match the SDK type in the document.
    const constraints: QueryConstraint[] = [
      ...query.filters.map((f) => fsWhere(f.field, f.op, this.toFirestore(f.value))),
      ...query.orders.map((o) => fsOrderBy(o.field, o.direction)),
    ];
    if (query.limitCount !== null) constraints.push(fsLimit(query.limitCount));
    return fsQuery(fsCollection(this.firestore, query.collectionPath), ...constraints);
  }

  /**
   * The reference and exists are fixed now, but the fields are converted on each data() call, so a
   * caller may change its copy without affecting others.
   */
  private documentSnapshot(snap: FsDocumentSnapshot): DocumentSnapshot {
    const ref = this.doc(snap.ref.path);
    const exists = snap.exists();
    return {
      ref,
      id: ref.id,
      exists,
      // Pending server times read as the SDK's local estimate rather than null.
      data: () => {
        const data = snap.data({ serverTimestamps: 'estimate' });
        return data === undefined ? undefined : this.fromFirestoreData(data);
      },
    };
  }

  private querySnapshot(snap: FsQuerySnapshot): QuerySnapshot {
    const docs = snap.docs.map((d) => this.documentSnapshot(d));
    return { docs, size: docs.length, empty: docs.length === 0 };
  }

  // --- DocumentDatabase -----------------------------------------------------

  snapshots(query: Query): Observable<QuerySnapshot> {
    // defer builds the query on subscription, so an invalid one arrives as an error notification
    // instead of a throw from this method. catchError comes after map to cover failed conversions
    // too; the stream ends after an error.
    return defer(() => fromRef(this.fsQuery(query))).pipe(
      map((s) => this.querySnapshot(s)),
      catchError((e: unknown) => throwError(() => toDatabaseError(e))),
    );
  }

  docSnapshots(ref: DocumentReference): Observable<DocumentSnapshot> {
    return defer(() => fromRef(this.fsDocRef(ref))).pipe(
      map((s) => this.documentSnapshot(s)),
      catchError((e: unknown) => throwError(() => toDatabaseError(e))),
    );
  }

  async getDocs(query: Query): Promise<QuerySnapshot> {
    try {
      // The await has to stay inside the try; returning the bare promise would let a rejection
      // skip the mapping.
      return this.querySnapshot(await fsGetDocs(this.fsQuery(query)));
    } catch (e) {
      throw toDatabaseError(e);
    }
  }

  async getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
    try {
      return this.documentSnapshot(await fsGetDoc(this.fsDocRef(ref)));
    } catch (e) {
      throw toDatabaseError(e);
    }
  }

  /**
   * Without merge the document is replaced as a whole. The promise settles only once the server
   * answers, so offline it stays pending although local listeners already see the write.
   */
  async setDoc(ref: DocumentReference, data: DocumentData, options?: SetOptions): Promise<void> {
    try {
      await fsSetDoc(this.fsDocRef(ref), this.toFirestoreData(data), { merge: options?.merge === true });
    } catch (e) {
      throw toDatabaseError(e);
    }
  }

  async createDoc(ref: DocumentReference, data: DocumentData): Promise<void> {
    try {
      // Reference and data are converted before the transaction, so bad input fails without a
      // round trip and a rerun of the callback does not convert again.
      const target = this.fsDocRef(ref);
      const converted = this.toFirestoreData(data);
      await runTransaction(this.firestore, async (tx) => {
        // Firestore wants reads before writes in a transaction, and reruns the callback if the
        // document changes meanwhile. That closes the gap between the check and the write;
        // throwing abandons the transaction with nothing written.
        const current = await tx.get(target);
        if (current.exists()) throw new DatabaseError('already-exists', `Document already exists: ${ref.path}`);
        tx.set(target, converted);
      });
    } catch (e) {
      throw toDatabaseError(e);
    }
  }

  /**
   * With { 'profile.name': 'B' } the other fields of profile stay, whereas { profile: { name: 'B'
   * } } replaces the whole map. A missing document makes the update fail.
   */
  async updateDoc(ref: DocumentReference, data: DocumentData): Promise<void> {
    try {
      // Keys stay as given: the SDK reads dotted keys as field paths.
      await fsUpdateDoc(this.fsDocRef(ref), this.toFirestoreData(data));
    } catch (e) {
      throw toDatabaseError(e);
    }
  }

  /**
   * Deleting a document that does not exist succeeds, and documents in its subcollections remain.
   */
  async deleteDoc(ref: DocumentReference): Promise<void> {
    try {
      await fsDeleteDoc(this.fsDocRef(ref));
    } catch (e) {
      throw toDatabaseError(e);
    }
  }
}

/** The default database of the given app. */
export function createFirebaseDatabase(app: FirebaseApp, firestore: Firestore = getFirestore(app)): FirebaseDocumentDatabase {
  // getFirestore(app) runs only when no instance is passed; a given instance is used as it is,
  // with its own cache settings, and app is then not consulted.
  return new FirebaseDocumentDatabase(firestore);
}
