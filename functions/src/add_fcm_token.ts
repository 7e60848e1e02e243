import { createHash } from 'node:crypto';
import { FieldValue } from 'firebase-admin/firestore';
import { HttpsError, onCall } from 'firebase-functions/v2/https';
import { db } from './admin';

const MAX_TOKEN_LENGTH = 4096;
const MAX_DEVICE_TYPE_LENGTH = 100;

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
  if (fcmToken === '' || fcmToken.length > MAX_TOKEN_LENGTH || deviceType.length > MAX_DEVICE_TYPE_LENGTH) {
    throw new HttpsError('invalid-argument', 'The token or device type is empty or too long.');
  }
  if (userDocPath !== `users/${uid}`) throw new HttpsError('permission-denied', 'A token can be stored only for your own account.');
  return { uid, fcmToken, deviceType };
}

/** One document per token under the user: users/{uid}/fcm_tokens/{sha-256 of the token}. */
export const tokenDocId = (token: string): string => createHash('sha256').update(token).digest('hex');

const ALREADY_EXISTS = 6;

export async function storeToken(req: TokenRequest): Promise<{ stored: boolean }> {
  const ref = db().doc(`users/${req.uid}/fcm_tokens/${tokenDocId(req.fcmToken)}`);
  try {
    await ref.create({ fcm_token: req.fcmToken, device_type: req.deviceType, created_at: FieldValue.serverTimestamp() });
    return { stored: true };
  } catch (e) {
    if ((e as { code?: unknown }).code === ALREADY_EXISTS) return { stored: false };
    throw e;
  }
}

export const addFcmToken = onCall({ region: 'us-central1' }, async (request) =>
  storeToken(checkTokenRequest(request.auth?.uid, request.data)),
);
