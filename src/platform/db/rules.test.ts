/*
 * Runs the shared table of rule cases against the embedded database, once on a freshly seeded
 * store and once on a store opened again. Further tests cover what the table does not: size
 * limits, role changes, queries, live reads and uploads. The last group reads firestore.rules and
 * storage.rules as text and compares them with the constants of rules.ts, so a change on one side
 * alone fails here. The tests share `db`, which is created anew before each of them and closed
 * afterwards.
 */
import firestoreRules from '../../../firestore.rules?raw';
import storageRules from '../../../storage.rules?raw';
import type { Subscription } from 'rxjs';
import { createLocalDatabase, type LocalDatabase } from './local';
import { DatabaseError } from './index';
import { T, caseName, expectedCode, isWrite, ruleCases, rulesFixture, runRuleCase, tokenEmail } from './rules_cases';
import {
  ADMIN_UPDATABLE,
  CANDIDATE_RESULT_FIELDS,
  MAX_UPLOAD_BYTES,
  STATE_RESULT_FIELDS,
  USER_CREATE_FIELDS,
  USER_CREATE_REQUIRED,
  USER_UPDATE_FIELDS,
  USER_TEXT_LIMITS,
  LOCAL_FILES_PATH,
  UPLOAD_NAME,
  UPLOAD_TYPES,
  checkStorageWrite,
  type FieldType,
} from './rules';

let counter = 0;
let db: LocalDatabase;

beforeEach(async () => {
  // The clock is fixed at T, the same time the tests write as created_time, so the outcome does
  // not depend on when they run.
  db = await createLocalDatabase({ name: `rules-${++counter}`, demoDocuments: rulesFixture, now: () => T });
});

afterEach(() => db.close());

/**
 * The owner's rights come from the `db.admin` handle and not from a user, so for the owner nobody
 * is signed in.
 */
const signIn = (d: LocalDatabase, who: string | null) =>
  d.setAuthUser(who === 'owner' ? null : who, who === null || who === 'owner' ? null : tokenEmail(who));

describe('client writes', () => {
  it.each(ruleCases.map((c) => [caseName(c), c] as const))('%s', async (_, c) => {
    const [who, op, path] = c;
    signIn(db, who);
    const handle = who === 'owner' ? db.admin : db;
    // Taken through the admin handle, since the caller may be refused the read as well.
    const before = isWrite(op) ? (await db.admin.getDoc(db.doc(path))).data() : undefined;
    expect(await runRuleCase(handle, c)).toBe(expectedCode(c[4]));
    // The error code alone would not show a write that was refused but still applied.
    if (isWrite(op) && c[4] !== true) expect((await db.admin.getDoc(db.doc(path))).data()).toEqual(before);
  });

  // the same cases on a later start, where each collection is read from the store when first used
  it.each(ruleCases.map((c) => [caseName(c), c] as const))('later start: %s', async (_, c) => {
    const name = `rules-later-${++counter}`;
    // The first database only seeds the store and closes. The second is given no demo documents,
    // so what the rules look up, such as the caller's role, has to come from the store.
    (await createLocalDatabase({ name, demoDocuments: rulesFixture, now: () => T })).close();
    const later = await createLocalDatabase({ name, now: () => T });
    try {
      signIn(later, c[0]);
      expect(await runRuleCase(c[0] === 'owner' ? later.admin : later, c)).toBe(expectedCode(c[4]));
    } finally {
      later.close();
    }
  });

  it('takes the embedded storage\'s own addresses as photos, and no other http address', async () => {
    db.setAuthUser('u1');
    await db.updateDoc(db.doc('users/u1'), { photo_url: `${location.origin}${LOCAL_FILES_PATH}users%2Fu1%2Fuploads%2F1.png` });
    // The path is the embedded storage's own, so it is the foreign origin that gets this address
    // refused.
    await expect(db.updateDoc(db.doc('users/u1'), { photo_url: `http://elsewhere.test${LOCAL_FILES_PATH}x` })).rejects.toMatchObject({ code: 'permission-denied' });
  });

  // The document's name and field names add 75 bytes here: 1,048,576 + 75 = 1,048,651, and two
  // texts of 600,000 bytes give 1,200,075. The other two rows stay under the document limit but
  // hold a text one byte too long: 524,244 two-byte letters, or 262,122 four-byte ones, make
  // 1,048,488 against 1,048,487. Inside a map the message names only the outer property. The first
  // row breaks both limits and expects the document's message.
  it.each([
    [{ body: 'x'.repeat(1_048_576) }, /^Document 'projects\/demo-civora\/databases\/\(default\)\/documents\/voting_elections\/big' cannot be written because its size \(1,048,651 bytes\) exceeds the maximum allowed size of 1,048,576 bytes\.$/],
    [{ a: 'é'.repeat(300_000), b: 'é'.repeat(300_000) }, /its size \(1,200,075 bytes\) exceeds/],
    [{ body: 'é'.repeat(524_244) }, /^The value of property "body" is longer than 1048487 bytes\.$/],
    [{ m: { list: ['😀'.repeat(262_122)] } }, /^Property m contains an invalid nested entity\.$/],
  ])('refuses a document or a text over its limit with the hosted service\'s message (%#)', async (data, message) => {
    await expect(db.admin.setDoc(db.doc('voting_elections/big'), data)).rejects.toThrow(message);
  });

  // u1 stays signed in throughout, so both changes of role must take effect on the next write,
  // without a new sign-in.
  it('the role comes from the caller\'s own users document, as it is now', async () => {
    db.setAuthUser('u1');
    await db.admin.updateDoc(db.doc('users/u1'), { role: 'admin' });
    await db.updateDoc(db.doc('resultsbyStates/ohio'), { info: 'now allowed' });
    await db.admin.updateDoc(db.doc('users/u1'), { role: 'editor' });
    await expect(db.updateDoc(db.doc('resultsbyStates/ohio'), { info: 'x' })).rejects.toMatchObject({ code: 'permission-denied' });
  });

  // The first two calls would fail anyway, one on an existing document and one on a missing one,
  // yet both must answer permission-denied. Only where the caller may read, on their own document
  // or public content, does the answer tell already-exists from not-found.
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

  // The filter on uid is refused although its value is the caller's own: only a filter on the
  // document's name pins the query.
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
    // Lets pending emissions arrive. By now the signed-out watch of users has failed, and u1's own
    // document has given its one value.
    await new Promise((r) => setTimeout(r, 0));
    expect([values.length, errors]).toEqual([1, ['permission-denied']]);
    // The second watch was allowed for u1 and is open; the change of user must end it with an
    // error. The first has already ended, so it adds none.
    db.setAuthUser('boss');
    await new Promise((r) => setTimeout(r, 0));
    expect(errors).toEqual(['permission-denied', 'permission-denied']);
    subs.forEach((s) => s.unsubscribe());
  });
});

describe('storage rules', () => {
  const auth = { uid: 'u1', role: null };
  // The size limit is exclusive: one byte less passes, the limit itself does not. The type must be
  // a listed one, so a bare "image/" fails, and the name must be digits with one image extension,
  // which rules out "a.png", "1.png.svg" and "1". The user folder must be the caller's own.
  it.each([
    [auth, 'users/u1/uploads/1700000000.jpg', 'image/jpeg', 1000, true],
    [auth, 'users/u1/uploads/1.png', 'image/png', MAX_UPLOAD_BYTES - 1, true],
    [auth, 'users/u1/uploads/1.webp', 'image/webp', 1000, true],
    [auth, 'users/u1/uploads/1.gif', 'image/gif', 1000, true],
    [auth, 'users/u1/uploads/1.png', 'image/png', MAX_UPLOAD_BYTES, false],
    [auth, 'users/u1/uploads/1.svg', 'image/svg+xml', 1000, false],
    [auth, 'users/u1/uploads/1.bmp', 'image/bmp', 1000, false],
    [auth, 'users/u1/uploads/1.mp4', 'video/mp4', 1000, false],
    [auth, 'users/u1/uploads/1.png', 'image/', 1000, false],
    [auth, 'users/u1/uploads/a.png', 'image/png', 1000, false],
    [auth, 'users/u1/uploads/1.png.svg', 'image/png', 1000, false],
    [auth, 'users/u1/uploads/1', 'image/png', 1000, false],
    [auth, 'users/u2/uploads/1.png', 'image/png', 1000, false],
    [auth, 'users/u1/other/1.png', 'image/png', 1000, false],
    [auth, 'users/u1/uploads/x/1.png', 'image/png', 1000, false],
    [auth, 'users//uploads/1.png', 'image/png', 1000, false],
    [{ uid: null, role: null }, 'users/u1/uploads/1.png', 'image/png', 1000, false],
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
    // Without this check a missing function would give start -1, and slice(-1) would hand the last
    // character of the file to the comparisons.
    expect(start, name).toBeGreaterThan(-1);
    // The split needs a line break before the keyword, so the function's own heading at the very
    // start does not end the body.
    return rules.slice(start).split(/\n\s*(?:function |match |allow )/)[0];
  };
  // Gives the quoted names in `call([...])`, sorted so that order does not matter, or null when
  // the call is absent, which no expected list equals.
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
    // The list catches a field present on one side only; the loop below then checks the type of
    // each.
    expect(list(body, 'hasOnly')).toEqual(Object.keys(fields).sort());
    for (const [field, type] of Object.entries(fields)) {
      expect(body, field).toContain(`d.${field} is ${rulesType[type]}`);
    }
  });

  it('gives the texts the same limits as rules.ts', () => {
    const create = fn('userCreateFields');
    const update = fn('userUpdateFields');
    for (const [field, limit] of Object.entries(USER_TEXT_LIMITS)) {
      // The photo address has its limit in a function of its own, where the text is named `u`.
      if (field === 'photo_url') expect(fn('photoUrl')).toContain(`u.size() <= ${limit}`);
      else expect(create, field).toContain(`d.${field}.size() <= ${limit}`);
      if (field === 'display_name') expect(update).toContain(`d.${field}.size() <= ${limit}`);
    }
  });

  it('requires the same creation fields and guards the same collections', () => {
    expect(list(fn('userCreateFields'), 'hasAll')).toEqual([...USER_CREATE_REQUIRED].sort());
    for (const [collection, fields] of Object.entries(ADMIN_UPDATABLE)) {
      // Only the match line and the one after it count, so a call in a later block cannot satisfy
      // the check.
      const block = rules.slice(rules.indexOf(`match /${collection}/{id}`)).split('\n').slice(0, 2).join('\n');
      expect(block).toContain(fields === STATE_RESULT_FIELDS ? 'stateResultFields(' : 'candidateResultFields(');
    }
    expect(storageRules).toContain(`request.resource.size < ${MAX_UPLOAD_BYTES / 1024 / 1024} * 1024 * 1024`);
    // Compared as exact text, so the order and spacing of the types in storage.rules matter too.
    expect(storageRules).toContain(`request.resource.contentType in [${UPLOAD_TYPES.map((t) => `'${t}'`).join(', ')}]`);
    // The slice drops the pattern's first and last characters, its anchors, since `matches` in the
    // rules already tests the whole name. The escaped dot is written there as [.].
    expect(storageRules).toContain(`file.matches('${UPLOAD_NAME.source.slice(1, -1).replace('\\.', '[.]')}')`);
  });
});
