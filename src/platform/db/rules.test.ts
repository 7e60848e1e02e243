import firestoreRules from '../../../firestore.rules?raw';
import storageRules from '../../../storage.rules?raw';
import type { Subscription } from 'rxjs';
import { createLocalDatabase, type LocalDatabase } from './local';
import { DatabaseError, Timestamp, serverTimestamp, type DocumentData } from './index';
import {
  ADMIN_UPDATABLE,
  CANDIDATE_RESULT_FIELDS,
  MAX_UPLOAD_BYTES,
  STATE_RESULT_FIELDS,
  USER_CREATE_FIELDS,
  USER_CREATE_REQUIRED,
  USER_UPDATE_FIELDS,
  checkStorageWrite,
  type FieldType,
} from './rules';

const T = new Timestamp(1_700_000_000, 0);
const ohio = { kind: 'document', path: 'resultsbyStates/ohio' };

const fixture = (): Record<string, DocumentData> => ({
  'users/boss': { uid: 'boss', email: 'boss@example.test', created_time: T, role: 'admin' },
  'users/u1': { uid: 'u1', email: 'u1@example.test', created_time: T, display_name: 'One' },
  'users/u1/fcm_tokens/t1': { fcm_token: 'tok' },
  'resultsbyStates/ohio': { name: 'Ohio', info: '', winner: '', isBattlegroundStates: false, electoralVotes: 17, estIn: 0, lastUpdate: T, isNational: true },
  'WenlowResults/w1': { name: 'Wenlow', procent: 0.4, numbersOfVotes: 10, stateRef: [ohio] },
  'DravekResults/d1': { name: 'Dravek', procent: 0.6, numbersOfVotes: 12, stateRef: [ohio] },
  'voting_elections/a1': { title_articol: 'An article' },
});

let counter = 0;
let db: LocalDatabase;

beforeEach(async () => {
  db = await createLocalDatabase({ name: `rules-${++counter}`, demoDocuments: fixture, now: () => T });
});

afterEach(() => db.close());

type Op = 'set' | 'merge' | 'create' | 'update' | 'delete';

const write = (op: Op, path: string, data: DocumentData = {}) => {
  const ref = db.doc(path);
  switch (op) {
    case 'set':
      return db.setDoc(ref, data);
    case 'merge':
      return db.setDoc(ref, data, { merge: true });
    case 'create':
      return db.createDoc(ref, data);
    case 'update':
      return db.updateDoc(ref, data);
    case 'delete':
      return db.deleteDoc(ref);
  }
};

const signIn: DocumentData = { uid: 'u2', email: 'u2@example.test', display_name: '', photo_url: '', phone_number: '', created_time: serverTimestamp() };

// [who, operation, path, data, allowed]
const cases: [string | null, Op, string, DocumentData | undefined, boolean][] = [
  // Content is read-only for everyone, administrators included.
  ['boss', 'update', 'voting_elections/a1', { title_articol: 'x' }, false],
  ['boss', 'set', 'voting_elections/new', { title_articol: 'x' }, false],
  ['boss', 'delete', 'voting_elections/a1', undefined, false],
  [null, 'set', 'national_pool/x', { progres_value: 1 }, false],
  ['boss', 'set', 'resultsbyStates/ohio/sub/x', { a: 1 }, false],
  // Results: administrators update the editor's fields, with their types.
  ['boss', 'update', 'resultsbyStates/ohio', { info: 'i', winner: 'Wenlow', color: '#4b39ef', isBattlegroundStates: true, electoralVotes: 18, estIn: 95.5 }, true],
  ['boss', 'update', 'resultsbyStates/ohio', { lastUpdate: serverTimestamp() }, true],
  ['boss', 'update', 'resultsbyStates/ohio', { lastUpdate: new Date(5) }, true],
  ['boss', 'merge', 'resultsbyStates/ohio', { winner: 'Dravek' }, true],
  ['boss', 'update', 'resultsbyStates/ohio', { name: 'Renamed' }, false],
  ['boss', 'update', 'resultsbyStates/ohio', { isNational: false }, false],
  ['boss', 'update', 'resultsbyStates/ohio', { info: 3 }, false],
  ['boss', 'update', 'resultsbyStates/ohio', { color: 0xff0000 }, false],
  ['boss', 'update', 'resultsbyStates/ohio', { electoralVotes: 19.5 }, false],
  ['boss', 'update', 'resultsbyStates/ohio', { estIn: '95' }, false],
  ['boss', 'update', 'resultsbyStates/ohio', { lastUpdate: '2024-11-05' }, false],
  ['boss', 'update', 'resultsbyStates/ohio', { isBattlegroundStates: 'true' }, false],
  ['boss', 'set', 'resultsbyStates/ohio', { info: 'only this' }, false],
  ['boss', 'set', 'resultsbyStates/new', { info: 'x' }, false],
  ['boss', 'delete', 'resultsbyStates/ohio', undefined, false],
  ['u1', 'update', 'resultsbyStates/ohio', { info: 'i' }, false],
  [null, 'update', 'resultsbyStates/ohio', { info: 'i' }, false],
  ['boss', 'update', 'WenlowResults/w1', { procent: 0.5, numbersOfVotes: 11 }, true],
  ['boss', 'update', 'DravekResults/d1', { procent: 1 }, true],
  ['boss', 'update', 'DravekResults/d1', { numbersOfVotes: 1.5 }, false],
  ['boss', 'update', 'WenlowResults/w1', { name: 'x' }, false],
  ['boss', 'update', 'WenlowResults/w1', { stateRef: [] }, false],
  ['u1', 'update', 'WenlowResults/w1', { procent: 0.5 }, false],
  // Users: the owner creates the document with the sign-in fields.
  ['u2', 'create', 'users/u2', signIn, true],
  ['u2', 'set', 'users/u2', { uid: 'u2', created_time: T }, true],
  ['u2', 'create', 'users/u2', { ...signIn, role: 'admin' }, false],
  ['u2', 'create', 'users/u2', { ...signIn, last_active_time: T }, false],
  ['u2', 'create', 'users/u2', { ...signIn, uid: 'u1' }, false],
  ['u2', 'create', 'users/u2', { uid: 'u2', email: 'e' }, false],
  ['u2', 'create', 'users/u2', { ...signIn, created_time: 'today' }, false],
  ['u2', 'create', 'users/u2', { ...signIn, email: null }, false],
  ['u1', 'create', 'users/u2', signIn, false],
  [null, 'create', 'users/u2', signIn, false],
  // Users: the owner changes only the profile fields; never "role".
  ['u1', 'update', 'users/u1', { display_name: '', photo_url: 'https://img.example/p.png', last_active_time: serverTimestamp() }, true],
  ['u1', 'merge', 'users/u1', { display_name: 'New' }, true],
  ['u1', 'update', 'users/u1', { role: 'admin' }, false],
  ['u1', 'merge', 'users/u1', { role: 'admin' }, false],
  ['u1', 'update', 'users/u1', { email: 'other@example.test' }, false],
  ['u1', 'update', 'users/u1', { display_name: 5 }, false],
  ['u1', 'set', 'users/u1', { uid: 'u1', created_time: T }, false],
  ['u1', 'update', 'users/boss', { display_name: 'x' }, false],
  ['boss', 'update', 'users/boss', { role: 'user' }, false],
  ['u1', 'delete', 'users/u1', undefined, false],
  ['u1', 'set', 'users/u1/fcm_tokens/t2', { fcm_token: 'x' }, false],
  ['u1', 'delete', 'users/u1/fcm_tokens/t1', undefined, false],
];

describe('client writes', () => {
  it.each(cases)('%s: %s %s %j -> allowed %s', async (who, op, path, data, allowed) => {
    db.setAuthUser(who);
    const before = (await db.admin.getDoc(db.doc(path))).data();
    const result = write(op, path, data);
    if (allowed) {
      await result;
      return;
    }
    await expect(result).rejects.toMatchObject({ code: 'permission-denied' });
    expect((await db.admin.getDoc(db.doc(path))).data()).toEqual(before);
  });

  it('the role comes from the caller\'s own users document, as it is now', async () => {
    db.setAuthUser('u1');
    await db.admin.updateDoc(db.doc('users/u1'), { role: 'admin' });
    await db.updateDoc(db.doc('resultsbyStates/ohio'), { info: 'now allowed' });
    await db.admin.updateDoc(db.doc('users/u1'), { role: 'editor' });
    await expect(db.updateDoc(db.doc('resultsbyStates/ohio'), { info: 'x' })).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('does not tell a caller who may not read a document whether it exists', async () => {
    db.setAuthUser('u1');
    await expect(db.createDoc(db.doc('users/boss'), { uid: 'boss', created_time: T })).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(db.updateDoc(db.doc('users/nobody'), { display_name: 'x' })).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(db.createDoc(db.doc('users/u1'), { uid: 'u1', created_time: T })).rejects.toMatchObject({ code: 'already-exists' });
    await expect(db.updateDoc(db.doc('resultsbyStates/none'), { info: 'x' })).rejects.toMatchObject({ code: 'not-found' });
  });

  it('the privileged handle writes past the rules', async () => {
    db.setAuthUser(null);
    await db.admin.setDoc(db.doc('users/u1/fcm_tokens/t9'), { fcm_token: 'x' });
    await db.admin.updateDoc(db.doc('users/u1'), { role: 'admin' });
    await db.admin.deleteDoc(db.doc('users/boss'));
    expect((await db.admin.getDoc(db.doc('users/boss'))).exists).toBe(false);
  });
});

describe('client reads', () => {
  const code = (e: unknown) => (e as DatabaseError).code;

  it('content is readable by everyone; a users document only by its owner', async () => {
    db.setAuthUser(null);
    expect((await db.getDoc(db.doc('voting_elections/a1'))).exists).toBe(true);
    expect((await db.getDocs(db.collection('WenlowResults'))).size).toBe(1);
    await expect(db.getDoc(db.doc('users/u1'))).rejects.toMatchObject({ code: 'permission-denied' });
    db.setAuthUser('u1');
    expect((await db.getDoc(db.doc('users/u1'))).data()?.display_name).toBe('One');
    expect((await db.getDocs(db.collection('users/u1/fcm_tokens'))).size).toBe(1);
    await expect(db.getDoc(db.doc('users/boss'))).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(db.getDocs(db.collection('users/boss/fcm_tokens'))).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('a query on users is refused unless pinned to the caller\'s own document', async () => {
    db.setAuthUser('u1');
    await expect(db.getDocs(db.collection('users'))).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(db.getDocs(db.collection('users').where('uid', '==', 'u1'))).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(db.getDocs(db.collection('users').where('__name__', '==', 'boss'))).rejects.toMatchObject({ code: 'permission-denied' });
    const own = await db.getDocs(db.collection('users').where('__name__', '==', db.doc('users/u1')));
    expect(own.docs.map((d) => d.id)).toEqual(['u1']);
  });

  it('live reads report a refusal on their error channel, also when the signed-in user changes', async () => {
    const errors: unknown[] = [];
    const values: unknown[] = [];
    const subs: Subscription[] = [];
    const watch = (o: { subscribe: (x: object) => Subscription }) =>
      subs.push(o.subscribe({ next: (v: unknown) => values.push(v), error: (e: unknown) => errors.push(code(e)) }));
    db.setAuthUser(null);
    watch(db.snapshots(db.collection('users')));
    db.setAuthUser('u1');
    watch(db.docSnapshots(db.doc('users/u1')));
    await new Promise((r) => setTimeout(r, 0));
    expect([values.length, errors]).toEqual([1, ['permission-denied']]);
    db.setAuthUser('boss');
    await new Promise((r) => setTimeout(r, 0));
    expect(errors).toEqual(['permission-denied', 'permission-denied']);
    subs.forEach((s) => s.unsubscribe());
  });
});

describe('storage rules', () => {
  const auth = { uid: 'u1', role: null };
  it.each([
    [auth, 'users/u1/uploads/1700000000.jpg', 'image/jpeg', 1000, true],
    [auth, 'users/u1/uploads/a.png', 'image/png', MAX_UPLOAD_BYTES - 1, true],
    [auth, 'users/u1/uploads/a.png', 'image/png', MAX_UPLOAD_BYTES, false],
    [auth, 'users/u1/uploads/a.mp4', 'video/mp4', 1000, false],
    [auth, 'users/u1/uploads/a.png', 'image/', 1000, false],
    [auth, 'users/u2/uploads/a.png', 'image/png', 1000, false],
    [auth, 'users/u1/other/a.png', 'image/png', 1000, false],
    [auth, 'users/u1/uploads/x/a.png', 'image/png', 1000, false],
    [auth, 'users//uploads/a.png', 'image/png', 1000, false],
    [{ uid: null, role: null }, 'users/u1/uploads/a.png', 'image/png', 1000, false],
  ])('%j %s %s %d -> %s', (who, path, type, size, allowed) => {
    expect(checkStorageWrite(who, path, type, size) === null).toBe(allowed);
  });
});

describe('firestore.rules and storage.rules', () => {
  const rules = firestoreRules;
  const rulesType: Record<FieldType, string> = { text: 'string', bool: 'bool', int: 'int', number: 'number', timestamp: 'timestamp' };

  /** The body of a rules function, up to the next function or match. */
  const fn = (name: string) => {
    const start = rules.indexOf(`function ${name}(`);
    expect(start, name).toBeGreaterThan(-1);
    return rules.slice(start).split(/\n\s*(?:function |match |allow )/)[0];
  };
  const list = (body: string, call: string) => {
    const m = new RegExp(`${call}\\(\\[([^\\]]*)\\]\\)`).exec(body);
    return m ? [...m[1].matchAll(/'([^']+)'/g)].map((x) => x[1]).sort() : null;
  };

  it.each([
    ['stateResultFields', STATE_RESULT_FIELDS],
    ['candidateResultFields', CANDIDATE_RESULT_FIELDS],
    ['userCreateFields', USER_CREATE_FIELDS],
    ['userUpdateFields', USER_UPDATE_FIELDS],
  ])('%s names the same fields and types as rules.ts', (name, fields) => {
    const body = fn(name);
    expect(list(body, 'hasOnly')).toEqual(Object.keys(fields).sort());
    for (const [field, type] of Object.entries(fields)) {
      expect(body, field).toContain(`d.${field} is ${rulesType[type]}`);
    }
  });

  it('requires the same creation fields and guards the same collections', () => {
    expect(list(fn('userCreateFields'), 'hasAll')).toEqual([...USER_CREATE_REQUIRED].sort());
    for (const [collection, fields] of Object.entries(ADMIN_UPDATABLE)) {
      const block = rules.slice(rules.indexOf(`match /${collection}/{id}`)).split('\n').slice(0, 2).join('\n');
      expect(block).toContain(fields === STATE_RESULT_FIELDS ? 'stateResultFields(' : 'candidateResultFields(');
    }
    expect(storageRules).toContain(`request.resource.size < ${MAX_UPLOAD_BYTES / 1024 / 1024} * 1024 * 1024`);
  });
});
