// References that are only paths, for content written before any database exists. Every
// adapter reads a stored reference by its path, so these work as values in all of them.
import type {
  CollectionReference,
  DocumentReference,
  Filter,
  Order,
  OrderDirection,
  Query,
  WhereOp,
} from '../index';
import { isDocumentReference } from '../index';

function checkedSegments(path: string, parity: 0 | 1): string[] {
  const segments = path.split('/');
  if (segments.some((s) => s === '') || segments.length % 2 !== parity) {
    throw new RangeError(`"${path}" is not a ${parity === 1 ? 'collection' : 'document'} path`);
  }
  return segments;
}

class PathQuery implements Query {
  readonly kind: 'query' | 'collection' = 'query';

  constructor(
    readonly collectionPath: string,
    readonly filters: readonly Filter[] = [],
    readonly orders: readonly Order[] = [],
    readonly limitCount: number | null = null,
  ) {}

  where(field: string, op: WhereOp, value: unknown): Query {
    return new PathQuery(this.collectionPath, [...this.filters, { field, op, value }], this.orders, this.limitCount);
  }

  orderBy(field: string, direction: OrderDirection = 'asc'): Query {
    return new PathQuery(this.collectionPath, this.filters, [...this.orders, { field, direction }], this.limitCount);
  }

  limit(count: number): Query {
    return new PathQuery(this.collectionPath, this.filters, this.orders, count);
  }
}

class PathCollectionReference extends PathQuery implements CollectionReference {
  override readonly kind = 'collection' as const;
  readonly id: string;

  constructor(readonly path: string) {
    super(path);
    const segments = checkedSegments(path, 1);
    this.id = segments[segments.length - 1];
  }

  get parent(): DocumentReference | null {
    const cut = this.path.lastIndexOf('/');
    return cut < 0 ? null : new PathDocumentReference(this.path.slice(0, cut));
  }

  doc(id?: string): DocumentReference {
    if (id === undefined || id === '' || id.includes('/')) throw new RangeError('Demo references need an explicit id');
    return new PathDocumentReference(`${this.path}/${id}`);
  }

  toString(): string {
    return `CollectionReference(${this.path})`;
  }
}

class PathDocumentReference implements DocumentReference {
  readonly kind = 'document' as const;
  readonly id: string;

  constructor(readonly path: string) {
    const segments = checkedSegments(path, 0);
    this.id = segments[segments.length - 1];
  }

  get parent(): CollectionReference {
    return new PathCollectionReference(this.path.slice(0, this.path.lastIndexOf('/')));
  }

  collection(id: string): CollectionReference {
    return new PathCollectionReference(`${this.path}/${id}`);
  }

  isEqual(other: unknown): boolean {
    return isDocumentReference(other) && other.path === this.path;
  }

  toString(): string {
    return `DocumentReference(${this.path})`;
  }
}

/** A reference to the document at `path` ("resultsbyStates/ohio"). */
export const pathRef = (path: string): DocumentReference => new PathDocumentReference(path);
