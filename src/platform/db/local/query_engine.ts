// Runs a query over the documents of one collection.
import { DatabaseError } from '../index';
import type { NormalizedQuery } from './refs';
import { LocalDocumentReference } from './refs';
import { compareValues, getField, valuesEqual, type ValueMap } from './values';

export interface StoredDoc {
  readonly ref: LocalDocumentReference;
  readonly data: ValueMap;
  /** Changes whenever the document's content changes. */
  readonly version: number;
}

type Getter = (doc: StoredDoc) => unknown;

/**
 * Builds the reader once per query instead of once per document. A dotted field is split into
 * steps, so "a.b" reads b inside the map a, while "__name__" reads the document's reference.
 */
function getter(field: string): Getter {
  if (field === '__name__') return (doc) => doc.ref;
  const path = field.split('.');
  return (doc) => getField(doc.data, path);
}

/** The filter value of a "__name__" filter may be a document id of the queried collection. */
function filterValue(q: NormalizedQuery, field: string, value: unknown): unknown {
  if (field !== '__name__' || typeof value !== 'string') return value;
  if (value.includes('/')) {
    throw new DatabaseError('invalid-argument', `A document id filter takes an id, not a path: "${value}"`);
  }
  // With collection "resultsbyStates", the id "ohio" becomes the reference resultsbyStates/ohio,
  // which can then be compared with what the "__name__" getter returns. The constructor checks the
  // path, so an empty id throws.
  return new LocalDocumentReference(`${q.collectionPath}/${value}`);
}

export function runQuery(docs: Iterable<StoredDoc>, q: NormalizedQuery): StoredDoc[] {
  const tests = q.filters.map((f) => {
    const get = getter(f.field);
    const value = filterValue(q, f.field, f.value);
    return f.op === '=='
      ? (d: StoredDoc) => {
          const v = get(d);
          return v !== undefined && valuesEqual(v, value);
        }
      : (d: StoredDoc) => {
          const v = get(d);
          return Array.isArray(v) && v.some((e) => valuesEqual(e, value));
        };
  });
  const orders = q.orders.map((o) => ({ get: getter(o.field), dir: o.direction === 'desc' ? -1 : 1 }));
  // Ties are broken by the document's path, in the direction of the last order.
  const nameDir = orders.length ? orders[orders.length - 1].dir : 1;
  const byName = getter('__name__');

  const out: { doc: StoredDoc; keys: unknown[] }[] = [];
  outer: for (const doc of docs) {
    for (const t of tests) if (!t(doc)) continue outer;
    const keys: unknown[] = [];
    for (const o of orders) {
      const v = o.get(doc);
      // Ordering also filters: a document with no value for an order field is left out of the
      // result, even when it passes all the filters. A stored null stays in.
      if (v === undefined) continue outer;
      keys.push(v);
    }
    out.push({ doc, keys });
  }
  // The first order that tells two documents apart decides. For estIn desc, 70 against 80 compares
  // as negative, and times -1 turns positive, so 80 comes first.
  out.sort((a, b) => {
    for (let i = 0; i < orders.length; i++) {
      const c = compareValues(a.keys[i], b.keys[i]);
      if (c !== 0) return c * orders[i].dir;
    }
    return compareValues(byName(a.doc), byName(b.doc)) * nameDir;
  });
  // The cut comes after filtering and sorting, so the limit counts matching documents in their
  // final order.
  const limited = q.limitCount === null ? out : out.slice(0, q.limitCount);
  return limited.map((e) => e.doc);
}
