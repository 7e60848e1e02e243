// The embedded cloud functions: "addFcmToken", run in the page with the privileges a server
// function has, checking the caller as the hosted function does.
import { DatabaseError, Timestamp, serverTimestamp, type DocumentDatabase } from '../db/index';
import { FunctionsError, type FunctionsService } from './index';

export const LOCAL_FUNCTIONS_REGION = 'us-central1';
/** As the hosted function: a messaging token's characters and lengths, one device type. */
const TOKEN_PATTERN = /^[A-Za-z0-9_:-]{32,1024}$/;
export const MAX_TOKENS_PER_USER = 20;

export interface LocalFunctionsOptions {
  /** The database with a server's rights (rules are not applied to it). */
  adminDb: DocumentDatabase;
  /** The uid of the signed-in caller, or null. */
  callerUid: () => string | null;
}

async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

type Handler = (data: unknown, uid: string | null) => Promise<unknown>;

/** Stores a device token under the caller's own users document, once per token. */
export function addFcmTokenHandler(db: DocumentDatabase): Handler {
  return async (data, uid) => {
    if (!uid) throw new FunctionsError('unauthenticated', 'Sign in to register a device token.');
    const d = (typeof data === 'object' && data !== null ? data : {}) as Record<string, unknown>;
    const { userDocPath, fcmToken, deviceType } = d;
    if (typeof userDocPath !== 'string' || typeof fcmToken !== 'string' || typeof deviceType !== 'string') {
      throw new FunctionsError('invalid-argument', 'Expected the texts "userDocPath", "fcmToken" and "deviceType".');
    }
    if (!TOKEN_PATTERN.test(fcmToken)) throw new FunctionsError('invalid-argument', 'The token is not a device token.');
    if (deviceType !== 'Android') throw new FunctionsError('invalid-argument', 'The device type must be "Android".');
    if (userDocPath !== `users/${uid}`) throw new FunctionsError('permission-denied', 'A token can be stored only for your own account.');
    // As the hosted function: one document per token, named by the token's SHA-256; the token
    // leaves every other user first, and the user keeps the newest tokens only.
    const hash = await sha256Hex(fcmToken);
    const users = await db.getDocs(db.collection('users'));
    await Promise.all(users.docs.filter((u) => u.id !== uid).map((u) => db.deleteDoc(db.doc(`users/${u.id}/fcm_tokens/${hash}`))));
    const mine = db.collection(`users/${uid}/fcm_tokens`);
    let stored = true;
    try {
      await db.createDoc(mine.doc(hash), { fcm_token: fcmToken, token_hash: hash, device_type: deviceType, created_at: serverTimestamp() });
    } catch (e) {
      if (!(e instanceof DatabaseError && e.code === 'already-exists')) throw e;
      stored = false;
    }
    const millis = (t: unknown) => (t instanceof Timestamp ? t.toMillis() : 0);
    const all = [...(await db.getDocs(mine)).docs].sort((a, b) => millis(b.data()?.created_at) - millis(a.data()?.created_at));
    await Promise.all(all.slice(MAX_TOKENS_PER_USER).map((d) => db.deleteDoc(d.ref)));
    return { stored };
  };
}

export function createLocalFunctions(options: LocalFunctionsOptions): FunctionsService {
  const handlers: Record<string, Handler> = Object.assign(Object.create(null) as Record<string, Handler>, {
    addFcmToken: addFcmTokenHandler(options.adminDb),
  });
  return {
    region: LOCAL_FUNCTIONS_REGION,
    call(name, data, { timeoutMs }) {
      const handler = handlers[name];
      if (!handler) return Promise.reject(new FunctionsError('not-found', `No function named "${name}".`));
      // The data crosses a boundary, as over the network: the function never sees the caller's objects.
      let copy: unknown;
      try {
        copy = data === undefined ? null : JSON.parse(JSON.stringify(data));
      } catch {
        return Promise.reject(new FunctionsError('invalid-argument', 'The data cannot be sent.'));
      }
      const uid = options.callerUid();
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new FunctionsError('deadline-exceeded', 'deadline-exceeded')), timeoutMs);
        handler(copy, uid).then(
          (r) => {
            clearTimeout(timer);
            resolve(r === undefined ? null : JSON.parse(JSON.stringify(r)));
          },
          (e: unknown) => {
            clearTimeout(timer);
            reject(e instanceof FunctionsError ? e : new FunctionsError('internal', 'internal'));
          },
        );
      });
    },
  };
}
