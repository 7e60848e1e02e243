/*
 * Calls the addFcmToken function over HTTP on the local emulators, then reads the stored documents
 * through the Admin SDK to see what it really wrote. Users are signed up in the Auth emulator, and
 * their id tokens go along with the calls. Alice and Bob are shared between tests, while the last
 * two tests sign up users of their own because they compare a user's whole token list. The Auth,
 * Functions and Firestore emulators must already be running.
 */
import { createHash } from 'node:crypto';
import { beforeAll, describe, expect, it } from 'vitest';
import { initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';

const PROJECT = 'demo-civora';
const AUTH = `http://${process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099'}`;
const FUNCTIONS = `http://127.0.0.1:5001/${PROJECT}/us-central1`;

/**
 * The Admin SDK is not bound by security rules, so the tests can read any user's tokens. It finds
 * the emulator through FIRESTORE_EMULATOR_HOST.
 */
const db = getFirestore(initializeApp({ projectId: PROJECT }, 'emulated-test'));

async function signUp(email: string): Promise<{ uid: string; idToken: string }> {
  // The Auth emulator takes the real service's host name as the first part of the path and accepts
  // a made-up API key.
  const res = await fetch(`${AUTH}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=fake-api-key`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: 'secret-123', returnSecureToken: true }),
  });
  const body = (await res.json()) as { localId: string; idToken: string };
  return { uid: body.localId, idToken: body.idToken };
}

/**
 * Speaks the callable protocol by hand: the arguments go under "data", and the answer holds either
 * "result" or "error". Without an idToken no authorization header is sent, so the function sees no
 * caller.
 */
async function call(data: unknown, idToken?: string): Promise<{ result?: unknown; error?: { status: string } }> {
  const res = await fetch(`${FUNCTIONS}/addFcmToken`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(idToken ? { authorization: `Bearer ${idToken}` } : {}) },
    body: JSON.stringify({ data }),
  });
  return (await res.json()) as { result?: unknown; error?: { status: string } };
}

/** A token of the form messaging gives: an instance id, ":", and the key. */
const tok = (name: string) => `${name.padEnd(22, '0')}:APA91b${'x'.repeat(134)}`;

/**
 * Firestore returns these by document id, which is the token's hash, so a test with several tokens
 * must sort before comparing.
 */
const tokensOf = async (uid: string) => (await db.collection(`users/${uid}/fcm_tokens`).get()).docs.map((d) => d.get('fcm_token') as string);

/**
 * Works out the hash itself instead of importing tokenDocId, so a change to the stored id format
 * makes these tests fail.
 */
const tokenDoc = (uid: string, token: string) =>
  db.doc(`users/${uid}/fcm_tokens/${createHash('sha256').update(token).digest('hex')}`);

let alice: { uid: string; idToken: string };
let bob: { uid: string; idToken: string };
// The time in the address keeps a second run against the same emulator from meeting an existing
// account.
beforeAll(async () => {
  alice = await signUp(`alice-${Date.now()}@example.com`);
  bob = await signUp(`bob-${Date.now()}@example.com`);
});

describe('addFcmToken', () => {
  it("stores the caller's token once under the caller's own users document", async () => {
    const data = { userDocPath: `users/${alice.uid}`, fcmToken: tok('token-a'), deviceType: 'Android' };
    expect(await call(data, alice.idToken)).toEqual({ result: { stored: true } });
    // The second call finds the document already there, which counts as success with stored:
    // false, not as an error.
    expect(await call(data, alice.idToken)).toEqual({ result: { stored: false } });
    const snap = await tokenDoc(alice.uid, tok('token-a')).get();
    expect(snap.get('fcm_token')).toBe(tok('token-a'));
    expect(snap.get('device_type')).toBe('Android');
    expect(snap.get('created_at')).toBeDefined();
  });

  // Each row is a function because the table is built before beforeAll runs; reading alice.uid at
  // that point would fail on undefined.
  it.each([
    ['an unauthenticated call', () => ({ data: { userDocPath: `users/${alice.uid}`, fcmToken: tok('t1'), deviceType: 'Android' } }), 'UNAUTHENTICATED'],
    ["another user's document", () => ({ data: { userDocPath: `users/${alice.uid}`, fcmToken: tok('t2'), deviceType: 'Android' }, token: bob.idToken }), 'PERMISSION_DENIED'],
    ['a path below the users document', () => ({ data: { userDocPath: `users/${bob.uid}/x/y`, fcmToken: tok('t3'), deviceType: 'Android' }, token: bob.idToken }), 'PERMISSION_DENIED'],
    ['an empty token', () => ({ data: { userDocPath: `users/${bob.uid}`, fcmToken: '', deviceType: 'Android' }, token: bob.idToken }), 'INVALID_ARGUMENT'],
    ['a text that is no token', () => ({ data: { userDocPath: `users/${bob.uid}`, fcmToken: `${tok('t4')} <img src=x>`, deviceType: 'Android' }, token: bob.idToken }), 'INVALID_ARGUMENT'],
    ['a token over 1,024 characters', () => ({ data: { userDocPath: `users/${bob.uid}`, fcmToken: 'x'.repeat(4096), deviceType: 'Android' }, token: bob.idToken }), 'INVALID_ARGUMENT'],
    ['another device type', () => ({ data: { userDocPath: `users/${bob.uid}`, fcmToken: tok('t5'), deviceType: 'x'.repeat(50) }, token: bob.idToken }), 'INVALID_ARGUMENT'],
  ])('refuses %s and stores nothing', async (_label, make, status) => {
    const { data, token } = make() as { data: { fcmToken: string }; token?: string };
    expect((await call(data, token)).error?.status).toBe(status);
    // Looks under both accounts, since a wrong write could land with the caller or with the user
    // named in the path.
    for (const uid of [alice.uid, bob.uid]) expect((await tokenDoc(uid, data.fcmToken).get()).exists).toBe(false);
  });

  it('keeps the 20 newest tokens of a user', async () => {
    const carol = await signUp(`carol-${Date.now()}@example.com`);
    // The two-digit index matters: tok pads names with zeros at the end, so "carol1" and "carol10"
    // would become the same token.
    const names = Array.from({ length: 22 }, (_, i) => tok(`carol${String(i).padStart(2, '0')}`));
    // One call at a time, so created_at follows the order of the names. The 21st call drops
    // carol00 and the 22nd carol01, which leaves names.slice(2).
    for (const fcmToken of names) {
      expect((await call({ userDocPath: `users/${carol.uid}`, fcmToken, deviceType: 'Android' }, carol.idToken)).result).toEqual({ stored: true });
    }
    expect((await tokensOf(carol.uid)).sort()).toEqual(names.slice(2).sort());
  });

  it('moves a token to the user who registers it last, found by its hash', async () => {
    const dave = await signUp(`dave-${Date.now()}@example.com`);
    const erin = await signUp(`erin-${Date.now()}@example.com`);
    const shared = tok('shared-phone');
    await call({ userDocPath: `users/${dave.uid}`, fcmToken: shared, deviceType: 'Android' }, dave.idToken);
    // Dave's second token shows that only the shared one is taken from him when Erin registers it.
    await call({ userDocPath: `users/${dave.uid}`, fcmToken: tok('dave-tablet'), deviceType: 'Android' }, dave.idToken);
    expect((await call({ userDocPath: `users/${erin.uid}`, fcmToken: shared, deviceType: 'Android' }, erin.idToken)).result).toEqual({ stored: true });
    expect(await tokensOf(dave.uid)).toEqual([tok('dave-tablet')]);
    expect(await tokensOf(erin.uid)).toEqual([shared]);
  });
});
