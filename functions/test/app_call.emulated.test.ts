// The app's own cloud call (the web SDK adapter and makeCloudCall) against the emulated function.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, createUserWithEmailAndPassword, getAuth, signOut } from 'firebase/auth';
import { connectFunctionsEmulator, getFunctions } from 'firebase/functions';
import { createFirebaseFunctions } from '../../src/platform/functions/firebase';
import { setServicesForTesting } from '../../src/platform/select';
import type { Services } from '../../src/platform/services';
import { makeCloudCall } from '../../src/backend/cloud_functions/cloud_functions';

let app: FirebaseApp;
let uid: string;

beforeAll(async () => {
  app = initializeApp({ apiKey: 'fake-api-key', projectId: 'demo-civora', appId: '1:1:web:1' }, 'app-call-test');
  // Both emulators are connected before the first request, so that nothing goes to the real
  // services.
  const auth = getAuth(app);
  connectAuthEmulator(auth, 'http://127.0.0.1:9099', { disableWarnings: true });
  connectFunctionsEmulator(getFunctions(app, 'us-central1'), '127.0.0.1', 5001);
  // Only the functions service is filled in, hence the cast; code under test that reached for
  // another service would find it undefined.
  setServicesForTesting({ kind: 'firebase', functions: createFirebaseFunctions(app) } as unknown as Services);
  // Creating the account also signs it in, so the calls below carry this user's token.
  uid = (await createUserWithEmailAndPassword(auth, `carol-${Date.now()}@example.com`, 'secret-123')).user.uid;
});
afterAll(async () => {
  // Takes the test services out again before the app behind them is deleted.
  setServicesForTesting(undefined);
  await deleteApp(app);
});

describe('makeCloudCall on the emulated backend', () => {
  it('registers a token for the signed-in user', async () => {
    const result = await makeCloudCall('addFcmToken', { userDocPath: `users/${uid}`, fcmToken: 'web-token:APA91b-0123456789abcdefghijklmnopqrstuvwxyz', deviceType: 'Android' });
    expect(result).toEqual({ stored: true });
  });

  it('prints the refusal of another user\'s document and gives an empty map', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // makeCloudCall does not reject on a refusal but gives an empty map, so the reason can be
    // checked only in the printed text.
    const result = await makeCloudCall('addFcmToken', { userDocPath: 'users/someone-else', fcmToken: 'web-token:APA91b-0123456789abcdefghijklmnopqrstuvwxyz', deviceType: 'Android' });
    expect(result).toEqual({});
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Cloud call error!\nCode: permission-denied\nDetails: undefined\nMessage: /));
    log.mockRestore();
  });

  it('ends a call with the time-out error when the time-out passes first', async () => {
    // Calls the adapter directly, because makeCloudCall would turn the error into an empty map.
    // One millisecond passes before the emulator can be expected to answer.
    const functions = createFirebaseFunctions(app);
    await expect(functions.call('addFcmToken', {}, { timeoutMs: 1 })).rejects.toMatchObject({ code: 'deadline-exceeded' });
  });

  it('refuses a signed-out caller', async () => {
    // Signs out the user the earlier tests rely on, so this test has to stay last.
    await signOut(getAuth(app));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The token 'x' is too short, but the caller is checked first, so the code is unauthenticated
    // and not invalid-argument.
    expect(await makeCloudCall('addFcmToken', { userDocPath: `users/${uid}`, fcmToken: 'x', deviceType: 'Android' })).toEqual({});
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Cloud call error!\nCode: unauthenticated\n/));
    log.mockRestore();
  });
});
