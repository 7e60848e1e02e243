import { createHash } from 'node:crypto';
import { beforeAll, describe, expect, it } from 'vitest';
import { initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';

const PROJECT = 'demo-civora';
const AUTH = `http://${process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099'}`;
const FUNCTIONS = `http://127.0.0.1:5001/${PROJECT}/us-central1`;

const db = getFirestore(initializeApp({ projectId: PROJECT }, 'emulated-test'));

async function signUp(email: string): Promise<{ uid: string; idToken: string }> {
  const res = await fetch(`${AUTH}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=fake-api-key`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: 'secret-123', returnSecureToken: true }),
  });
  const body = (await res.json()) as { localId: string; idToken: string };
  return { uid: body.localId, idToken: body.idToken };
}

async function call(data: unknown, idToken?: string): Promise<{ result?: unknown; error?: { status: string } }> {
  const res = await fetch(`${FUNCTIONS}/addFcmToken`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(idToken ? { authorization: `Bearer ${idToken}` } : {}) },
    body: JSON.stringify({ data }),
  });
  return (await res.json()) as { result?: unknown; error?: { status: string } };
}

const tokenDoc = (uid: string, token: string) =>
  db.doc(`users/${uid}/fcm_tokens/${createHash('sha256').update(token).digest('hex')}`);

let alice: { uid: string; idToken: string };
let bob: { uid: string; idToken: string };
beforeAll(async () => {
  alice = await signUp(`alice-${Date.now()}@example.com`);
  bob = await signUp(`bob-${Date.now()}@example.com`);
});

describe('addFcmToken', () => {
  it("stores the caller's token once under the caller's own users document", async () => {
    const data = { userDocPath: `users/${alice.uid}`, fcmToken: 'token-a', deviceType: 'Android' };
    expect(await call(data, alice.idToken)).toEqual({ result: { stored: true } });
    expect(await call(data, alice.idToken)).toEqual({ result: { stored: false } });
    const snap = await tokenDoc(alice.uid, 'token-a').get();
    expect(snap.get('fcm_token')).toBe('token-a');
    expect(snap.get('device_type')).toBe('Android');
    expect(snap.get('created_at')).toBeDefined();
  });

  it.each([
    ['an unauthenticated call', () => ({ data: { userDocPath: `users/${alice.uid}`, fcmToken: 't1', deviceType: 'Android' } }), 'UNAUTHENTICATED'],
    ["another user's document", () => ({ data: { userDocPath: `users/${alice.uid}`, fcmToken: 't2', deviceType: 'Android' }, token: bob.idToken }), 'PERMISSION_DENIED'],
    ['a path below the users document', () => ({ data: { userDocPath: `users/${bob.uid}/x/y`, fcmToken: 't3', deviceType: 'Android' }, token: bob.idToken }), 'PERMISSION_DENIED'],
    ['an empty token', () => ({ data: { userDocPath: `users/${bob.uid}`, fcmToken: '', deviceType: 'Android' }, token: bob.idToken }), 'INVALID_ARGUMENT'],
  ])('refuses %s and stores nothing', async (_label, make, status) => {
    const { data, token } = make() as { data: { fcmToken: string }; token?: string };
    expect((await call(data, token)).error?.status).toBe(status);
    for (const uid of [alice.uid, bob.uid]) expect((await tokenDoc(uid, data.fcmToken).get()).exists).toBe(false);
  });
});
