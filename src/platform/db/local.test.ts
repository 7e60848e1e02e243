/*
 * Exercises the embedded document database through its handles, with IndexedDB underneath as the
 * store that outlives an instance. Tests seed a store from a small demo map, act through the
 * rule-bound handle or through `admin`, which skips the access rules, and mostly compare results
 * as lists of ids. Opening the same name again plays a later start, raw `idb` connections change
 * records behind the database's back, and spies on `IDBObjectStore` make the store fail. Snapshots
 * are delivered in microtasks, so listener tests let a timer run before they look at what was
 * recorded. Databases opened along the way are kept in one shared list and closed after each test.
 */
import type { Subscription } from 'rxjs';
import { openDB } from 'idb';
import { createLocalDatabase, type DemoDocuments, type LocalDatabase } from './local';
import {
  DatabaseError,
  GeoPoint,
  Timestamp,
  serverTimestamp,
  type DocumentData,
  type DocumentSnapshot,
  type Query,
  type QuerySnapshot,
} from './index';

/**
 * Makes store names unique within the file. IndexedDB content outlives a test, and a store that is
 * already seeded ignores the demo documents it is given, so a reused name would bring back the
 * documents of an earlier test.
 */
let counter = 0;
const opened: LocalDatabase[] = [];

/**
 * The default name is worked out per call and applies whenever `name` is undefined, so a test can
 * pass undefined there to set only the clock and still get a fresh store. Tests that open a store
 * twice pass a name of their own, numbered from the same counter.
 */
async function open(demo: DemoDocuments = {}, name = `test-db-${++counter}`, now?: () => Timestamp) {
  // The demo map counts only on a first start and on `reset()`. Opening a seeded store with `{}`
  // therefore does not empty it, which the tests that reopen a store depend on.
  const db = await createLocalDatabase({ name, demoDocuments: () => demo, now });
  opened.push(db);
  return db;
}

afterEach(() => {
  // `splice(0)` empties the list as it hands over the databases, so none is carried into the next
  // test. A database the test has closed itself may still be in it, because a second `close()`
  // returns at once.
  for (const db of opened.splice(0)) db.close();
});

const ids = (s: QuerySnapshot) => s.docs.map((d) => d.id);
/**
 * Waits for a timer task, which runs after the pending microtasks. The engine delivers snapshots
 * from a microtask, so those queued before this call have arrived when it resolves. It does not by
 * itself wait for an IndexedDB read to finish.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/** Records every snapshot of an observable. */
function record<T>(source: { subscribe: (o: { next(v: T): void; error(e: unknown): void }) => Subscription }) {
  const values: T[] = [];
  const errors: unknown[] = [];
  // Errors are collected instead of thrown, so a test can check both lists. Completion is not
  // recorded: a listener ended by `close()` leaves no trace here.
  const sub = source.subscribe({ next: (v) => values.push(v), error: (e) => errors.push(e) });
  return { values, errors, sub };
}

async function expectCode(p: Promise<unknown> | (() => unknown), code: string) {
  try {
    // Calling the function inside the `try` lets one helper cover both kinds of failure:
    // `db.doc('a')` throws while it is called, whereas a refused write gives a rejected promise.
    await (typeof p === 'function' ? p() : p);
  } catch (e) {
    expect(e).toBeInstanceOf(DatabaseError);
    expect((e as DatabaseError).code).toBe(code);
    return;
  }
  // Reached only when nothing was thrown. It stands outside the `try`, as the `catch` above would
  // otherwise take this error for the one under test.
  throw new Error(`expected a ${code} error`);
}

describe('queries', () => {
  it('orders values by type, then within each type, and leaves out documents without the field', async () => {
    // Demo content is put together before there is a database to make references, so a plain map
    // with `kind` and `path` is used. The expected order shows it is stored as a reference: `a/2`
    // (07) comes before `b/1` (06), and both come after the strings and before the geo points.
    const ref = (p: string) => ({ kind: 'document', path: p });
    // Ids are chosen so that id order differs from the expected value order.
    const demo: DemoDocuments = {
      'v/01': { v: { a: 1 } },
      'v/02': { v: [1, 2] },
      'v/03': { v: [1] },
      'v/04': { v: new GeoPoint(10, 5) },
      'v/05': { v: new GeoPoint(-10, 50) },
      'v/06': { v: ref('b/1') },
      'v/07': { v: ref('a/2') },
      'v/08': { v: '😀' },
      'v/09': { v: '\uff5e' },
      'v/10': { v: 'B' },
      'v/11': { v: new Timestamp(100, 5) },
      'v/12': { v: new Timestamp(100, 1) },
      'v/13': { v: 2 },
      'v/14': { v: 1.5 },
      'v/15': { v: -3 },
      'v/16': { v: true },
      'v/17': { v: false },
      'v/18': { v: null },
      'v/19': { other: 1 },
      'v/20': { v: {} },
    };
    const db = await open(demo);
    const snap = await db.getDocs(db.collection('v').orderBy('v'));
    // Reads as null, false, true, numbers, timestamps, strings, references, geo points, lists,
    // maps; 19 has no `v` and is absent. Strings go by code point: U+FF5E (09) precedes the emoji
    // (08), although a plain JavaScript comparison of UTF-16 units would put the emoji's first
    // surrogate, 0xD83D, before 0xFF5E.
    expect(ids(snap)).toEqual(
      ['18', '17', '16', '15', '14', '13', '12', '11', '10', '09', '08', '07', '06', '05', '04', '03', '02', '20', '01'],
    );
    const desc = await db.getDocs(db.collection('v').orderBy('v', 'desc').limit(3));
    // The limit is applied after sorting, so these are the last three of the ascending list,
    // reversed.
    expect(ids(desc)).toEqual(['01', '20', '02']);
  });

  it('matches equality by value: numbers, references by path, timestamps, geo points, maps and lists deeply', async () => {
    const db = await open({
      'e/a': { v: 2, t: Timestamp.fromMillis(5000), g: new GeoPoint(1, 2), r: { kind: 'document', path: 'x/1' }, m: { a: 1, b: [1, { c: 2 }] } },
      'e/b': { v: 2.5, t: Timestamp.fromMillis(5001), g: new GeoPoint(2, 1), r: { kind: 'document', path: 'x/2' }, m: { a: 1 } },
      'e/c': { v: null },
    });
    // Each case is a field path, the value asked for and the ids expected. A `Date` of 5001 ms
    // finds the timestamp of `e/b`, key order in a map does not matter, and a map whose list is
    // only a prefix of the stored one does not match. `__name__` takes either an id or a
    // reference.
    const cases: [string, unknown, string[]][] = [
      ['v', 2.0, ['a']],
      ['v', null, ['c']],
      ['t', new Timestamp(5, 0), ['a']],
      ['t', new Date(5001), ['b']],
      ['g', new GeoPoint(1, 2), ['a']],
      ['r', db.doc('x/2'), ['b']],
      ['m', { b: [1, { c: 2 }], a: 1 }, ['a']],
      ['m', { a: 1, b: [1] }, []],
      ['m.a', 1, ['a', 'b']],
      ['__name__', 'b', ['b']],
      ['__name__', db.doc('e/c'), ['c']],
    ];
    for (const [field, value, expected] of cases) {
      // The second argument of `expect` names the case, since a bare mismatch of id lists would
      // not tell which row of the table failed.
      expect(ids(await db.getDocs(db.collection('e').where(field, '==', value))), `${field} == ${String(value)}`).toEqual(expected);
    }
  });

  it('finds list elements with array-contains, by value', async () => {
    const db = await open({
      'w/1': { stateRef: [{ kind: 'document', path: 'resultsbyStates/ohio' }, { kind: 'document', path: 'resultsbyStates/utah' }] },
      'w/2': { stateRef: [{ kind: 'document', path: 'resultsbyStates/iowa' }], tags: [{ k: 1 }, 'x'] },
      'w/3': { stateRef: 'resultsbyStates/ohio' },
    });
    const q = (field: string, v: unknown) => db.getDocs(db.collection('w').where(field, 'array-contains', v)).then(ids);
    // `w/3` holds the same path, but as a plain string and not in a list, so it fails on both
    // counts and only `w/1` is found.
    expect(await q('stateRef', db.doc('resultsbyStates/ohio'))).toEqual(['1']);
    expect(await q('stateRef', db.doc('resultsbyStates/iowa'))).toEqual(['2']);
    expect(await q('tags', { k: 1 })).toEqual(['2']);
    expect(await q('tags', 'y')).toEqual([]);
  });

  it('orders by document path by default and breaks ties by it in the last order\'s direction', async () => {
    const db = await open({
      'c/b': { n: 1, flag: true },
      'c/a': { n: 2, flag: true },
      'c/d': { n: 1, flag: false },
      'c/c': { n: 1, flag: true },
      'c/a/sub/x': { n: 1, flag: true },
      'other/z': { n: 1, flag: true },
    });
    // Neither `c/a/sub/x` nor `other/z` may show up: a collection holds its direct documents only,
    // even when a sub-collection's path begins with its own.
    expect(ids(await db.getDocs(db.collection('c')))).toEqual(['a', 'b', 'c', 'd']);
    expect(ids(await db.getDocs(db.collection('c').orderBy('n')))).toEqual(['b', 'c', 'd', 'a']);
    // Descending order turns the tie-break round as well. With n = 1 for b, c and d, ascending
    // gives b, c, d and then a, so descending is the exact reverse: a, d, c, b.
    expect(ids(await db.getDocs(db.collection('c').orderBy('n', 'desc')))).toEqual(['a', 'd', 'c', 'b']);
    // The filter drops `d` before the limit counts. What remains sorts as a (2), c (1), b (1), and
    // the first two are kept.
    expect(ids(await db.getDocs(db.collection('c').where('flag', '==', true).orderBy('n', 'desc').limit(2)))).toEqual(['a', 'c']);
    expect(ids(await db.getDocs(db.collection('c').limit(1)))).toEqual(['a']);
    expect(ids(await db.getDocs(db.collection('c/a/sub')))).toEqual(['x']);
  });
});

describe('live snapshots', () => {
  it('delivers the current result asynchronously, then one snapshot per change of the result, in order', async () => {
    const db = await open({ 'p/a': { n: 1 }, 'p/b': { n: 2 } }, undefined);
    const rec = record<QuerySnapshot>(db.admin.snapshots(db.collection('p').orderBy('n')));
    // Nothing may arrive during `subscribe` itself, even though the collection is already in
    // memory after a first start. Callers can finish setting up before the first snapshot reaches
    // them.
    expect(rec.values).toHaveLength(0);
    await tick();
    expect(rec.values.map(ids)).toEqual([['a', 'b']]);

    // A write equal to the stored value keeps the document's version. The listener's signature is
    // built from paths and versions, so it stays the same and no snapshot is queued.
    await db.admin.setDoc(db.doc('p/a'), { n: 1 }); // same content
    await db.admin.setDoc(db.doc('other/x'), { n: 0 }); // another collection
    await db.admin.setDoc(db.doc('p/a/sub/y'), { n: 0 }); // a sub-collection
    await tick();
    expect(rec.values).toHaveLength(1);

    // Three writes without waiting: three snapshots, in the order of the writes.
    void db.admin.setDoc(db.doc('p/c'), { n: 0 });
    void db.admin.updateDoc(db.doc('p/b'), { n: -1 });
    void db.admin.deleteDoc(db.doc('p/a'));
    await tick();
    // From a = 1, b = 2: adding c = 0 gives c, a, b; setting b to -1 gives b, c, a; deleting a
    // leaves b, c. Each write updates memory and computes the listener's result before the next
    // call begins, so the later deliveries still carry three separate states instead of the last
    // one three times.
    expect(rec.values.map(ids)).toEqual([['a', 'b'], ['c', 'a', 'b'], ['b', 'c', 'a'], ['b', 'c']]);
    expect(rec.values[3].docs[0].data()).toEqual({ n: -1 });

    rec.sub.unsubscribe();
    await db.admin.setDoc(db.doc('p/d'), { n: 5 });
    await tick();
    expect(rec.values).toHaveLength(4);
    expect(rec.errors).toEqual([]);
  });

  it('follows one document through creation, change and deletion, skipping writes that change nothing', async () => {
    const db = await open();
    const ref = db.doc('docs/one');
    // Listening starts before the document exists. Absence counts as a result of its own, so the
    // first snapshot has `exists` false and the listener is not left silent until something is
    // created.
    const rec = record<DocumentSnapshot>(db.admin.docSnapshots(ref));
    await db.admin.setDoc(ref, { a: 1 });
    await db.admin.setDoc(ref, { a: 1 });
    await db.admin.setDoc(db.doc('docs/two'), { a: 1 });
    await db.admin.updateDoc(ref, { a: 2 });
    await db.admin.deleteDoc(ref);
    await tick();
    expect(rec.values.map((s) => [s.id, s.exists, s.data()])).toEqual([
      ['one', false, undefined],
      ['one', true, { a: 1 }],
      ['one', true, { a: 2 }],
      ['one', false, undefined],
    ]);
  });
});

describe('writes', () => {
  it('set replaces, set with merge merges maps deeply, update sets dotted paths', async () => {
    const db = await open({ 'w/1': { a: 1, m: { x: 1, y: { p: 1, q: 2 } }, list: [1, 2] }, 'w/3': { m: { x: 1 }, n: 1 } });
    const ref = db.doc('w/1');
    const read = async () => (await db.admin.getDoc(ref)).data();

    // Merging goes down into maps but not into lists: `m.y.q` becomes 3 while `m.y.p` and `m.x`
    // stay, and `[1, 2]` is replaced by `[3]` as a whole.
    await db.admin.setDoc(ref, { m: { y: { q: 3 } }, list: [3] }, { merge: true });
    expect(await read()).toEqual({ a: 1, m: { x: 1, y: { p: 1, q: 3 } }, list: [3] });

    // A dotted key touches only its own leaf and creates missing maps on the way, here `m.z`. A
    // key without dots replaces the whole field, so `a` turns from a number into a map.
    await db.admin.updateDoc(ref, { 'm.y.p': 9, 'm.z.deep': true, a: { now: 'map' } });
    expect(await read()).toEqual({ a: { now: 'map' }, m: { x: 1, y: { p: 9, q: 3 }, z: { deep: true } }, list: [3] });

    // Unlike a merge, an update that gives a map under a plain key drops what the map held before:
    // `x`, `y` and `z` are gone.
    await db.admin.updateDoc(ref, { m: { only: 1 } });
    expect((await read())?.m).toEqual({ only: 1 });

    await db.admin.setDoc(ref, { b: 2 });
    expect(await read()).toEqual({ b: 2 });

    // With no document to merge into, a merging set simply creates one.
    await db.admin.setDoc(db.doc('w/2'), { c: 1 }, { merge: true });
    expect((await db.admin.getDoc(db.doc('w/2'))).data()).toEqual({ c: 1 });

    // An empty map replaces, as there is nothing in it to merge.
    await db.admin.setDoc(db.doc('w/3'), { m: {} }, { merge: true });
    expect((await db.admin.getDoc(db.doc('w/3'))).data()).toEqual({ m: {}, n: 1 });
  });

  it('update of a missing document fails with not-found and writes nothing', async () => {
    const db = await open();
    await expectCode(db.admin.updateDoc(db.doc('w/none'), { a: 1 }), 'not-found');
    expect((await db.admin.getDoc(db.doc('w/none'))).exists).toBe(false);
  });

  it('createDoc writes only when the document is missing, atomically', async () => {
    const db = await open({ 'u/taken': { v: 'old' } });
    await expectCode(db.admin.createDoc(db.doc('u/taken'), { v: 'new' }), 'already-exists');
    expect((await db.admin.getDoc(db.doc('u/taken'))).data()).toEqual({ v: 'old' });

    const results = await Promise.allSettled([
      db.admin.createDoc(db.doc('u/race'), { v: 1 }),
      db.admin.createDoc(db.doc('u/race'), { v: 2 }),
    ]);
    // The order of the outcomes is fixed, not a matter of luck. The first call puts its document
    // in memory before it waits for the store, so the second already finds it there and is
    // refused.
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected']);
    expect((await db.admin.getDoc(db.doc('u/race'))).data()).toEqual({ v: 1 });
  });

  it('resolves server timestamps and dates to timestamps at write time', async () => {
    // A fixed clock lets the test compare exact timestamps. Both writes below read it, so `at`,
    // `nested.at` and `nested.later` must all equal this value.
    const clock = new Timestamp(1_700_000_000, 123_000_000);
    const db = await open({}, undefined, () => clock);
    const ref = db.doc('t/1');
    await db.admin.setDoc(ref, { at: serverTimestamp(), nested: { at: serverTimestamp() }, d: new Date(1500) });
    await db.admin.updateDoc(ref, { 'nested.later': serverTimestamp() });
    const data = (await db.admin.getDoc(ref)).data() as DocumentData;
    expect(data.at).toEqual(clock);
    expect(data.nested).toEqual({ at: clock, later: clock });
    expect(data.d).toEqual(Timestamp.fromMillis(1500));
    // A server timestamp is accepted as a field's value, at the top or in a nested map, but not as
    // an element of a list.
    await expectCode(db.admin.setDoc(ref, { list: [serverTimestamp()] }), 'invalid-argument');
  });

  it('stores copies: neither the caller\'s map nor data() results reach the store', async () => {
    const db = await open();
    const ref = db.doc('c/1');
    const input = { m: { x: 1 }, list: [{ y: 1 }] };
    await db.admin.setDoc(ref, input);
    // The change comes after the write has resolved, so it would show up below if the store had
    // kept a link to the caller's own map or to the map inside its list.
    input.m.x = 99;
    input.list[0].y = 99;
    const snap = await db.admin.getDoc(ref);
    const first = snap.data() as { m: { x: number } };
    first.m.x = 42;
    // `data()` hands out a fresh copy per call, so changing the first result affects neither a
    // second call on the same snapshot nor the document read again below.
    expect(snap.data()).toEqual({ m: { x: 1 }, list: [{ y: 1 }] });
    expect((await db.admin.getDoc(ref)).data()).toEqual({ m: { x: 1 }, list: [{ y: 1 }] });
  });
});

describe('field names that could reach a prototype', () => {
  afterEach(() => {
    // A fresh object has no fields of its own, so finding `polluted` on it would mean that a write
    // had reached `Object.prototype`. Running after each test here covers the refused names and
    // the accepted ones alike.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('refuses "__proto__" and other reserved names in data, dotted paths and merges', async () => {
    const db = await open({ 'p/1': { a: {} } });
    const ref = db.doc('p/1');
    // `JSON.parse` is needed to build this input: it makes `__proto__` an ordinary own key, while
    // the same name in an object literal would set the object's prototype and leave no key to
    // refuse.
    await expectCode(db.admin.setDoc(ref, JSON.parse('{"__proto__": {"polluted": 1}}')), 'invalid-argument');
    await expectCode(db.admin.setDoc(ref, JSON.parse('{"a": {"__proto__": {"polluted": 1}}}'), { merge: true }), 'invalid-argument');
    await expectCode(db.admin.updateDoc(ref, { 'a.__proto__.polluted': 1 }), 'invalid-argument');
    expect((await db.admin.getDoc(ref)).data()).toEqual({ a: {} });
  });

  it('keeps "constructor" and "prototype" as plain fields, never inherited ones', async () => {
    const db = await open({ 'p/1': { n: 1 }, 'p/2': { constructor: 'x' } });
    const ref = db.doc('p/1');
    // `p/1` has no `constructor` field, but as an object it inherits one. A walk along the path
    // that followed inherited properties would pass through `Object` to `Object.prototype` and
    // write there; the right result is new nested maps in the document.
    await db.admin.updateDoc(ref, { 'constructor.prototype.polluted': 1 });
    await db.admin.setDoc(ref, { prototype: { polluted: 2 } }, { merge: true });
    const data = (await db.admin.getDoc(ref)).data() as DocumentData;
    expect(Object.getPrototypeOf(data)).toBe(Object.prototype);
    expect(data.constructor).toEqual({ prototype: { polluted: 1 } });
    expect(data.prototype).toEqual({ polluted: 2 });
    // A document without the field neither matches nor orders on an inherited one.
    expect(ids(await db.getDocs(db.collection('p').orderBy('constructor')))).toEqual(['2', '1']);
    // Objects inherit `toString`, yet no document here stores such a field, so ordering by it must
    // leave all of them out.
    expect(ids(await db.getDocs(db.collection('p').orderBy('toString')))).toEqual([]);
  });
});

describe('bad input', () => {
  it('refuses bad values with invalid-argument and writes nothing', async () => {
    const db = await open();
    const ref = db.doc('bad/1');
    const circular: Record<string, unknown> = {};
    // The map contains itself, so checking it has to end in an error instead of descending without
    // end.
    circular.self = circular;
    const bad: [string, unknown][] = [
      ['undefined', { a: undefined }],
      ['nested undefined', { m: { a: undefined } }],
      ['function', { f: () => 1 }],
      ['NaN', { n: NaN }],
      ['list in a list', { l: [[1]] }],
      ['invalid date', { d: new Date(NaN) }],
      ['class instance', { m: new Map() }],
      ['empty field name', { '': 1 }],
      ['circular', circular],
      ['not an object', 'text'],
      ['a list as data', [1]],
    ];
    for (const [what, data] of bad) {
      // `expectCode` is the same for the whole table, so a failure is thrown again with the name
      // of the case in front.
      await expectCode(db.admin.setDoc(ref, data as DocumentData), 'invalid-argument').catch((e) => {
        throw new Error(`${what}: ${String(e)}`);
      });
    }
    await db.admin.setDoc(ref, { ok: 1 });
    // `a.b` lies inside `a`, so the outcome would depend on which were applied first. Such
    // overlapping keys are refused together.
    await expectCode(db.admin.updateDoc(ref, { 'a.b': 1, a: 2 }), 'invalid-argument');
    await expectCode(db.admin.updateDoc(ref, { 'a..b': 1 }), 'invalid-argument');
    // An update checks its fields before it sets the first one. `ok` is valid and comes first, yet
    // it must keep the value 1 because `broken` is refused.
    await expectCode(db.admin.updateDoc(ref, { ok: 2, broken: undefined }), 'invalid-argument');
    expect((await db.admin.getDoc(ref)).data()).toEqual({ ok: 1 });
  });

  it('refuses invalid paths and queries', async () => {
    const db = await open();
    // The calls are wrapped in functions because these errors are thrown while the path or query
    // is being built, which would otherwise break the table itself.
    const calls: [string, () => unknown][] = [
      ['odd document path', () => db.doc('a')],
      ['even collection path', () => db.collection('a/b')],
      ['empty segment', () => db.doc('a//b')],
      ['leading slash', () => db.doc('/a/b')],
      ['empty path', () => db.collection('')],
      ['reserved id', () => db.doc('a/__x__')],
      ['dot id', () => db.collection('a').doc('..')],
      ['unknown operator', () => db.collection('a').where('f', '>' as never, 1)],
      ['undefined filter value', () => db.collection('a').where('f', '==', undefined)],
      ['server timestamp filter value', () => db.collection('a').where('f', '==', serverTimestamp())],
      ['empty field path', () => db.collection('a').orderBy('a..b')],
      ['zero limit', () => db.collection('a').limit(0)],
      ['fractional limit', () => db.collection('a').limit(1.5)],
    ];
    for (const [what, call] of calls) {
      await expectCode(call, 'invalid-argument').catch((e) => {
        throw new Error(`${what}: ${String(e)}`);
      });
    }
    // Three segments name a collection, not a document. The write checks the path inside the
    // reference again, so an object that only looks like a reference cannot bring in a path that
    // `db.doc` would refuse.
    const forged = { kind: 'document', path: 'a/b/c' } as never;
    await expectCode(db.admin.setDoc(forged, { a: 1 }), 'invalid-argument');
    // Subscribing with a bad query does not throw. The error travels through the same queue as
    // snapshots, hence the wait before it is looked at.
    const rec = record<QuerySnapshot>(db.snapshots({ ...db.collection('a'), limitCount: -1 } as Query));
    await tick();
    expect((rec.errors[0] as DatabaseError).code).toBe('invalid-argument');
  });
});

describe('persistence', () => {
  it('a second instance reads what the first wrote, with every kind of value', async () => {
    const name = `persist-${++counter}`;
    const first = await open({ 'seed/1': { s: 1 } }, name);
    const value = {
      t: new Timestamp(1_700_000_000, 123_456_789),
      g: new GeoPoint(45.5, -122.25),
      r: first.doc('resultsbyStates/ohio'),
      list: [1, 'two', null, true, { nested: [first.doc('a/b')] }],
      m: { constructor: { deep: -0.5 }, 'dotted.key': 1 },
      big: Number.MAX_SAFE_INTEGER,
      inf: -Infinity,
    };
    // Keys given to `setDoc` are taken literally, so `dotted.key` remains one field name and is
    // not split as it would be in an update.
    await first.admin.setDoc(first.doc('things/x'), value);
    await first.admin.deleteDoc(first.doc('seed/1'));
    first.close();

    // The same demo document is offered again on purpose: with an empty map, its absence below
    // would not show that seeding was skipped.
    const second = await open({ 'seed/1': { s: 1 } }, name);
    const data = (await second.admin.getDoc(second.doc('things/x'))).data() as DocumentData;
    expect(data).toEqual(value);
    // `toEqual` compares fields and not classes, so plain objects with the same contents would
    // pass it. The checks on class and on `isEqual` show that the values were rebuilt as their own
    // types.
    expect(data.t).toBeInstanceOf(Timestamp);
    expect(data.g).toBeInstanceOf(GeoPoint);
    expect((data.r as { isEqual(o: unknown): boolean }).isEqual(value.r)).toBe(true);
    // Seeded once: the deleted demo document does not come back on the next start.
    expect((await second.admin.getDoc(second.doc('seed/1'))).exists).toBe(false);
  });

  it('a write is durable when its promise resolves', async () => {
    const name = `durable-${++counter}`;
    const db = await open({}, name);
    await db.admin.setDoc(db.doc('d/1'), { v: 1 });
    // The first instance stays open, so nothing depends on `close()` writing anything out. The
    // second has its own memory and can know the document only from the store.
    const other = await open({}, name);
    expect((await other.admin.getDoc(other.doc('d/1'))).data()).toEqual({ v: 1 });
  });

  it('a write the store refuses fails with unavailable and is undone in memory', async () => {
    const db = await open({ 'q/1': { v: 1 } });
    const rec = record<DocumentSnapshot>(db.admin.docSnapshots(db.doc('q/1')));
    // The spy sits on the prototype, so it catches the `put` calls of any object store. It is set
    // after opening, since seeding has to succeed first.
    const put = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('The quota is exceeded', 'QuotaExceededError');
    });
    try {
      await expectCode(db.admin.setDoc(db.doc('q/1'), { v: 2 }), 'unavailable');
      await expectCode(db.admin.setDoc(db.doc('q/2'), { v: 2 }), 'unavailable');
    } finally {
      // Restored in `finally`, as a failed expectation would otherwise leave later tests with a
      // store that refuses all writes.
      put.mockRestore();
    }
    await tick();
    expect((await db.admin.getDoc(db.doc('q/1'))).data()).toEqual({ v: 1 });
    expect((await db.admin.getDoc(db.doc('q/2'))).exists).toBe(false);
    // Only the last value is fixed. Memory is changed before the store answers, so the listener
    // may see 2 for a moment, and undoing the write then sends it 1 again.
    expect(rec.values.map((s) => s.data()?.v).at(-1)).toBe(1);
  });

  it('a reset the store refuses leaves the stored documents as they were', async () => {
    const name = `refused-reset-${++counter}`;
    const db = await open({ 'q/1': { v: 1 } }, name);
    await db.admin.setDoc(db.doc('q/2'), { v: 2 });
    const put = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('The quota is exceeded', 'QuotaExceededError');
    });
    try {
      // Memory has already been replaced when the store refuses, so the live database cannot
      // answer what was kept. The test closes it and looks at the store through a new instance,
      // where `q/2` must still be present.
      await expectCode(db.reset(), 'unavailable');
    } finally {
      put.mockRestore();
    }
    db.close();
    const again = await open({ 'q/1': { v: 1 } }, name);
    expect(ids(await again.getDocs(again.collection('q')))).toEqual(['1', '2']);
  });

  it('skips a corrupt stored document with a console line and reads the rest', async () => {
    const name = `corrupt-${++counter}`;
    const db = await open({ 'ok/1': { v: 1 } }, name);
    db.close();
    const raw = await openDB(name);
    // Four records go in behind the database's back: one with an unreadable value, one valid empty
    // document, one with an empty id, and one whose three-segment key is no document path.
    await raw.put('docs', { m: [['v', { nonsense: true }]] }, 'bad/1');
    await raw.put('docs', { m: [] }, 'bad/2');
    await raw.put('docs', { m: [] }, 'bad/');
    await raw.put('docs', { m: [] }, 'not/a/doc');
    raw.close();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const again = await open({}, name);
    expect((await again.admin.getDoc(again.doc('ok/1'))).data()).toEqual({ v: 1 });
    expect((await again.admin.getDoc(again.doc('bad/1'))).exists).toBe(false);
    expect(ids(await again.admin.getDocs(again.collection('bad')))).toEqual(['2']);
    expect(ids(await again.admin.getDocs(again.collection('not')))).toEqual([]);
    // The text before the colon names the record and the rest is detail. `bad/` and `bad/1` are
    // reported as the collection `bad` is read, while `not/a/doc` is passed over without a line
    // when `not` is read.
    expect(warn.mock.calls.map((c) => String(c[0]).split(':')[0])).toEqual([
      'Skipping the corrupt stored document bad/',
      'Skipping the corrupt stored document bad/1',
    ]);
    warn.mockRestore();
  });

  it('starts in memory, with the demo content, when the store cannot be opened', async () => {
    const name = `newer-${++counter}`;
    (await openDB(name, 5)).close(); // a store from a newer version of the app
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // IndexedDB does not open a database at a lower version than it already has, so opening fails
    // here. The engine then starts on memory alone, takes the demo documents as on a first start,
    // and still accepts writes.
    const db = await open({ 'ok/1': { v: 1 } }, name);
    expect(err).toHaveBeenCalledTimes(1);
    err.mockRestore();
    await db.admin.setDoc(db.doc('ok/2'), { v: 2 });
    expect(ids(await db.getDocs(db.collection('ok')))).toEqual(['1', '2']);
  });

  // Taken while the tests are being defined, before a spy is in place, so the aborting case can
  // make a real request and not call itself.
  const realPut = IDBObjectStore.prototype.put;
  it.each([
    ['every write throws', () => { throw new DOMException('The quota has been exceeded.', 'QuotaExceededError'); }],
    ['the transaction aborts', function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
      const request = realPut.apply(this, args);
      // The request is accepted and the failure comes only with the transaction, so this case
      // reaches the error later than a `put` that throws at once.
      this.transaction.abort();
      return request;
    }],
  ])('starts in memory, with the demo content, when the demo content cannot be stored (%s)', async (_, failingPut) => {
    const name = `full-${++counter}`;
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const put = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(failingPut);
    let db: LocalDatabase;
    try {
      db = await open({ 'ok/1': { v: 1 } }, name);
      expect(err).toHaveBeenCalledWith('The local store cannot be opened; this session keeps its data in memory only:', expect.anything());
      // `put` is still failing at this point, so the write can succeed only if the session has
      // really let go of the IndexedDB store.
      await db.admin.setDoc(db.doc('ok/2'), { v: 2 });
      expect(ids(await db.getDocs(db.collection('ok')))).toEqual(['1', '2']);
    } finally {
      put.mockRestore();
      err.mockRestore();
    }
    db.close();
    // nothing was kept, not even the clearing of the store: the next start seeds it
    const again = await open({ 'ok/1': { v: 1 } }, name);
    // `ok/2` lived in memory only and is gone, while `ok/1` comes from seeding again. Had the
    // failed start marked the store as seeded, the list would be empty.
    expect(ids(await again.getDocs(again.collection('ok')))).toEqual(['1']);
  });

  it('reset replaces everything by the demo content, notifies listeners and persists', async () => {
    const name = `reset-${++counter}`;
    const demo = { 'col/a': { v: 1, at: { kind: 'document', path: 'col/b' } }, 'col/b': { v: 2 } };
    const db = await open(demo, name);
    const rec = record<QuerySnapshot>(db.admin.snapshots(db.collection('col')));
    await db.admin.setDoc(db.doc('col/c'), { v: 3 });
    await db.admin.updateDoc(db.doc('col/a'), { v: 10 });
    await db.admin.setDoc(db.doc('elsewhere/x'), { v: 4 });
    await db.reset();
    await tick();
    expect(rec.values.map(ids).at(-1)).toEqual(['a', 'b']);
    // The update to 10 has to be undone as well: reset restores changed documents, besides
    // removing those that were added.
    expect(rec.values.at(-1)?.docs[0].data()?.v).toBe(1);
    db.close();
    // Opened with an empty demo map, so the two documents found below can come only from what the
    // reset stored.
    const again = await open({}, name);
    expect(ids(await again.admin.getDocs(again.collection('col')))).toEqual(['a', 'b']);
    expect((await again.admin.getDoc(again.doc('elsewhere/x'))).exists).toBe(false);
  });

  it('leaves out a demo document the database refuses, and starts with the others', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const db = await open({ 'ok/1': { v: 1 }, 'bad/1': { v: undefined }, odd: { v: 1 } });
    // One line for each document left out: `bad/1` holds undefined, and `odd` has a single
    // segment, which makes it a collection path.
    expect(err).toHaveBeenCalledTimes(2);
    err.mockRestore();
    expect((await db.admin.getDoc(db.doc('ok/1'))).exists).toBe(true);
  });
});

describe('a later start', () => {
  /** A store seeded by a first start, then opened again: collections are read as they are used. */
  async function later(demo: DemoDocuments) {
    // Two starts are needed because a first start holds the whole store in memory after seeding.
    // Only an instance that finds a seeded store reads collection by collection.
    const name = `later-${++counter}`;
    const first = await open(demo, name);
    first.close();
    return { name, db: await open({}, name) };
  }

  it('reads a collection when it is first used, and once', async () => {
    const { name, db } = await later({ 'c/1': { v: 1 }, 'd/1': { v: 1 } });
    const raw = await openDB(name);
    await raw.put('docs', { m: [['v', 2]] }, 'c/1');
    expect((await db.getDoc(db.doc('c/1'))).data()).toEqual({ v: 2 });
    // By now `c` has been read, so this change goes unnoticed and the next read still gives 2. `d`
    // has not been used, so its record, changed in the same way, is seen at its first use.
    await raw.put('docs', { m: [['v', 3]] }, 'c/1');
    await raw.put('docs', { m: [['v', 3]] }, 'd/1');
    raw.close();
    expect((await db.getDoc(db.doc('c/1'))).data()).toEqual({ v: 2 });
    expect(ids(await db.getDocs(db.collection('d').where('v', '==', 3)))).toEqual(['1']);
  });

  it('reads ahead, in the background as it starts, the collections the last session used first, and only those', async () => {
    const { name, db } = await later({ 'c/1': { v: 1 }, 'd/1': { v: 1 }, 'e/1': { v: 1 } });
    // Uses `d`, then `c`, then `d` again. The remembered list keeps the order of first use without
    // repeats, so the next start reads d before c and leaves `e` alone.
    await db.getDoc(db.doc('d/1'));
    await db.getDocs(db.collection('c'));
    await db.getDoc(db.doc('d/1'));
    db.close();
    const getAll = vi.spyOn(IDBObjectStore.prototype, 'getAll');
    const next = await open({}, name);
    // A collection is read by a key range that starts at its path and a slash, so the lower bounds
    // tell which collections were read and in what order.
    const read = () => getAll.mock.calls.map(([range]) => (range as IDBKeyRange).lower as string);
    // Opening does not wait for reading ahead, so the test has to poll until both reads have been
    // made.
    await vi.waitFor(() => expect(read()).toEqual(['d/', 'c/']));
    expect(ids(await next.getDocs(next.collection('e')))).toEqual(['1']);
    expect(read()).toEqual(['d/', 'c/', 'e/']);
    next.close();

    // a stored list that is not one is read as far as it holds collection paths
    const raw = await openDB(name);
    await raw.put('meta', ['e', 'e/1', 7, '__x__', 'c'], 'recent');
    raw.close();
    getAll.mockClear();
    await open({}, name);
    // Of the stored list only `e` and `c` survive: `e/1` is a document path, 7 is not a string and
    // `__x__` is a reserved name.
    await vi.waitFor(() => expect(read()).toEqual(['e/', 'c/']));
    getAll.mockRestore();
  });

  it('reads a collection of many documents whole and in order, without those of its sub-collections', async () => {
    const demo: DemoDocuments = {};
    // Ids are padded to three digits so that their order as text is also their numeric order;
    // without padding, `10` would sort before `2`.
    for (let i = 0; i < 450; i++) demo[`c/${String(i).padStart(3, '0')}`] = { v: i };
    // sorts between "c/199" and "c/200", and at the collection's end
    demo['c/199/s/1'] = { v: -1 };
    demo['c/449/s/1'] = { v: -2 };
    const { db } = await later(demo);
    const all = await db.admin.getDocs(db.collection('c'));
    expect(all.docs.map((d) => d.data()?.v)).toEqual(Array.from({ length: 450 }, (_, i) => i));
    expect((await db.admin.getDoc(db.doc('c/199/s/1'))).data()).toEqual({ v: -1 });
  });

  it('gives every query the result of a first start', async () => {
    const { demoDocuments } = await import('./demo/demo_content');
    const demo = demoDocuments();
    // This instance answers from the documents it seeded itself, while the other reads them back
    // from the store. Equal results show that storing and loading change neither values nor order.
    const first = await open(demo);
    const { db } = await later(demo);
    const collections = [...new Set(Object.keys(demo).map((p) => p.slice(0, p.lastIndexOf('/'))))];
    const queries = (d: LocalDatabase): Query[] => [
      ...collections.map((c) => d.collection(c)),
      d.collection('voting_elections').orderBy('data', 'desc'),
      d.collection('voting_elections').orderBy('data', 'desc').limit(3),
      d.collection('resultsbyStates').where('isNational', '==', true).orderBy('lastUpdate', 'desc'),
    ];
    const results = (d: LocalDatabase) =>
      Promise.all(queries(d).map(async (q) => (await d.admin.getDocs(q)).docs.map((doc) => [doc.ref.path, doc.data()])));
    const expected = await results(first);
    // Guards against an empty success: two databases that both returned nothing would also be
    // equal.
    expect(expected.flat().length).toBeGreaterThan(collections.length);
    expect(await results(db)).toEqual(expected);
  });

  it('keeps the call order of what is asked while a collection is read', async () => {
    const { db } = await later({ 'c/1': { v: 1 }, 'c/2': { v: 2 } });
    const rec = record<QuerySnapshot>(db.admin.snapshots(db.collection('c').orderBy('v')));
    const writes = [db.admin.setDoc(db.doc('c/1'), { v: 10 }), db.admin.createDoc(db.doc('c/3'), { v: 3 })];
    const read = db.admin.getDoc(db.doc('c/1'));
    // The `catch` is attached at once, because this promise is rejected while the test is still
    // waiting for others and would otherwise count as unhandled.
    const create = db.admin.createDoc(db.doc('c/3'), { v: 30 }).catch((e: unknown) => (e as DatabaseError).code);
    const list = db.admin.getDocs(db.collection('c').orderBy('v'));
    await Promise.all(writes);
    expect((await read).data()).toEqual({ v: 10 });
    expect(await create).toBe('already-exists');
    // The values are now 10, 2 and 3 for documents 1, 2 and 3. The list was asked for last, so it
    // includes both successful writes, and the refused create has not changed 3 into 30.
    expect(ids(await list)).toEqual(['2', '3', '1']);
    await tick();
    // the listener came first: it saw the stored documents, then each write
    expect(rec.values.map(ids)).toEqual([['1', '2'], ['2', '1'], ['2', '3', '1']]);
  });

  it('a reset asked while collections are read comes after the writes asked before it', async () => {
    const { name, db } = await later({ 'c/1': { v: 1 } });
    const rec = record<QuerySnapshot>(db.admin.snapshots(db.collection('c')));
    const write = db.admin.setDoc(db.doc('c/2'), { v: 2 });
    const other = db.admin.setDoc(db.doc('d/1'), { v: 2 });
    // The database was opened with an empty demo map, so a reset leaves nothing. If it overtook
    // one of the writes, that document would remain in memory or in the store, and both are
    // checked below.
    await Promise.all([write, other, db.reset()]);
    await tick();
    expect(rec.values.map(ids).at(-1)).toEqual([]);
    db.close();
    const again = await open({}, name);
    expect(ids(await again.admin.getDocs(again.collection('c')))).toEqual([]);
    expect(ids(await again.admin.getDocs(again.collection('d')))).toEqual([]);
  });

  it('a collection the store cannot read fails what waits for it with unavailable, and is read again next time', async () => {
    const { db } = await later({ 'c/1': { v: 1 } });
    // Only one read fails. The listener and `getDocs` wait for that same read, so both get its
    // error, and the next use finds the store working again.
    const getAll = vi.spyOn(IDBObjectStore.prototype, 'getAll').mockImplementationOnce(() => {
      throw new DOMException('The store is gone', 'UnknownError');
    });
    const rec = record<QuerySnapshot>(db.admin.snapshots(db.collection('c')));
    await expectCode(db.admin.getDocs(db.collection('c')), 'unavailable');
    getAll.mockRestore();
    expect(rec.errors.map((e) => (e as DatabaseError).code)).toEqual(['unavailable']);
    expect(ids(await db.admin.getDocs(db.collection('c')))).toEqual(['1']);
  });

  it('a listener that ends before its collection is read gets nothing', async () => {
    const { db } = await later({ 'c/1': { v: 1 } });
    const rec = record<QuerySnapshot>(db.admin.snapshots(db.collection('c')));
    rec.sub.unsubscribe();
    // Waits for the same collection, behind the place the listener had in line. Once it resolves,
    // the listener's turn has passed, so the empty lists below do not just mean that it is too
    // early.
    await db.admin.getDocs(db.collection('c'));
    await tick();
    expect([rec.values, rec.errors]).toEqual([[], []]);
  });
});

describe('references', () => {
  it('give id, path and parent, and compare by path', async () => {
    const db = await open();
    const ref = db.collection('users').doc('u1').collection('uploads').doc('f');
    // The parent of a document is its collection, and the parent of that collection is the
    // document it lies under. At the top the chain ends in null, as the next check shows.
    expect([ref.id, ref.path, ref.parent.path, ref.parent.parent?.path]).toEqual(['f', 'users/u1/uploads/f', 'users/u1/uploads', 'users/u1']);
    expect(db.collection('users').parent).toBeNull();
    expect(ref.isEqual(db.doc('users/u1/uploads/f'))).toBe(true);
    expect(ref.isEqual(db.doc('users/u1/uploads/g'))).toBe(false);
    const a = db.collection('x').doc();
    expect(a.id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(a.id).not.toBe(db.collection('x').doc().id);
  });
});

describe('the demo content', () => {
  it('is the content of a first start, every document accepted', async () => {
    const err = vi.spyOn(console, 'error');
    const db = await createLocalDatabase({ name: `demo-${++counter}` });
    // This database is made without the `open` helper so that the built-in demo content is loaded,
    // and so it must be added to the list by hand to be closed afterwards.
    opened.push(db);
    // A demo document that is refused is reported on the console and otherwise skipped, so silence
    // here is what shows that all were accepted.
    expect(err).not.toHaveBeenCalled();
    err.mockRestore();
    const national = await db.getDocs(db.collection('resultsbyStates').where('isNational', '==', true).orderBy('lastUpdate', 'desc'));
    expect(national.size).toBeGreaterThan(0);
    const state = national.docs[0].ref;
    // Follows a reference from one collection into another: the list element stored as `stateRef`
    // must equal the reference of a document that a query returned.
    const wenlow = await db.getDocs(db.collection('WenlowResults').where('stateRef', 'array-contains', state).limit(1));
    expect(wenlow.size).toBe(1);
  });
});
