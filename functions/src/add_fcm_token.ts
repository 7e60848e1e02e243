import { createHash } from 'node:crypto';
import { FieldValue, Timestamp } from 'firebase-admin/firestore';
import { HttpsError, onCall } from 'firebase-functions/v2/https';
import { db } from './admin';

/** A messaging token's form: base64url text with a ":" between the instance and its key. */
const TOKEN_PATTERN = /^[A-Za-z0-9_:-]{32,1024}$/;
const DEVICE_TYPE = 'Android';
export const MAX_TOKENS_PER_USER = 20;

export interface TokenRequest {
  readonly uid: string;
  readonly fcmToken: string;
  readonly deviceType: string;
}

/** Checks the caller and the data; the token is stored only for the caller's own users document. */
export function checkTokenRequest(uid: string | undefined, data: unknown): TokenRequest {
  if (!uid) throw new HttpsError('unauthenticated', 'Sign in to register a device token.');
  const d = (typeof data === 'object' && data !== null ? data : {}) as Record<string, unknown>;
  const { userDocPath, fcmToken, deviceType } = d;
  if (typeof userDocPath !== 'string' || typeof fcmToken !== 'string' || typeof deviceType !== 'string') {
    throw new HttpsError('invalid-argument', 'Expected the texts "userDocPath", "fcmToken" and "deviceType".');
  }
  if (!TOKEN_PATTERN.test(fcmToken)) throw new HttpsError('invalid-argument', 'The token is not a device token.');
  if (deviceType !== DEVICE_TYPE) throw new HttpsError('invalid-argument', `The device type must be "${DEVICE_TYPE}".`);
  if (userDocPath !== `users/${uid}`) throw new HttpsError('permission-denied', 'A token can be stored only for your own account.');
  return { uid, fcmToken, deviceType };
}

/** One document per token under the user: users/{uid}/fcm_tokens/{sha-256 of the token}. */
export const tokenDocId = (token: string): string => createHash('sha256').update(token).digest('hex');

const ALREADY_EXISTS = 6;

const millis = (t: unknown): number => (t instanceof Timestamp ? t.toMillis() : 0);

/**
 * Stores the token for the user, after removing it from every other user (a shared device
 * reaches only the account signed in last); keeps the user's newest tokens only.
 */
export async function storeToken(req: TokenRequest): Promise<{ stored: boolean }> {
  const hash = tokenDocId(req.fcmToken);
  const mine = db().collection(`users/${req.uid}/fcm_tokens`);
  const elsewhere = await db().collectionGroup('fcm_tokens').where('token_hash', '==', hash).get();
  await Promise.all(elsewhere.docs.filter((d) => d.ref.parent.parent?.id !== req.uid).map((d) => d.ref.delete()));
  let stored = true;
  try {
    await mine.doc(hash).create({
      fcm_token: req.fcmToken,
      token_hash: hash,
      device_type: req.deviceType,
      created_at: FieldValue.serverTimestamp(),
    });
  } catch (e) {
    if ((e as { code?: unknown }).code !== ALREADY_EXISTS) throw e;
    stored = false;
  }
  const all = (await mine.get()).docs.sort((a, b) => millis(b.get('created_at')) - millis(a.get('created_at')));
  await Promise.all(all.slice(MAX_TOKENS_PER_USER).map((d) => d.ref.delete()));
  return { stored };
}

export const addFcmToken = onCall({ region: 'us-central1' }, async (request) =>
  storeToken(checkTokenRequest(request.auth?.uid, request.data)),
);
