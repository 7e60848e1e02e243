import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createLocalDatabase, type LocalDatabase } from '../db/local';
import { createLocalFunctions } from './local';
import { FunctionsError } from './index';

let db: LocalDatabase;
let caller: string | null;
let n = 0;

beforeEach(async () => {
  db = await createLocalDatabase({ name: `functions-test-${n++}`, demoDocuments: () => ({}) });
  caller = 'u1';
});
afterEach(() => db.close());

const call = (data: unknown) => createLocalFunctions({ adminDb: db.admin, callerUid: () => caller }).call('addFcmToken', data, { timeoutMs: 60_000 });
const payload = (over: Record<string, unknown> = {}) => ({ userDocPath: 'users/u1', fcmToken: 'tok-1', deviceType: 'Android', ...over });

async function storedTokens(uid: string) {
  const snap = await db.admin.getDocs(db.admin.collection(`users/${uid}/fcm_tokens`));
  return snap.docs.map((d) => d.data());
}

describe('embedded addFcmToken', () => {
  it('stores a token once under the caller\'s own users document', async () => {
    expect(await call(payload())).toEqual({ stored: true });
    expect(await call(payload())).toEqual({ stored: false });
    await call(payload({ fcmToken: 'tok-2' }));
    const tokens = await storedTokens('u1');
    expect(tokens.map((t) => [t?.fcm_token, t?.device_type])).toEqual(
      expect.arrayContaining([
        ['tok-1', 'Android'],
        ['tok-2', 'Android'],
      ]),
    );
    expect(tokens).toHaveLength(2);
    // The document the hosted function writes: named by the token's SHA-256.
    const doc = await db.admin.getDoc(db.admin.doc('users/u1/fcm_tokens/65dcf16ea3dfa49069628089eb4a75483070f5584b2a21ee64912b5f621f12da'));
    expect(doc.data()?.fcm_token).toBe('tok-1');
    expect(tokens[0]?.created_at).toBeDefined();
  });

  it.each([
    ['a signed-out caller', null, payload(), 'unauthenticated'],
    ['another user\'s document', 'u1', payload({ userDocPath: 'users/u2' }), 'permission-denied'],
    ['a path below the users document', 'u1', payload({ userDocPath: 'users/u1/x/y' }), 'permission-denied'],
    ['an empty token', 'u1', payload({ fcmToken: '' }), 'invalid-argument'],
    ['a token that is not text', 'u1', payload({ fcmToken: 7 }), 'invalid-argument'],
    ['no data', 'u1', null, 'invalid-argument'],
  ])('refuses %s', async (_label, uid, data, code) => {
    caller = uid;
    await expect(call(data)).rejects.toMatchObject({ code });
    expect(await storedTokens('u1')).toEqual([]);
    expect(await storedTokens('u2')).toEqual([]);
  });

  it('knows no other function', async () => {
    const f = createLocalFunctions({ adminDb: db.admin, callerUid: () => 'u1' });
    await expect(f.call('deleteEverything', {}, { timeoutMs: 1000 })).rejects.toBeInstanceOf(FunctionsError);
    await expect(f.call('toString', {}, { timeoutMs: 1000 })).rejects.toMatchObject({ code: 'not-found' });
  });
});
