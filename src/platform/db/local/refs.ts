// References and immutable query descriptions of the embedded database.
import {
  DatabaseError,
  type CollectionReference,
  type DocumentReference,
  type Filter,
  type Order,
  type OrderDirection,
  type Query,
  type WhereOp,
} from '../index';
import { lastSegment, parentPath, randomId, splitPath } from './paths';
import { checkFieldPath, normalizeValue } from './values';

/**
 * Each builder method returns a new query with copied lists, so a base query can be kept and
 * extended in several directions without one affecting another.
 */
class LocalQuery implements Query {
  readonly kind: 'query' | 'collection' = 'query';

  /**
   * Checks nothing itself: the builder methods check each part before passing it in, and the
   * collection subclass checks the path.
   */
  constructor(
    readonly collectionPath: string,
    readonly filters: readonly Filter[] = [],
    readonly orders: readonly Order[] = [],
    readonly limitCount: number | null = null,
  ) {}

  where(field: string, op: WhereOp, value: unknown): Query {
    const filter = checkFilter({ field, op, value });
    return new LocalQuery(this.collectionPath, [...this.filters, filter], this.orders, this.limitCount);
  }

  orderBy(field: string, direction: OrderDirection = 'asc'): Query {
    const order = checkOrder({ field, direction });
    return new LocalQuery(this.collectionPath, this.filters, [...this.orders, order], this.limitCount);
  }

  /**
   * Replaces an earlier limit, whereas filters and orders add up: limit(5).limit(2) gives 2.
   */
  limit(count: number): Query {
    return new LocalQuery(this.collectionPath, this.filters, this.orders, checkLimit(count));
  }
}

export class LocalCollectionReference extends LocalQuery implements CollectionReference {
  /**
   * Only the collection itself has this kind. The inherited where, orderBy and limit build a plain
   * LocalQuery, so their result has kind 'query' and no doc method.
   */
  override readonly kind = 'collection' as const;
  readonly id: string;
  readonly path: string;

  constructor(path: string) {
    // Runs before super, so a bad path throws before any part of the query is built.
    splitPath(path, 'collection');
    super(path);
    this.path = path;
    this.id = lastSegment(path);
  }

  get parent(): DocumentReference | null {
    // A top-level collection such as "a" has no slash, so its parent path is empty and the result
    // is null. For "a/b/c" it is the document "a/b".
    const p = parentPath(this.path);
    return p === '' ? null : new LocalDocumentReference(p);
  }

  doc(id?: string): DocumentReference {
    // Only a missing id gets a random one. An empty string goes on to the constructor and is
    // refused there as a bad segment.
    if (id === undefined) return new LocalDocumentReference(`${this.path}/${randomId()}`);
    if (typeof id !== 'string') throw new DatabaseError('invalid-argument', `Invalid document id: ${String(id)}`);
    return new LocalDocumentReference(`${this.path}/${id}`);
  }

  toString(): string {
    return `CollectionReference(${this.path})`;
  }
}

export class LocalDocumentReference implements DocumentReference {
  readonly kind = 'document' as const;
  readonly id: string;
  readonly path: string;

  constructor(path: string) {
    splitPath(path, 'document');
    this.path = path;
    this.id = lastSegment(path);
  }

  get parent(): CollectionReference {
    return new LocalCollectionReference(parentPath(this.path));
  }

  collection(id: string): CollectionReference {
    if (typeof id !== 'string') throw new DatabaseError('invalid-argument', `Invalid collection id: ${String(id)}`);
    return new LocalCollectionReference(`${this.path}/${id}`);
  }

  /**
   * Compares kind and path rather than the class, so a reference object made by another adapter
   * can be equal too.
   */
  isEqual(other: unknown): boolean {
    return (
      typeof other === 'object' && other !== null && (other as DocumentReference).kind === 'document' &&
      (other as DocumentReference).path === this.path
    );
  }

  toString(): string {
    return `DocumentReference(${this.path})`;
  }
}

/**
 * Returns a new frozen filter and leaves the caller's object alone. The freeze is shallow and
 * covers the filter's own three properties.
 */
export function checkFilter(f: Filter): Filter {
  if (f.op !== '==' && f.op !== 'array-contains') {
    throw new DatabaseError('invalid-argument', `Unsupported filter operator: ${String(f.op)}`);
  }
  const field = checkFieldPath(f.field);
  return Object.freeze({ field, op: f.op, value: normalizeValue(f.value, { kind: 'filter' }) });
}

export function checkOrder(o: Order): Order {
  if (o.direction !== 'asc' && o.direction !== 'desc') {
    throw new DatabaseError('invalid-argument', `Invalid order direction: ${String(o.direction)}`);
  }
  return Object.freeze({ field: checkFieldPath(o.field), direction: o.direction });
}

export function checkLimit(count: unknown): number {
  // Number.isInteger turns away NaN, Infinity and 2.5, and the last test turns away 0 and
  // negatives. "No limit" is written as null and never reaches this check.
  if (typeof count !== 'number' || !Number.isInteger(count) || count <= 0) {
    throw new DatabaseError('invalid-argument', `A limit must be a positive whole number, not ${String(count)}`);
  }
  return count;
}

/** A query from any source (another adapter's objects included), checked again. */
export interface NormalizedQuery {
  readonly collectionPath: string;
  readonly filters: readonly Filter[];
  readonly orders: readonly Order[];
  readonly limitCount: number | null;
}

/**
 * Filters built by where are checked a second time here, so checkFilter, and normalizeValue with
 * it, has to accept its own output. Missing lists become empty and a missing limit becomes null,
 * which lets runQuery work without such checks.
 */
export function normalizeQuery(q: Query): NormalizedQuery {
  if (typeof q !== 'object' || q === null) throw new DatabaseError('invalid-argument', 'Not a query');
  splitPath(q.collectionPath, 'collection');
  return {
    collectionPath: q.collectionPath,
    filters: (q.filters ?? []).map(checkFilter),
    orders: (q.orders ?? []).map(checkOrder),
    limitCount: q.limitCount === null || q.limitCount === undefined ? null : checkLimit(q.limitCount),
  };
}
