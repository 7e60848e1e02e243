/*
 * Tests the Cloud Functions adapter with the SDK's getFunctions and httpsCallable replaced by
 * mocks, so no request is sent. Each test sets what the shared callable resolves or rejects with,
 * calls through the adapter, then looks at the arguments the mocks received or the error that came
 * out. The SDK's own error class stays real, since the conversion depends on the codes it
 * produces.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FirebaseApp } from 'firebase/app';
import type * as FunctionsSdk from 'firebase/functions';

/**
 * vi.mock is moved above the imports, so the mocks it uses must be created in vi.hoisted to exist
 * by then.
 */
const sdk = vi.hoisted(() => {
  const callable = vi.fn();
  // The fake instance carries its app and region, so a test can see which one reached
  // httpsCallable.
  return {
    callable,
    getFunctions: vi.fn((app: unknown, region: string) => ({ app, region })),
    httpsCallable: vi.fn(() => callable),
  };
});
vi.mock('firebase/functions', async (importActual) => ({
  ...(await importActual<typeof FunctionsSdk>()),
  getFunctions: sdk.getFunctions,
  httpsCallable: sdk.httpsCallable,
}));

import { FunctionsError as SdkFunctionsError } from 'firebase/functions';
import { FunctionsError } from './index';
import { createFirebaseFunctions } from './firebase';

const app = { name: '[DEFAULT]' } as unknown as FirebaseApp;

beforeEach(() => {
  // The reset drops the previous test's result; httpsCallable is only cleared, because it must go
  // on returning the callable.
  sdk.callable.mockReset();
  sdk.httpsCallable.mockClear();
});

describe('Cloud Functions adapter', () => {
  it('calls the named function in us-central1 with the data and the time-out, and gives the result\'s data', async () => {
    sdk.callable.mockResolvedValue({ data: { stored: true } });
    const functions = createFirebaseFunctions(app);
    const payload = { userDocPath: 'users/u1', fcmToken: 't', deviceType: 'Android' };

    expect(await functions.call('addFcmToken', payload, { timeoutMs: 60_000 })).toEqual({ stored: true });
    expect(functions.region).toBe('us-central1');
    expect(sdk.getFunctions).toHaveBeenCalledWith(app, 'us-central1');
    expect(sdk.httpsCallable).toHaveBeenCalledWith({ app, region: 'us-central1' }, 'addFcmToken', { timeout: 60_000 });
    expect(sdk.callable).toHaveBeenCalledWith(payload);
  });

  it('uses each call\'s own time-out', async () => {
    sdk.callable.mockResolvedValue({ data: null });
    const functions = createFirebaseFunctions(app);
    await functions.call('f', {}, { timeoutMs: 5_000 });
    await functions.call('f', {}, { timeoutMs: 60_000 });
    // The third argument holds the options; a callable reused between calls would keep the first
    // time-out.
    expect(sdk.httpsCallable.mock.calls.map((c: unknown[]) => c[2])).toEqual([{ timeout: 5_000 }, { timeout: 60_000 }]);
  });

  it.each([
    ['deadline-exceeded', 'deadline-exceeded', undefined],
    ['permission-denied', 'not your document', { path: 'users/u2' }],
    ['internal', 'Unknown backend error status: I\'m a teapot [418]', undefined],
  ] as const)('turns the service\'s %s error into a FunctionsError with its message and details', async (code, message, details) => {
    // The SDK class puts "functions/" before the code, so "internal" arrives as
    // "functions/internal" and must come out as "internal" again.
    sdk.callable.mockRejectedValue(new SdkFunctionsError(code, message, details));
    const e: unknown = await createFirebaseFunctions(app).call('f', {}, { timeoutMs: 60_000 }).catch((err: unknown) => err);
    expect(e).toBeInstanceOf(FunctionsError);
    expect(e).toMatchObject({ code, message, details });
  });

  it('passes on a failure that is not the service\'s own unchanged', async () => {
    const encoding = new Error('Data cannot be encoded in JSON: () => 1');
    sdk.callable.mockRejectedValue(encoding);
    // toBe demands the very same error object, not a copy or a wrapper.
    await expect(createFirebaseFunctions(app).call('f', { f: () => 1 }, { timeoutMs: 60_000 })).rejects.toBe(encoding);
  });
});
