// The adapter against the real Firestore SDK with its network disabled: writes apply to the
// SDK's local cache at once, so live snapshots show what the SDK stored and gave back.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import * as fs from 'firebase/firestore';
import { ReplaySubject, firstValueFrom, filter, skip } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DatabaseError, GeoPoint, Timestamp, serverTimestamp, type DocumentSnapshot } from './index';
import { createFirebaseDatabase, toDatabaseError, type FirebaseDocumentDatabase } from './firebase';

vi.mock('firebase/firestore', async (importOriginal) => {
  const real = await importOriginal<typeof import('firebase/firestore')>();
  return { ...real, runTransaction: vi.fn(real.runTransaction) };
});

let app: FirebaseApp;
let firestore: fs.Firestore;
let db: FirebaseDocumentDatabase;

beforeAll(async () => {
  app = initializeApp({ apiKey: 'test', projectId: 'demo-civora', appId: '1:1:web:1' }, 'firebase-adapter-test');
  firestore = fs.initializeFirestore(app, { localCache: fs.memoryLocalCache() });
  await fs.disableNetwork(firestore);
  db = createFirebaseDatabase(app, firestore);
});

afterAll(async () => {
  await fs.terminate(firestore);
  await deleteApp(app);
});

/** Writes through the adapter without waiting for the server that never answers. */
function writeLocally(path: string, data: Record<string, unknown>): void {
  void db.setDoc(db.doc(path), data).catch(() => undefined);
}

const existing = (path: string): Promise<DocumentSnapshot> =>
  firstValueFrom(db.docSnapshots(db.doc(path)).pipe(filter((s) => s.exists)));

describe('value conversion', () => {
  it('turns the interface types into the SDK types, inside maps and lists', () => {
    const ref = db.doc('resultsbyStates/ohio');
    const out = db.toFirestoreData({
      when: new Timestamp(1_700_000_000, 123_456_789),
      date: new Date(Date.UTC(2024, 10, 5, 12)),
      where: new GeoPoint(40.1, -82.9),
      ref,
      nested: { list: [ref, { at: new Timestamp(1, 2) }], plain: 'x', n: 1.5, flag: true, none: null },
    }) as Record<string, unknown>;

    expect(out.when).toBeInstanceOf(fs.Timestamp);
    expect(out.when).toEqual(new fs.Timestamp(1_700_000_000, 123_456_789));
    expect((out.date as fs.Timestamp).toMillis()).toBe(Date.UTC(2024, 10, 5, 12));
    expect(out.where).toEqual(new fs.GeoPoint(40.1, -82.9));
    expect(out.ref).toBeInstanceOf(fs.DocumentReference);
    expect((out.ref as fs.DocumentReference).path).toBe('resultsbyStates/ohio');
    const nested = out.nested as { list: unknown[]; plain: string; n: number; flag: boolean; none: null };
    expect((nested.list[0] as fs.DocumentReference).path).toBe('resultsbyStates/ohio');
    expect((nested.list[1] as { at: unknown }).at).toEqual(new fs.Timestamp(1, 2));
    expect(nested).toMatchObject({ plain: 'x', n: 1.5, flag: true, none: null });
  });

  it('turns the SDK types into the interface types, inside maps and lists', () => {
    const out = db.fromFirestoreData({
      when: new fs.Timestamp(5, 6),
      where: new fs.GeoPoint(-33.5, 151.25),
      list: [fs.doc(firestore, 'users/u1'), [new fs.Timestamp(7, 8)]],
      map: { inner: { ref: fs.doc(firestore, 'users/u1/uploads/p1') } },
    });
    expect(out.when).toEqual(new Timestamp(5, 6));
    expect(out.where).toEqual(new GeoPoint(-33.5, 151.25));
    const [ref, inner] = out.list as [{ kind: string; path: string; id: string }, unknown[]];
    expect(ref).toMatchObject({ kind: 'document', path: 'users/u1', id: 'u1' });
    expect(inner[0]).toEqual(new Timestamp(7, 8));
    const deep = (out.map as { inner: { ref: { path: string; parent: { path: string } } } }).inner.ref;
    expect(deep.path).toBe('users/u1/uploads/p1');
    expect(deep.parent.path).toBe('users/u1/uploads');
  });

  it('keeps "__proto__" and "constructor" as plain fields in both directions', () => {
    const stored = JSON.parse('{"__proto__": {"role": "admin"}, "constructor": "x", "a": {"__proto__": 1}}') as Record<string, unknown>;
    for (const out of [db.fromFirestoreData(stored), db.toFirestoreData(stored) as Record<string, unknown>]) {
      expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
      expect((out as { role?: unknown }).role).toBeUndefined();
      expect(Object.keys(out)).toEqual(['__proto__', 'constructor', 'a']);
      expect(Object.getOwnPropertyDescriptor(out, '__proto__')?.value).toEqual({ role: 'admin' });
    }
  });

  it.each([
    ['undefined', { a: undefined }],
    ['a function', { a: () => 1 }],
    ['a class instance', { a: new Map() }],
    ['an invalid date', { a: new Date('nope') }],
  ])('refuses %s with invalid-argument', (_name, data) => {
    expect(() => db.toFirestoreData(data as Record<string, unknown>)).toThrow(
      expect.objectContaining({ code: 'invalid-argument' }),
    );
  });
});

describe('references', () => {
  it('gives ids, paths and parents, and compares by path', () => {
    const uploads = db.collection('users').doc('u1').collection('uploads');
    expect(uploads.path).toBe('users/u1/uploads');
    expect(uploads.parent?.path).toBe('users/u1');
    expect(db.collection('users').parent).toBeNull();
    const fresh = uploads.doc();
    expect(fresh.parent.path).toBe('users/u1/uploads');
    expect(fresh.id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(db.doc('users/u1').isEqual(db.collection('users').doc('u1'))).toBe(true);
    expect(db.doc('users/u1').isEqual(db.doc('users/u2'))).toBe(false);
    expect(String(db.collection('video'))).toContain('video');
  });

  it.each([
    ['a document path as a collection', () => db.collection('users/u1')],
    ['a collection path as a document', () => db.doc('users')],
    ['an empty segment', () => db.doc('users//u1')],
    ['an id with a slash', () => db.collection('users').doc('a/b')],
    ['a limit of 0', () => db.collection('users').limit(0)],
  ])('refuses %s', (_name, make) => {
    expect(make).toThrow(DatabaseError);
  });
});

describe('reads and writes through the SDK', () => {
  it('stores the interface types and reads them back as the same values', async () => {
    const stateRef = db.doc('resultsbyStates/ohio');
    writeLocally('WenlowResults/ohio', {
      name: 'Sabeth Wenlow',
      procent: 0.45,
      numbersOfVotes: 2_500_000,
      stateRef: [stateRef],
      lastUpdate: new Timestamp(1_730_851_200, 500_000_000),
      spot: new GeoPoint(39.96, -83),
      stamp: serverTimestamp(),
    });
    const snap = await existing('WenlowResults/ohio');
    const data = snap.data()!;
    expect(snap.id).toBe('ohio');
    expect(snap.ref.path).toBe('WenlowResults/ohio');
    expect(data).toMatchObject({ name: 'Sabeth Wenlow', procent: 0.45, numbersOfVotes: 2_500_000 });
    expect((data.stateRef as unknown[])[0]).toMatchObject({ kind: 'document', path: 'resultsbyStates/ohio' });
    expect(data.lastUpdate).toEqual(new Timestamp(1_730_851_200, 500_000_000));
    expect(data.spot).toEqual(new GeoPoint(39.96, -83));
    // A pending server time reads as the local estimate, not null.
    expect(data.stamp).toBeInstanceOf(Timestamp);
    expect(Math.abs((data.stamp as Timestamp).toMillis() - Date.now())).toBeLessThan(60_000);
    expect(snap.data()).not.toBe(data);
  });

  it('runs filters on references, orders and limits', async () => {
    const ohio = db.doc('resultsbyStates/ohio');
    writeLocally('DravekResults/a', { stateRef: [db.doc('resultsbyStates/utah')], votes: 1 });
    writeLocally('DravekResults/b', { stateRef: [ohio], votes: 3 });
    writeLocally('DravekResults/c', { stateRef: [ohio], votes: 2 });
    const byRef = db.collection('DravekResults').where('stateRef', 'array-contains', ohio).orderBy('votes', 'desc');
    const snap = await firstValueFrom(db.snapshots(byRef).pipe(filter((s) => s.size === 2)));
    expect(snap.docs.map((d) => d.id)).toEqual(['b', 'c']);
    const top = await firstValueFrom(db.snapshots(db.collection('DravekResults').orderBy('votes').limit(1)));
    expect(top.docs.map((d) => d.id)).toEqual(['a']);
  });

  it('follows a document that does not exist yet, then is written', async () => {
    const seen = new ReplaySubject<DocumentSnapshot>();
    const sub = db.docSnapshots(db.doc('usStates/ohio')).subscribe(seen);
    // written once the first snapshot has come
    const before = await firstValueFrom(seen);
    writeLocally('usStates/ohio', { nume: 'Ohio' });
    const after = await firstValueFrom(seen.pipe(skip(1)));
    sub.unsubscribe();
    expect(before.exists).toBe(false);
    expect(before.data()).toBeUndefined();
    expect(after.data()).toEqual({ nume: 'Ohio' });
  });

  it('applies dotted keys of an update as field paths', async () => {
    writeLocally('users/u9', { profile: { name: 'A', city: 'Dayton' } });
    await existing('users/u9');
    void db.updateDoc(db.doc('users/u9'), { 'profile.name': 'B' }).catch(() => undefined);
    const snap = await firstValueFrom(
      db.docSnapshots(db.doc('users/u9')).pipe(filter((s) => (s.data()?.profile as { name?: string })?.name === 'B')),
    );
    expect(snap.data()).toEqual({ profile: { name: 'B', city: 'Dayton' } });
  });

  it('passes a refused live query on as a DatabaseError', async () => {
    const bad = { ...db.collection('video'), filters: [{ field: 'x', op: 'between', value: 1 }], orders: [], limitCount: null };
    const error = await firstValueFrom(db.snapshots(bad as never)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DatabaseError);
    expect((error as DatabaseError).code).toBe('invalid-argument');
  });
});

describe('createDoc', () => {
  const runTransaction = vi.mocked(fs.runTransaction);

  function fakeTransaction(existingData: Record<string, unknown> | undefined) {
    const set = vi.fn();
    runTransaction.mockImplementationOnce(async (_db, update) =>
      update({
        get: async () => ({ exists: () => existingData !== undefined, data: () => existingData }),
        set,
      } as never),
    );
    return set;
  }

  it('writes the converted data when the document is new', async () => {
    const set = fakeTransaction(undefined);
    await db.createDoc(db.doc('users/new'), { uid: 'new', created_time: new Timestamp(10, 0) });
    expect(set).toHaveBeenCalledTimes(1);
    const [target, data] = set.mock.calls[0] as [fs.DocumentReference, Record<string, unknown>];
    expect(target.path).toBe('users/new');
    expect(data).toEqual({ uid: 'new', created_time: new fs.Timestamp(10, 0) });
  });

  it('fails with already-exists and writes nothing when the document exists', async () => {
    const set = fakeTransaction({ uid: 'old' });
    await expect(db.createDoc(db.doc('users/old'), { uid: 'old' })).rejects.toMatchObject({ code: 'already-exists' });
    expect(set).not.toHaveBeenCalled();
  });
});

describe('error codes', () => {
  it.each([
    [{ code: 'permission-denied', message: 'no' }, 'permission-denied'],
    [{ code: 'firestore/not-found', message: 'gone' }, 'not-found'],
    [{ code: 'unauthenticated', message: 'who' }, 'permission-denied'],
    [{ code: 'deadline-exceeded', message: 'slow' }, 'unavailable'],
    [{ code: 'internal', message: 'boom' }, 'unknown'],
    [new TypeError('plain'), 'unknown'],
  ])('maps %o to %s', (error, code) => {
    const mapped = toDatabaseError(error);
    expect(mapped).toBeInstanceOf(DatabaseError);
    expect(mapped.code).toBe(code);
  });

  it('keeps the message and passes a DatabaseError through unchanged', () => {
    const own = new DatabaseError('already-exists', 'there');
    expect(toDatabaseError(own)).toBe(own);
    const e = Object.assign(new Error('Missing or insufficient permissions.'), { code: 'permission-denied' });
    expect(toDatabaseError(e).message).toBe('Missing or insufficient permissions.');
  });
});
