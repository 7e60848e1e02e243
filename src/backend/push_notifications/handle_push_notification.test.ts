/*
 * Checks how a push message opens a page: the message's data names a page and may carry
 * parameters, the builders turn those into the extra object, and the target receives the push. A
 * local database is shared by all tests, since building a document reference needs one. Console
 * lines are collected, so a test can also demand that nothing was printed. Handled message ids are
 * remembered between calls, which is why messages get fresh ids by default.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setServicesForTesting } from '../../platform/select';
import type { Services } from '../../platform/services';
import { createLocalDatabase, type LocalDatabase } from '../../platform/db/local';
import type { PushMessage } from '../../platform/messaging/index';
import { handledMessageIds, handlePushNotification, type PushTarget } from './handle_push_notification';
import { createParametersBuilderMap } from './parameter_data';

let db: LocalDatabase;
beforeAll(async () => {
  db = await createLocalDatabase({ name: 'push-handle-test', demoDocuments: () => ({}) });
  setServicesForTesting({ kind: 'local', db } as unknown as Services);
});
afterAll(() => {
  setServicesForTesting(undefined);
  db.close();
});

/**
 * Covers both kinds of route: "article" and "state" take a reference into one named collection,
 * while "home" takes none.
 */
const builders = createParametersBuilderMap([
  { name: 'article', param: { name: 'articlePARA', collection: 'voting_elections' } },
  { name: 'state', param: { name: 'statePARA', collection: 'resultsbyStates' } },
  { name: 'home' },
]);

/**
 * Records each push and each loading change in order, so a test can compare whole sequences.
 */
function target() {
  const pushes: [string, Record<string, string>, Record<string, unknown>][] = [];
  const loading: boolean[] = [];
  const t: PushTarget = { push: (...a) => void pushes.push(a), setLoading: (l) => void loading.push(l) };
  return { t, pushes, loading };
}

let lines: string[];
let n = 0;
// The returned function runs after each test and restores the console, so the spy does not pile
// up.
beforeEach(() => {
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((l: unknown) => void lines.push(String(l)));
  return () => vi.restoreAllMocks();
});

/**
 * The default id applies only when the argument is left out. An explicit null stays null and makes
 * a message without an id.
 */
const msg = (data: Record<string, string>, messageId: string | null = `m${n++}`): PushMessage => ({ messageId, data });
const params = (o: object) => JSON.stringify(o);

describe('handlePushNotification', () => {
  it('opens a document route with the reference as the extra object, loading meanwhile', async () => {
    const { t, pushes, loading } = target();
    await handlePushNotification(msg({ initialPageName: 'article', parameterData: params({ articlePARA: 'voting_elections/a1' }) }), builders, t);
    expect(pushes).toHaveLength(1);
    // The reference travels in the extra object and the path parameters stay empty.
    const [name, path, extra] = pushes[0];
    expect([name, path, Object.keys(extra)]).toEqual(['article', {}, ['articlePARA']]);
    expect((extra.articlePARA as { path: string }).path).toBe('voting_elections/a1');
    expect(loading).toEqual([true, false]);
    expect(lines).toEqual([]);
  });

  // A usable value is text naming one document directly in the route's own collection. Each of
  // these values fails that, yet the page still opens, with one console line for the bad
  // parameter.
  it.each([
    ['another collection', { articlePARA: 'users/u1' }],
    ['a deeper path', { articlePARA: 'voting_elections/a1/comments/c1' }],
    ['the collection alone', { articlePARA: 'voting_elections' }],
    ['a number', { articlePARA: 7 }],
  ])('opens the page without a reference for %s', async (_label, p) => {
    const { t, pushes } = target();
    await handlePushNotification(msg({ initialPageName: 'article', parameterData: params(p) }), builders, t);
    expect(pushes).toEqual([['article', {}, {}]]);
    expect(lines).toEqual([expect.stringMatching(/^Error parsing parameter "articlePARA": /)]);
  });

  it('opens a route without a document with no extra, whatever the message carries', async () => {
    const { t, pushes } = target();
    await handlePushNotification(msg({ initialPageName: 'home', parameterData: params({ articlePARA: 'voting_elections/a1' }) }), builders, t);
    expect(pushes).toEqual([['home', {}, {}]]);
  });

  it('still opens the page when "parameterData" is not a JSON object', async () => {
    const { t, pushes } = target();
    await handlePushNotification(msg({ initialPageName: 'state', parameterData: '[1]' }), builders, t);
    expect(pushes).toEqual([['state', {}, {}]]);
    expect(lines).toEqual([expect.stringMatching(/^Error parsing parameter data: /)]);
  });

  // The last three names exist on every ordinary object, so a plain property lookup would find
  // something for them. They must count as unknown pages, just like "nowhere".
  it.each(['nowhere', 'toString', '__proto__', 'constructor'])('opens nothing and prints nothing for the page name %s', async (name) => {
    const { t, pushes, loading } = target();
    await handlePushNotification(msg({ initialPageName: name }), builders, t);
    expect(pushes).toEqual([]);
    expect(lines).toEqual([]);
    expect(loading).toEqual([true, false]);
  });

  it('prints an error and opens nothing without "initialPageName", or when the push fails', async () => {
    const { t, pushes, loading } = target();
    await handlePushNotification(msg({ parameterData: '{}' }), builders, t);
    // Only push is replaced, so the loading changes of both messages land in the same list.
    await handlePushNotification(msg({ initialPageName: 'home' }), builders, {
      ...t,
      push: () => Promise.reject(new Error('no router')),
    });
    expect(pushes).toEqual([]);
    // The second line has "Error: " twice, once as the printed prefix and once from the text form
    // of the error itself.
    expect(lines).toEqual([expect.stringMatching(/^Error: TypeError: /), 'Error: Error: no router']);
    // Loading is switched off after both failures, so the app is not left in its loading state.
    expect(loading).toEqual([true, false, true, false]);
  });

  it('handles a message once, whichever of several handlers receives it, also without an id', async () => {
    const handlers = [target(), target(), target()];
    const m = msg({ initialPageName: 'home' }, 'shared-id');
    // All three handlers start before any is awaited, so the id has to be claimed early enough
    // that the second and third see it.
    await Promise.all(handlers.map((h) => handlePushNotification(m, builders, h.t)));
    expect(handlers.map((h) => h.pushes.length)).toEqual([1, 0, 0]);
    // Forgets null in case an earlier message without an id was recorded, so the next one counts
    // as new.
    handledMessageIds.delete(null);
    const first = target();
    await handlePushNotification(msg({ initialPageName: 'home' }, null), builders, first.t);
    // Messages without an id share the key null, so this one counts as already handled although it
    // names another page.
    await handlePushNotification(msg({ initialPageName: 'article' }, null), builders, first.t);
    expect(first.pushes.map((p) => p[0])).toEqual(['home']);
  });
});
