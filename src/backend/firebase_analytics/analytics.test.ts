/*
 * Checks how analytics events are built, queued, sent and named. Most tests log through the module
 * and read the result back from an in-memory analytics service, with the signed-in uid replaced by
 * a variable the test can set. The module keeps its waiting events in shared state, so beforeEach
 * empties that queue and installs a new service before every test. The event name tests at the end
 * are pure string checks and need no service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setServicesForTesting } from '../../platform/select';
import type { Services } from '../../platform/services';
import { createLocalAnalytics, type LocalAnalytics } from '../../platform/analytics/local';
import type { AnalyticsService } from '../../platform/analytics/index';
import {
  flushPendingAnalytics,
  logFirebaseAuthEvent,
  logFirebaseEvent,
  pageEventPrefix,
  resetPendingAnalyticsForTesting,
  triggerEventName,
  upperSnakeCase,
} from './analytics';

/**
 * vi.mock is moved above the imports, so the object its factory reads must be hoisted too. Tests
 * change auth.uid and the next logged event sees the new value.
 */
const auth = vi.hoisted(() => ({ uid: '' }));
vi.mock('../../auth/firebase_auth/auth_util', () => ({ currentUserUid: () => auth.uid }));

function install(analytics: AnalyticsService): void {
  setServicesForTesting({ kind: 'local', analytics } as unknown as Services);
}

let log: LocalAnalytics;
beforeEach(() => {
  auth.uid = '';
  // The queue lives in the module and outlasts a test, so events left waiting by one test would
  // otherwise be sent in the next.
  resetPendingAnalyticsForTesting();
  log = createLocalAnalytics();
  install(log);
});
afterEach(() => setServicesForTesting(undefined));

describe('logFirebaseEvent', () => {
  it('adds "user": "unset" when signed out and the uid when signed in, keeping a given one', () => {
    logFirebaseEvent('screen_view', { screen_name: 'home' });
    auth.uid = 'u42';
    logFirebaseEvent('HOME_PAGE_Container_yqmi0sk2_ON_TAP');
    logFirebaseEvent('x', { user: 'someone' });
    expect(log.events().map((e) => e.params)).toEqual([
      { screen_name: 'home', user: 'unset' },
      { user: 'u42' },
      { user: 'someone' },
    ]);
  });

  it('converts values: numbers kept, others as text cut to 100 characters, empty entries dropped', () => {
    const long = 'a'.repeat(150);
    const exact = 'b'.repeat(100);
    // 101 emoji are 202 UTF-16 units. The limit counts whole characters, so 100 emoji remain and
    // no surrogate pair is split.
    const emoji = '😀'.repeat(101);
    // The empty key is dropped although it has a value, and null and undefined are dropped
    // although they have keys. The list is sent as JSON text, the boolean as "true".
    const given: Record<string, unknown> = { long, exact, n: 3, f: 2.5, t: true, no: null, gone: undefined, '': 'x', list: [1, 'a'], emoji };
    logFirebaseEvent('e', given);
    const [event] = log.events();
    expect(event.name).toBe('e');
    expect(event.params).toEqual({
      long: 'a'.repeat(100),
      exact,
      n: 3,
      f: 2.5,
      t: 'true',
      list: '[1,"a"]',
      emoji: '😀'.repeat(100),
      user: 'unset',
    });
    // The caller's map itself receives "user" and loses its empty entries.
    expect(Object.keys(given)).toEqual(['long', 'exact', 'n', 'f', 't', 'list', 'emoji', 'user']);
  });

  it('passes the name on unchanged, even past 40 characters', () => {
    logFirebaseEvent('N'.repeat(60));
    expect(log.events()[0].name).toBe('N'.repeat(60));
  });

  it('never reports a failure of the analytics service to the caller', async () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The service can fail in two ways, by a rejected promise here and by a direct throw below,
    // and the caller must notice neither.
    install({ logEvent: () => Promise.reject(new Error('refused')) });
    expect(() => logFirebaseEvent('a')).not.toThrow();
    install({
      logEvent: () => {
        throw new Error('sync');
      },
    });
    expect(() => logFirebaseEvent('b')).not.toThrow();
    // The rejection is caught in a microtask, so the test gives way once before it looks for the
    // console line.
    await Promise.resolve();
    expect(spy).toHaveBeenCalledWith(expect.stringContaining('refused'));
    spy.mockRestore();
  });

  it('keeps events logged before the backend started and sends them in order once it has', () => {
    // With no services installed the events go to the queue instead of being sent.
    setServicesForTesting(undefined);
    logFirebaseEvent('first');
    // The uid is read when an event is logged, not when it is sent, so "first" keeps "unset"
    // although a user is signed in by the time of the flush.
    auth.uid = 'u1';
    logFirebaseEvent('second');
    expect(log.events()).toEqual([]);
    install(log);
    flushPendingAnalytics();
    logFirebaseEvent('third');
    expect(log.events().map((e) => [e.name, e.params.user])).toEqual([
      ['first', 'unset'],
      ['second', 'u1'],
      ['third', 'u1'],
    ]);
  });

  it('sends waiting events before a new one when the backend starts without a flush', () => {
    setServicesForTesting(undefined);
    logFirebaseEvent('early');
    install(log);
    // Logging finds "early" still waiting and flushes it first, which keeps the order without a
    // call to flushPendingAnalytics.
    logFirebaseEvent('late');
    expect(log.events().map((e) => e.name)).toEqual(['early', 'late']);
  });
});

describe('logFirebaseAuthEvent', () => {
  // The two times are compared after conversion to milliseconds. Two absent times are both null
  // and so count as equal, giving "sign_up", while 1000 against null differs and gives "login".
  it.each([
    ['same instant', { creationTime: 1000, lastSignInTime: 1000 }, 'sign_up'],
    ['later sign-in', { creationTime: 1000, lastSignInTime: 5000 }, 'login'],
    ['both absent', {}, 'sign_up'],
    ['one absent', { creationTime: 1000 }, 'login'],
    ['date texts', { creationTime: 'Mon, 21 Dec 2026 20:00:00 GMT', lastSignInTime: 'Mon, 21 Dec 2026 20:00:00 GMT' }, 'sign_up'],
  ])('%s gives %s', (_label, metadata, name) => {
    logFirebaseAuthEvent({ metadata }, 'GOOGLE');
    expect(log.events()).toMatchObject([{ name, params: { method: 'GOOGLE', user: 'unset' } }]);
  });

  it('takes "user" from the current uid, not from the new account', () => {
    auth.uid = 'previous';
    logFirebaseAuthEvent({ metadata: { creationTime: 1, lastSignInTime: 2 } }, 'EMAIL');
    expect(log.events()[0].params).toEqual({ method: 'EMAIL', user: 'previous' });
  });
});

describe('event names', () => {
  // An underscore is put only between a lower-case letter and a capital, so "results2024" stays
  // whole. Runs of spaces, hyphens and underscores become one underscore.
  it.each([
    ['auth_2_Login', 'AUTH_2_LOGIN'],
    ['NewHampshire', 'NEW_HAMPSHIRE'],
    ['news-onverycandidate', 'NEWS_ONVERYCANDIDATE'],
    ['results2024', 'RESULTS2024'],
    ['StatesSelection', 'STATES_SELECTION'],
    ['edit_profile_auth_2', 'EDIT_PROFILE_AUTH_2'],
    ['Continue with Google', 'CONTINUE_WITH_GOOGLE'],
  ])('upper snake case of %s is %s', (name, expected) => {
    expect(upperSnakeCase(name)).toBe(expected);
  });

  it('uses the one exceptional page prefix', () => {
    expect(pageEventPrefix('webPageStateElectionOffices')).toBe('WEB_STATE_ELECTION_OFFICES');
    expect(pageEventPrefix('webpollingplace')).toBe('WEBPOLLINGPLACE');
  });

  // The Maine name is exactly 40 characters and keeps "_PAGE". Alaska would make 41, so "_PAGE"
  // goes and 36 remain. The Google button name is still 44 without it and is cut to 40, which
  // leaves "_ON" of "_ON_TAP".
  it.each([
    ['home', 'page', 'Container_yqmi0sk2', 'ON_TAP', 'HOME_PAGE_Container_yqmi0sk2_ON_TAP'],
    ['Maine', 'page', 'arrow_back_rounded_ICN', 'ON_TAP', 'MAINE_PAGE_arrow_back_rounded_ICN_ON_TAP'],
    ['alaska', 'page', 'arrow_back_rounded_ICN', 'ON_TAP', 'ALASKA_arrow_back_rounded_ICN_ON_TAP'],
    ['candidate_profile', 'page', 'Card_1li2hfr8', 'ON_TAP', 'CANDIDATE_PROFILE_Card_1li2hfr8_ON_TAP'],
    ['auth_2_Login', 'page', 'CONTINUE_WITH_GOOGLE_BTN', 'ON_TAP', 'AUTH_2_LOGIN_CONTINUE_WITH_GOOGLE_BTN_ON'],
    ['search', 'page', 'TextField_e57eue5l', 'ON_TEXTFIELD_SUBMIT', 'SEARCH_TextField_e57eue5l_ON_TEXTFIELD_S'],
    ['Youtube', 'component', 'Column_o7dqzci0', 'ON_TAP', 'YOUTUBE_COMP_Column_o7dqzci0_ON_TAP'],
    ['results2024', 'page', 'results2024', 'ON_INIT_STATE', 'RESULTS2024_results2024_ON_INIT_STATE'],
  ] as const)('%s %s %s %s gives %s', (owner, kind, element, trigger, expected) => {
    // Only pages go through pageEventPrefix, since the exceptional prefix belongs to a route name.
    const prefix = kind === 'page' ? pageEventPrefix(owner) : upperSnakeCase(owner);
    const name = triggerEventName(prefix, kind, element, trigger);
    expect(name).toBe(expected);
    expect(name.length).toBeLessThanOrEqual(40);
  });
});
