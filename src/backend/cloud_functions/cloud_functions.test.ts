/*
 * Runs makeCloudCall against fake function services and checks what it passes on, what it hands
 * back and what it prints. Each test installs its service as the global one first, and afterEach
 * takes it out again. A failure must not reach the caller, so the error tests expect an empty map
 * plus one console call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setServicesForTesting } from '../../platform/select';
import type { Services } from '../../platform/services';
import { FunctionsError, type FunctionsService } from '../../platform/functions/index';
import { createLocalFunctions } from '../../platform/functions/local';
import type { DocumentDatabase } from '../../platform/db/index';
import { makeCloudCall } from './cloud_functions';

function install(functions: FunctionsService): void {
  setServicesForTesting({ kind: 'local', functions } as unknown as Services);
}
/**
 * Takes a function rather than a promise, so a rejection is created only during the call, when
 * makeCloudCall is there to catch it.
 */
const answering = (result: () => Promise<unknown>): FunctionsService => ({ region: 'us-central1', call: vi.fn(result) });

afterEach(() => {
  setServicesForTesting(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('makeCloudCall', () => {
  it('calls with a 60 s time-out and gives a copy of a map result', async () => {
    const result = { ok: true };
    const f = answering(async () => result);
    install(f);
    const got = await makeCloudCall('addFcmToken', { a: 1 });
    expect(got).toEqual({ ok: true });
    expect(got).not.toBe(result);
    expect(f.call).toHaveBeenCalledWith('addFcmToken', { a: 1 }, { timeoutMs: 60_000 });
  });

  // A list and a Date are both objects, so typeof alone would let them through. The Date is
  // refused because its prototype is neither Object.prototype nor null.
  it.each([['a list', [1, 2]], ['a text', 'done'], ['nothing', null], ['an instance', new Date(0)]])(
    'gives an empty map for %s',
    async (_label, value) => {
      install(answering(async () => value));
      expect(await makeCloudCall('f', {})).toEqual({});
    },
  );

  it('prints a functions error with its code, details and message, and gives an empty map', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The details are printed through String(), so the map { why: 'x' } comes out as "[object
    // Object]".
    install(answering(async () => Promise.reject(new FunctionsError('permission-denied', 'not yours', { why: 'x' }))));
    expect(await makeCloudCall('f', {})).toEqual({});
    expect(log).toHaveBeenCalledWith('Cloud call error!\nCode: permission-denied\nDetails: [object Object]\nMessage: not yours');
  });

  it('prints any other failure on one line', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    install(answering(async () => Promise.reject(new Error('offline'))));
    expect(await makeCloudCall('f', {})).toEqual({});
    expect(log).toHaveBeenCalledWith('Cloud call error: Error: offline');
  });

  it('ends a call that runs past 60 s with the time-out error', async () => {
    vi.useFakeTimers();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const never = () => new Promise(() => {});
    // Neither getDocs nor createDoc ever settles, so only the time-out can end this call.
    const stuck = { getDocs: never, createDoc: never, collection: () => ({ doc: () => ({}) }) };
    install(createLocalFunctions({ adminDb: stuck as unknown as DocumentDatabase, callerUid: () => 'u1' }));
    const pending = makeCloudCall('addFcmToken', { userDocPath: 'users/u1', fcmToken: `embedded-${'0'.repeat(32)}`, deviceType: 'Android' });
    // Records the end of the call without awaiting it, which would hang while the fake clock
    // stands still.
    let settled = false;
    void pending.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(59_999);
    expect(settled).toBe(false);
    // 59,999 + 1 reaches the limit of 60,000 ms exactly.
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toEqual({});
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Cloud call error!\nCode: deadline-exceeded\n/));
  });
});
