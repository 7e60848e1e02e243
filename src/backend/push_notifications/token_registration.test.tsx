// The whole embedded chain: sign-in, permission prompt, "addFcmToken", the stored token.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import type { Subscription } from 'rxjs';
import { setServicesForTesting } from '../../platform/select';
import type { Services } from '../../platform/services';
import type { LocalDatabase } from '../../platform/db/local';
import { createLocalBackend } from '../../platform/services.local';
import { maybeCreateUser } from '../backend';
import { resetAuthStateForTesting } from '../../auth/firebase_auth/auth_util';
import { fcmTokenUserStream } from './push_notifications_util';
import { settle } from '../../test/settle';

let services: Services;
let db: LocalDatabase;
let sub: Subscription;

// Order matters: the authentication state is reset and the new services installed before the token
// stream is subscribed to. The subscription stays open for the whole test.
beforeAll(async () => {
  resetAuthStateForTesting();
  ({ services, db } = await createLocalBackend());
  setServicesForTesting(services);
  sub = fcmTokenUserStream().subscribe();
});
afterAll(() => {
  sub.unsubscribe();
  setServicesForTesting(undefined);
});

/**
 * Reads the tokens through the database's admin side, so it also works while nobody is signed in.
 * Sorting makes the comparison independent of document order.
 */
async function storedTokens(uid: string): Promise<string[]> {
  const admin = db.admin;
  const snap = await admin.getDocs(admin.collection(`users/${uid}/fcm_tokens`));
  return snap.docs.map((d) => String(d.data()?.fcm_token)).sort();
}

describe('device-token registration on the embedded backend', () => {
  it('asks after sign-in, stores the token for the user, and stops at sign-out', async () => {
    const { user } = await services.auth.createUserWithEmailAndPassword('dana@example.com', 'secret-pw');
    await maybeCreateUser(user);
    // findByRole waits for the prompt to appear, so the click cannot come too early.
    (await screen.findByRole('button', { name: 'Allow' })).click();
    const first = await services.messaging.getToken();
    // Storing happens in the background after the click, hence the polling.
    await waitFor(async () => expect(await storedTokens(user.uid)).toEqual([first]));

    await services.auth.signOut();
    await settle();
    // The device gets a new token while no one is signed in. After things settle, the stored list
    // must still hold just the first one.
    const whileOut = window.__civoraMessaging!.refreshToken();
    await settle();
    expect(await storedTokens(user.uid)).toEqual([first]);

    // Signing in again registers the device's current token; no second prompt.
    await services.auth.signInWithEmailAndPassword('dana@example.com', 'secret-pw');
    // The earlier token is kept beside the new one. The expected list is sorted because
    // storedTokens sorts too.
    await waitFor(async () => expect(await storedTokens(user.uid)).toEqual([first, whileOut].sort()));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
