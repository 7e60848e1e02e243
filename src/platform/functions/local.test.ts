/*
 * Runs the embedded addFcmToken against a fresh local database for each test and reads the stored
 * documents back with admin rights. The tests share a database, a caller uid and a stepping clock,
 * all reset before each test; a test changes the caller to act as someone else. They cover storing
 * once, refusals, the limit per user, a token changing hands and unknown function names.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Timestamp } from '../db/index';
import { createLocalDatabase, type LocalDatabase } from '../db/local';
import { createLocalFunctions } from './local';
import { FunctionsError } from './index';

let db: LocalDatabase;
let caller: string | null;
let n = 0;

beforeEach(async () => {
  // Every reading of the clock is one second later than the last, so tokens stored one after
  // another get distinct, rising created_at values. The pruning sorts by that field.
  let t = 1_700_000_000;
  db = await createLocalDatabase({ name: `functions-test-${n++}`, demoDocuments: () => ({}), now: () => new Timestamp(t++, 0) });
  caller = 'u1';
});
afterEach(() => db.close());

/**
 * Each call builds a new service, so only the database carries over between calls. The uid is read
 * at call time, so assigning caller affects the next call.
 */
const call = (data: unknown) => createLocalFunctions({ adminDb: db.admin, callerUid: () => caller }).call('addFcmToken', data, { timeoutMs: 60_000 });
/**
 * Nine characters of prefix and 32 of padding make 41, within the accepted 32 to 1,024.
 */
const tok = (n: number | string) => `embedded-${String(n).padStart(32, '0')}`;
// The form a device's messaging token has: its instance id, ":" and the token proper.
const deviceToken = 'cX3Kz8Qn0aVb-9_TfLp2Wd:APA91bF7rQ2mXk0Zt3yVw8uJc5nHs1LgPeRbOa6KdMf4TiYqWz_9xCvBnUl2hGjE-oSpAr7NtQy3LmKcVb0ZxWdIe5FgHu8JkOlPqRsTuVwXyZa1b2c3d4e5f6g7h8i9j0k';
const payload = (over: Record<string, unknown> = {}) => ({ userDocPath: 'users/u1', fcmToken: tok(1), deviceType: 'Android', ...over });

async function storedTokens(uid: string) {
  const snap = await db.admin.getDocs(db.admin.collection(`users/${uid}/fcm_tokens`));
  return snap.docs.map((d) => d.data());
}

describe('embedded addFcmToken', () => {
  it('stores a token once under the caller\'s own users document', async () => {
    expect(await call(payload())).toEqual({ stored: true });
    // The document is named by the token's hash, so creating it again fails with already-exists,
    // which the handler reports as stored: false.
    expect(await call(payload())).toEqual({ stored: false });
    expect(await call(payload({ fcmToken: deviceToken }))).toEqual({ stored: true });
    const tokens = await storedTokens('u1');
    expect(tokens.map((t) => [t?.fcm_token, t?.device_type])).toEqual(
      expect.arrayContaining([
        [tok(1), 'Android'],
        [deviceToken, 'Android'],
      ]),
    );
    // arrayContaining tolerates extra entries, so the length is what rules out a duplicate.
    expect(tokens).toHaveLength(2);
    // The document the hosted function writes: named by the token's SHA-256.
    const doc = await db.admin.getDoc(db.admin.doc('users/u1/fcm_tokens/64ffe67ecad1d642dbcb631afd0fbb69a7c067d6c67b70c49af18c5c3a5f0f1e'));
    expect(doc.data()?.fcm_token).toBe(tok(1));
    expect(tokens[0]?.created_at).toBeDefined();
  });

  // Each row spoils one thing in an otherwise valid call, because the handler stops at its first
  // failed check. The token with other characters is 45 long, so its length is not the cause.
  it.each([
    ['a signed-out caller', null, payload(), 'unauthenticated'],
    ['another user\'s document', 'u1', payload({ userDocPath: 'users/u2' }), 'permission-denied'],
    ['a path below the users document', 'u1', payload({ userDocPath: 'users/u1/x/y' }), 'permission-denied'],
    ['an empty token', 'u1', payload({ fcmToken: '' }), 'invalid-argument'],
    ['a token that is not text', 'u1', payload({ fcmToken: 7 }), 'invalid-argument'],
    ['a short token', 'u1', payload({ fcmToken: 'tok-1' }), 'invalid-argument'],
    ['a token of other characters', 'u1', payload({ fcmToken: `${tok(1)}/<b>` }), 'invalid-argument'],
    ['a token over 1,024 characters', 'u1', payload({ fcmToken: 'x'.repeat(1025) }), 'invalid-argument'],
    ['another device type', 'u1', payload({ deviceType: 'Windows' }), 'invalid-argument'],
    ['no data', 'u1', null, 'invalid-argument'],
  ])('refuses %s', async (_label, uid, data, code) => {
    caller = uid;
    await expect(call(data)).rejects.toMatchObject({ code });
    expect(await storedTokens('u1')).toEqual([]);
    expect(await storedTokens('u2')).toEqual([]);
  });

  it('keeps the 20 newest tokens of a user', async () => {
    // Awaited one by one so that age follows i: call 21 drops token 1 and call 22 drops token 2,
    // leaving 3 to 22.
    for (let i = 1; i <= 22; i++) await call(payload({ fcmToken: tok(i) }));
    const kept = (await storedTokens('u1')).map((t) => t?.fcm_token as string);
    expect(kept.sort()).toEqual(Array.from({ length: 20 }, (_, i) => tok(i + 3)).sort());
  });

  it('moves a token to the user who registers it last', async () => {
    // The handler finds other holders by listing the users collection, so u1 needs a document
    // there for its copy to be removed.
    await db.admin.setDoc(db.doc('users/u1'), { uid: 'u1' });
    await db.admin.setDoc(db.doc('users/u2'), { uid: 'u2' });
    await call(payload({ fcmToken: tok('shared') }));
    await call(payload({ fcmToken: tok('u1-only') }));
    caller = 'u2';
    expect(await call(payload({ userDocPath: 'users/u2', fcmToken: tok('shared') }))).toEqual({ stored: true });
    expect((await storedTokens('u1')).map((t) => t?.fcm_token)).toEqual([tok('u1-only')]);
    expect((await storedTokens('u2')).map((t) => t?.fcm_token)).toEqual([tok('shared')]);
  });

  it('knows no other function', async () => {
    const f = createLocalFunctions({ adminDb: db.admin, callerUid: () => 'u1' });
    await expect(f.call('deleteEverything', {}, { timeoutMs: 1000 })).rejects.toBeInstanceOf(FunctionsError);
    // An ordinary object would inherit toString and hand it back as a handler; the handler table
    // has no prototype, so the lookup finds nothing.
    await expect(f.call('toString', {}, { timeoutMs: 1000 })).rejects.toMatchObject({ code: 'not-found' });
  });
});
