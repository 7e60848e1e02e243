/*
 * Exercises navigation from the text of a single parameter up to the rendered page stack, using an
 * in-memory history and a local database in place of the browser and the backend. The tests share
 * a notifier and a history: both are renewed before each test, and building a router replaces the
 * history again, so assertions on it concern the router built last. Most router tests feed sign-in
 * events and users records to the notifier and then read where the router ended up. Tests that
 * depend on a waiting time switch to fake clocks and restore the real ones in a finally block, so
 * that a failure does not leak them into the next test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { NEVER } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLocalDatabase, type LocalDatabase } from '../../platform/db/local';
import { setServicesForTesting } from '../../platform/select';
import type { Services } from '../../platform/services';
import { AUTH_EVENT_WINDOW_MS, AppStateNotifier, USER_RECORD_WAIT_MS } from './app_state_notifier';
import { RouterView, createRouter } from './create_router';
import { withoutNulls } from '../../values/maps';
import { PageKeyContext, useRouteAware } from './nav';
import type { VexoRouter } from './router';
import { VXParameters, type RouterState } from './router_state';
import { TRANSITION_INFO_KEY, TransitionInfo } from './transitions';
import { TAB_ANIMATION_MS } from './nav_bar_page';
import { deserializeParam, serializeParam } from './serialization_util';
import { MemoryHistory, signedIn, signedOut, usersRecord } from './test_support';

let db: LocalDatabase;
beforeAll(async () => {
  db = await createLocalDatabase({ name: 'nav-test', demoDocuments: () => ({}) });
  // No message ever arrives: the initial one is null and the stream neither emits nor completes,
  // so nothing navigates except the test itself.
  const messaging = { getInitialMessage: async () => null, onMessageOpenedApp: NEVER };
  // The cast hides that this is only part of Services; code under test that reaches for any other
  // service gets undefined.
  setServicesForTesting({ kind: 'local', db, messaging } as unknown as Services);
});
afterAll(() => {
  // The services are unset before the database closes, so they do not go on offering a closed one.
  setServicesForTesting(undefined);
  db.close();
});

let notifier: AppStateNotifier;
let history: MemoryHistory;
let routers: VexoRouter[] = [];
beforeEach(() => {
  // This replaces the process-wide instance too, so code that asks for AppStateNotifier.instance
  // sees the same object as the test.
  notifier = AppStateNotifier.resetForTesting();
  history = new MemoryHistory();
});
afterEach(() => {
  // A test may already have disposed its router, as the reload test does, so dispose() has to bear
  // a second call.
  for (const r of routers) r.dispose();
  routers = [];
});

/**
 * `start` only feeds the default history. When a caller passes `h`, the location in view there
 * counts and `start` is ignored.
 */
function makeRouter(start = '/', h: MemoryHistory = new MemoryHistory(start)): VexoRouter {
  history = h;
  const router = createRouter(notifier, {
    history: h,
    windowLocation: h.windowLocation,
    addPopStateListener: h.addPopStateListener,
  });
  routers.push(router);
  return router;
}

/**
 * Collects what a synchronous `run` logs, one string per call with the arguments joined by spaces.
 * The lines are gathered before the finally block restores the spy, which also forgets its calls;
 * a promise returned by `run` would not be awaited.
 */
function consoleLines(run: () => void): string[] {
  const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
  try {
    run();
    return spy.mock.calls.map((c) => c.join(' '));
  } finally {
    spy.mockRestore();
  }
}

describe('parameter serialization', () => {
  it('round-trips top-level and nested references', () => {
    const article = db.doc('voting_elections/abc');
    expect(serializeParam(article)).toBe('abc');
    expect(deserializeParam('abc', ['voting_elections'])!.path).toBe('voting_elections/abc');

    const nested = db.doc('c1/a/c2/b');
    // Only the ids go into the text, joined by "|", so the reader has to supply the collection
    // names in the same order.
    expect(serializeParam(nested)).toBe('a|b');
    expect(deserializeParam('a|b', ['c1', 'c2'])!.path).toBe('c1/a/c2/b');
    // Surplus ids are dropped: two ids against one collection give the document of the first.
    expect(deserializeParam('a|b', ['c1'])!.path).toBe('c1/a');
    expect(deserializeParam('abc|def', ['usStates'])!.path).toBe('usStates/abc');
    expect(serializeParam(null)).toBeNull();
    expect(withoutNulls({ articlePARA: serializeParam(null) })).toEqual({});
  });

  it.each([['a/b'], [''], ['..'], ['x||y']])('gives none for the unusable id %j, with a console line', (text) => {
    // The start value differs from null, so the null expected below must have come from the call
    // and not from a callback that never ran.
    let ref: unknown = 'unset';
    const lines = consoleLines(() => (ref = deserializeParam(text, ['usStates', 'sub'])));
    expect(ref).toBeNull();
    expect(lines[0]).toMatch(/^Error deserializing parameter: /);
  });
});

/**
 * The location is fixed and need not agree with `query`; these tests vary only the query and the
 * extras.
 */
function stateOf(query: Record<string, string>, extra: unknown): RouterState {
  return { location: '/x', path: '/x', name: 'x', pathParameters: {}, queryParameters: query, extra, pageKey: 'k' };
}

describe('VXParameters', () => {
  const t = new TransitionInfo(true, 'fade', 0);
  // The transition is left out only where it is looked for, in the extras. The same key in the
  // query is an ordinary parameter and makes the set non-empty, as the last row shows.
  it.each([
    [{}, null, true],
    [{}, { [TRANSITION_INFO_KEY]: t }, true],
    [{ a: '1' }, null, false],
    [{}, { statesPARA: 'x' }, false],
    [{ a: '1' }, { [TRANSITION_INFO_KEY]: t }, false],
    [{ [TRANSITION_INFO_KEY]: 'q' }, null, false],
  ])('query %j with extra %j: isEmpty %s', (query, extra, empty) => {
    expect(new VXParameters(stateOf(query, extra)).isEmpty).toBe(empty);
  });

  it('rebuilds a query reference, takes an extra reference of the route’s collection, refuses others', () => {
    const fromQuery = new VXParameters(stateOf({ statesPARA: 'ohio' }, null));
    const ref = fromQuery.getParam('statesPARA', ['usStates']) as { path: string };
    expect(ref.path).toBe('usStates/ohio');
    // The second read must return the identical object, not an equal one, so that a page handed
    // the reference again does not take it for a new one.
    expect(fromQuery.getParam('statesPARA', ['usStates'])).toBe(ref);
    expect(fromQuery.getParam('other', ['usStates'])).toBeNull();

    const passed = db.doc('usStates/iowa');
    expect(new VXParameters(stateOf({}, { statesPARA: passed })).getParam('statesPARA', ['usStates'])).toBe(passed);
    // The id is the same as that of the accepted reference and only the collection differs, so an
    // id comparison alone would let this one through.
    const foreign = db.doc('users/iowa');
    let got: unknown;
    consoleLines(() => (got = new VXParameters(stateOf({}, { statesPARA: foreign })).getParam('statesPARA', ['usStates'])));
    expect(got).toBeNull();
  });

  it('gives a page its document only as a reference of the route’s collection', () => {
    const documentOf = (extra: unknown) => new VXParameters(stateOf({}, extra)).getDocumentParam('statesPARA', ['usStates']);
    const iowa = db.doc('usStates/iowa');
    expect(documentOf({ statesPARA: iowa })).toBe(iowa);
    expect(new VXParameters(stateOf({ statesPARA: 'ohio' }, null)).getDocumentParam('statesPARA', ['usStates'])!.path).toBe('usStates/ohio');
    expect(documentOf({})).toBeNull();
    let got: unknown = 'unset';
    // A value of the wrong type is refused with exactly one console line, while a parameter that
    // is simply absent, as above, reads as null.
    const lines = consoleLines(() => (got = documentOf({ statesPARA: 7 })));
    expect(got).toBeNull();
    expect(lines).toEqual(['Ignoring parameter "statesPARA": not a document reference']);
  });
});

describe('AppStateNotifier.update', () => {
  // A change is dropped only when both users have a uid and the uids are equal. Two signed-out
  // users have none to compare, so that repeat still notifies, whereas "a" followed by "a" does
  // not.
  it.each([
    ['first event (signed out)', null, signedOut(), true],
    ['sign-in', signedOut(), signedIn('a'), true],
    ['sign-out', signedIn('a'), signedOut(), true],
    ['another account', signedIn('a'), signedIn('b'), true],
    ['repeat while signed out', signedOut(), signedOut(), true],
    ['repeat of the same account', signedIn('a'), signedIn('a'), false],
  ])('%s notifies: %s', (_, old, next, notifies) => {
    // The first user is set before the listener is added, so only the second update is counted.
    if (old) notifier.update(old);
    const listener = vi.fn();
    notifier.addListener(listener);
    notifier.update(next);
    expect(listener).toHaveBeenCalledTimes(notifies ? 1 : 0);
  });

  it('skips exactly one change after prepareAuthEvent, and not once its window has passed', () => {
    // The "don't notify" window is measured with Date.now(), which the fake timers control as
    // well.
    vi.useFakeTimers();
    try {
      const router = makeRouter();
      notifier.update(signedOut());
      const listener = vi.fn();
      notifier.addListener(listener);
      router.prepareAuthEvent();
      notifier.update(signedIn('a'));
      expect(listener).not.toHaveBeenCalled();
      // The silent sign-in above used up the request, because update() switches notification back
      // on whether or not it notified.
      notifier.update(signedOut());
      expect(listener).toHaveBeenCalledTimes(1);

      // a sign-in that failed leaves no lasting "don't notify"
      router.prepareAuthEvent();
      // The extra millisecond matters: notification resumes only when the clock is past the end of
      // the window, so at exactly 10,000 ms the change would still be skipped.
      vi.advanceTimersByTime(AUTH_EVENT_WINDOW_MS + 1);
      notifier.update(signedIn('b'));
      expect(listener).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['with no location remembered, skips the sign-in change', null, 0],
    ['with a location remembered, lets the sign-in change refresh the router', '/auth2EditProfile', 1],
  ])('prepareAuthEvent %s', (_name, remembered, calls) => {
    const router = makeRouter();
    notifier.update(signedOut());
    // A pending location is what the router must follow at sign-in, so prepareAuthEvent may not
    // silence the change that triggers it. With nothing pending, the silence stands.
    if (remembered) notifier.setRedirectLocationIfUnset(remembered);
    const listener = vi.fn();
    notifier.addListener(listener);
    router.prepareAuthEvent();
    notifier.update(signedIn('a'));
    expect(listener).toHaveBeenCalledTimes(calls);
  });

  it('remembers only in-app locations, and only the first', () => {
    expect(notifier.setRedirectLocationIfUnset('https://evil.example/x')).toBeNull();
    // This one begins with a slash, yet a URL parser reads what follows the second slash as a
    // host, so checking for a leading slash is not enough.
    expect(notifier.setRedirectLocationIfUnset('//evil.example/x')).toBeNull();
    expect(notifier.setRedirectLocationIfUnset('/auth2EditProfile')).toBe('/auth2EditProfile');
    // The call returns the location that is pending afterwards, here the earlier one, not the one
    // just offered.
    expect(notifier.setRedirectLocationIfUnset('/auth2CreateProfile')).toBe('/auth2EditProfile');
  });
});

type Who = 'none yet' | 'signed out' | 'user' | 'admin' | 'record loading';

/**
 * Two cases work by leaving something out: "none yet" sends no event, so the user stays null, and
 * "record loading" signs in without a users record, so the role reads as "loading".
 */
function signInAs(who: Who) {
  if (who === 'none yet') return;
  if (who === 'signed out') return notifier.update(signedOut());
  notifier.update(signedIn('u1'));
  if (who === 'user') notifier.updateUserRecord(usersRecord('u1', null));
  if (who === 'admin') notifier.updateUserRecord(usersRecord('u1', 'admin'));
}

describe('redirects', () => {
  // The columns are who is signed in, the pending location, the location asked for, where the
  // router lands, what is pending afterwards, and whether the page waits. In the last row two
  // rules act in turn: the pending /publish replaces /home and is forgotten, then the admin check
  // turns /publish into "/" because the user is no admin.
  it.each<[Who, string | null, string, string, string | null, boolean?]>([
    ['signed out', null, '/auth2EditProfile', '/onbording', '/auth2EditProfile'],
    ['signed out', '/publish', '/auth2CreateProfile', '/onbording', '/publish'],
    ['signed out', null, '/auth2ForgotPassword', '/auth2ForgotPassword', null],
    ['signed out', null, '/publish', '/onbording', '/publish'],
    ['none yet', null, '/state?statePARA=ohio', '/onbording', '/state?statePARA=ohio'],
    ['signed out', '/publish', '/home', '/home', '/publish'],
    ['user', null, '/auth2EditProfile', '/auth2EditProfile', null],
    ['user', null, '/publish', '/', null],
    ['admin', null, '/publish', '/publish', null],
    ['admin', null, '/state?statePARA=ohio', '/state?statePARA=ohio', null],
    ['record loading', null, '/publish', '/publish', null, true],
    ['user', '/auth2EditProfile', '/home', '/auth2EditProfile', null],
    ['admin', '/state?statePARA=ohio', '/article', '/state?statePARA=ohio', null],
    ['user', '/publish', '/home', '/', null],
  ])('%s, pending %s: %s lands on %s, pending %s', (who, pending, location, lands, pendingAfter, waiting = false) => {
    const router = makeRouter();
    signInAs(who);
    // Set after the sign-in on purpose: the notification sent by signInAs would otherwise make the
    // router follow the location before go() is called.
    if (pending) notifier.redirectLocation = pending;
    router.go(location);
    expect(router.location).toBe(lands);
    expect(notifier.redirectLocation).toBe(pendingAfter);
    expect(router.top!.waiting).toBe(waiting);
  });

  it('lets an admin reach a remembered /state with its document once the record arrives', () => {
    const router = makeRouter();
    notifier.update(signedOut());
    // The document is passed as an object, but what gets remembered is text, so its id has to be
    // written into the query for it to survive the sign-in.
    router.pushNamed('state', { extra: { statePARA: db.doc('resultsbyStates/ohio') } });
    expect(router.location).toBe('/onbording');
    expect(notifier.redirectLocation).toBe('/state?statePARA=ohio');

    // A second page goes on top first, so that the length check below proves the sign-in replaced
    // the whole stack and not just its top.
    router.pushNamed('auth_2_Login');
    notifier.update(signedIn('u1'));
    expect(router.location).toBe('/state?statePARA=ohio');
    expect(router.entries).toHaveLength(1);
    // The admin route is entered before the role is known; it keeps its location and waits, rather
    // than being turned away too early.
    expect(router.top!.waiting).toBe(true);
    notifier.updateUserRecord(usersRecord('u1', 'admin'));
    expect(router.top!.waiting).toBe(false);
    expect(router.location).toBe('/state?statePARA=ohio');
    // The original reference is gone by now, so this one was rebuilt from the id "ohio" and the
    // collection name.
    expect((router.top!.params.getParam('statePARA', ['resultsbyStates']) as { path: string }).path).toBe('resultsbyStates/ohio');
    expect(notifier.redirectLocation).toBeNull();
  });

  it('stops waiting for a users record that never comes, and lets a record that comes later decide', () => {
    vi.useFakeTimers();
    try {
      const router = makeRouter();
      notifier.update(signedIn('u1'));
      router.go('/publish');
      // One millisecond short of the 15,000 the page still waits; the next one makes the router
      // give up and go to "/".
      vi.advanceTimersByTime(USER_RECORD_WAIT_MS - 1);
      expect([router.location, router.top!.waiting]).toEqual(['/publish', true]);
      vi.advanceTimersByTime(1);
      expect([router.location, router.top!.waiting]).toEqual(['/', false]);

      // A matching record is consulted before the note that waiting was given up, so a late one
      // still opens the admin route.
      notifier.updateUserRecord(usersRecord('u1', 'admin'));
      router.go('/publish');
      expect([router.location, router.top!.waiting]).toEqual(['/publish', false]);

      // another account waits afresh
      notifier.update(signedIn('u2'));
      router.go('/state?statePARA=ohio');
      expect(router.top!.waiting).toBe(true);
      // The new account has its own full wait, since a change of uid clears the earlier surrender.
      vi.advanceTimersByTime(USER_RECORD_WAIT_MS - 1);
      notifier.updateUserRecord(usersRecord('u2', 'admin'));
      // Running past the limit after the record has come must change nothing: giving up has an
      // effect only while the role is still "loading".
      vi.advanceTimersByTime(USER_RECORD_WAIT_MS);
      expect([router.location, router.top!.waiting]).toEqual(['/state?statePARA=ohio', false]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('sends a signed-in user at start to a deep-linked restricted location remembered before the first event', () => {
    const router = makeRouter('/auth2EditProfile');
    // No user event has come yet, which counts as not signed in, so the deep link is remembered
    // and the onboarding page takes its place.
    expect(router.location).toBe('/onbording');
    notifier.update(signedIn('u1'));
    expect(router.location).toBe('/auth2EditProfile');
  });

  it('checks a restricted page again when a pop shows it after a sign-out', () => {
    const router = makeRouter();
    notifier.update(signedIn('u1'));
    router.pushNamed('auth_2_EditProfile');
    router.pushNamed('alaska');
    notifier.update(signedOut());
    // The sign-out leaves the stack alone, because the page on top is open to everyone. The
    // restricted page below it is caught only when the pop is about to show it.
    expect(router.location).toBe('/alaska');
    router.pop();
    expect(router.location).toBe('/onbording');
    // The redirect replaces the stack instead of adding to it, so no restricted page is left to go
    // back to.
    expect(router.entries).toHaveLength(1);
  });

  it('shows the root choice for a location that matches no route', () => {
    const router = makeRouter('/no/such/page');
    // A null route is what makes the view show the root choice; the address is kept as typed.
    expect(router.top!.route).toBeNull();
    expect(router.location).toBe('/no/such/page');
  });
});

describe('stack navigation', () => {
  it('writes a passed document into its route parameter, leaves it out for none, and refuses one a route does not take', () => {
    const router = makeRouter();
    notifier.update(signedOut());
    router.pushNamed('article', { document: db.doc('voting_elections/a1') });
    expect(router.location).toBe('/article?articlePARA=a1');
    expect(router.top!.params.getDocumentParam('articlePARA', ['voting_elections'])!.path).toBe('voting_elections/a1');
    // An explicit null means "no document" and is allowed, unlike a document for a route that
    // declares no parameter, which throws.
    router.pushNamed('webpollingplace', { document: null });
    expect(router.location).toBe('/webpollingplace');
    expect(() => router.pushNamed('alaska', { document: db.doc('voting_elections/a1') })).toThrow('Route "alaska" takes no document');
    // The refusal comes before any navigation, so the previous page is still in view.
    expect(router.location).toBe('/webpollingplace');
  });

  it('pushes, pops and follows the browser history', () => {
    const router = makeRouter();
    notifier.update(signedOut());
    router.pushNamed('article', { queryParameters: { articlePARA: 'a1' } });
    router.pushNamed('alaska');
    expect(router.entries.map((e) => e.state.location)).toEqual(['/', '/article?articlePARA=a1', '/alaska']);
    expect(history.url).toBe('/alaska');
    // Kept for the identity checks below: an entry that stays on the stack must remain the same
    // object, because its key is what keeps the page mounted.
    const article = router.entries[1];

    router.pop();
    expect(router.location).toBe('/article?articlePARA=a1');
    expect(router.top).toBe(article);
    expect(history.url).toBe('/article?articlePARA=a1');

    history.traverse(+1); // browser forward
    expect(router.location).toBe('/alaska');
    // Going forward restores /alaska from the history entry, yet the page beneath is matched with
    // the live entry instead of being built anew.
    expect(router.entries[1]).toBe(article);
    history.traverse(-1);
    history.traverse(-1); // browser back to the first page
    expect(router.entries.map((e) => e.state.location)).toEqual(['/']);
    expect(router.canPop()).toBe(false);
  });

  it('holds navigation made while a step back is on its way', () => {
    // With `true` the history holds back its reports until flush(), as a browser does when it
    // answers back() later.
    const router = makeRouter('/', new MemoryHistory('/', true));
    notifier.update(signedOut());
    router.pushNamed('alaska');
    router.pop();
    router.pushNamed('Ohio');
    // The pop takes effect in the router at once, but the push is queued until the browser reports
    // the step back.
    expect(router.location).toBe('/');
    history.flush();
    expect(router.entries.map((e) => e.state.location)).toEqual(['/', '/ohio']);
    expect(history.url).toBe('/ohio');
    // Had the push been written before the step back, /ohio would have been stacked on /alaska.
    // Now the step is reported first, and the new entry overwrites the abandoned /alaska.
    expect(history.entries.map((e) => e.url)).toEqual(['/', '/ohio']);
  });

  it('restores the stack of a reloaded page from the history entry', () => {
    const first = makeRouter();
    notifier.update(signedOut());
    first.pushNamed('alaska');
    first.pushNamed('Ohio');
    first.dispose();
    // Passing the first router's history imitates a reload: its current entry holds the saved
    // stack, so all three pages come back and not just /ohio.
    const again = makeRouter('/ohio', history);
    expect(again.entries.map((e) => e.state.location)).toEqual(['/', '/alaska', '/ohio']);
  });

  it('safePop on the first page goes to "/"; goNamedAuth respects mounted and a pending location', () => {
    const router = makeRouter('/alaska');
    notifier.update(signedOut());
    // The stack holds a single page, so there is nothing to pop and the router goes to "/" instead
    // of leaving the app.
    router.safePop();
    expect(router.location).toBe('/');

    router.goNamedAuth('home', false);
    expect(router.location).toBe('/');
    // A pending location blocks goNamedAuth even when mounted, so that it cannot override the
    // redirect due after sign-in; once it is cleared, the same call goes through.
    notifier.redirectLocation = '/publish';
    router.goNamedAuth('home', true);
    expect(router.location).toBe('/');
    notifier.clearRedirectLocation();
    router.goNamedAuth('home', true);
    expect(router.location).toBe('/home');
  });
});

/**
 * Looks the page up afresh each time, because the test id moves to another element whenever the
 * top of the stack changes. It throws unless exactly one page carries the id.
 */
function topPage() {
  return screen.getByTestId('top-page');
}

describe('router view', () => {
  it('shows the splash image until a user event has come and the splash time is over', () => {
    const router = makeRouter('/alaska');
    render(<RouterView router={router} />);
    expect(within(topPage()).getByAltText('Civora')).toBeInTheDocument();
    act(() => notifier.stopShowingSplashImage());
    // The splash time is over but no user event has come, so the image must stay; either condition
    // alone keeps it up.
    expect(within(topPage()).getByAltText('Civora')).toBeInTheDocument();
    act(() => notifier.update(signedOut()));
    expect(within(topPage()).queryByAltText('Civora')).toBeNull();
    expect(topPage()).toHaveAttribute('data-route', 'alaska');
  });

  it('keeps a covered page mounted and reveals it unchanged on pop', () => {
    notifier.update(signedOut());
    notifier.stopShowingSplashImage();
    const router = makeRouter('/alaska');
    render(<RouterView router={router} />);
    const alaska = topPage();
    act(() => router.pushNamed('Ohio'));
    expect(alaska).toHaveAttribute('inert');
    expect(alaska).toBeInTheDocument();
    act(() => router.pop());
    // Compares DOM nodes, which would differ if the page had been unmounted and rendered again
    // with equal content.
    expect(topPage()).toBe(alaska);
    expect(alaska).not.toHaveAttribute('inert');
  });

  it('shows a 0 ms fade at once and keeps a popped page fading out for 300 ms', () => {
    vi.useFakeTimers();
    try {
      notifier.update(signedOut());
      notifier.stopShowingSplashImage();
      const router = makeRouter('/alaska');
      const { container } = render(<RouterView router={router} />);
      act(() => router.pushNamed('Ohio', { extra: { [TRANSITION_INFO_KEY]: new TransitionInfo(true, 'fade', 0) } }));
      // A 0 ms transition still counts as one, so neither the fade nor the platform animation may
      // be applied.
      expect(topPage().className).not.toMatch(/fadeIn|platformIn/);
      act(() => router.pushNamed('Iowa', { extra: { [TRANSITION_INFO_KEY]: new TransitionInfo(true, 'fade', 200) } }));
      expect(topPage().className).toMatch(/fadeIn/);
      expect(topPage().style.animationDuration).toBe('200ms');
      act(() => router.pop());
      // A function, so that each check queries the DOM again and notices the removal.
      const leaving = () => container.querySelector('[data-route="Iowa"]');
      expect(leaving()?.className).toMatch(/leaving/);
      // The exit lasts 300 ms whatever the entry took, here 200: at 299 the page is still there,
      // and one more millisecond removes it.
      act(() => vi.advanceTimersByTime(299));
      expect(leaving()).not.toBeNull();
      act(() => vi.advanceTimersByTime(1));
      expect(leaving()).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('tells a page component when its page is covered and shown again', () => {
    notifier.update(signedOut());
    notifier.stopShowingSplashImage();
    const router = makeRouter('/alaska');
    const events: string[] = [];
    function Watcher() {
      useRouteAware({ didPushNext: () => events.push('covered'), didPopNext: () => events.push('shown') });
      return null;
    }
    // There is no RouterView here, so the page key has to be provided by hand; it ties the
    // component to the /alaska entry, whose covering and return it should hear about.
    render(
      <PageKeyContext.Provider value={router.top!.key}>
        <Watcher />
      </PageKeyContext.Provider>,
    );
    router.pushNamed('Ohio');
    router.pop();
    expect(events).toEqual(['covered', 'shown']);
  });

  // The query x=1 is enough to make a tab route non-empty: /home then loses the tab bar, while
  // /results2024 keeps it. The unmatched location shows the tab page because the user is signed
  // in.
  it.each<[string, boolean, string | null, boolean]>([
    // location, signed in, selected tab, tab bar shown
    ['/', true, 'Home', true],
    ['/', false, null, false],
    ['/home', false, 'Home', true],
    ['/home?x=1', false, null, false],
    ['/results2024?x=1', false, 'Result', true],
    ['/article?articlePARA=a1', false, null, true],
    ['/democrati', false, null, false],
    ['/no/such/page', true, 'Home', true],
  ])('%s (signed in: %s) selects %s, tab bar %s', (location, isIn, selected, bar) => {
    notifier.update(isIn ? signedIn('u1') : signedOut());
    notifier.stopShowingSplashImage();
    const router = makeRouter(location);
    render(<RouterView router={router} />);
    const nav = within(topPage()).queryByRole('navigation', { name: 'Main' });
    expect(nav !== null).toBe(bar);
    const current = nav ? within(nav).queryAllByRole('button').filter((b) => b.getAttribute('aria-current') === 'page') : [];
    // Compares the whole list, so a second tab marked as current would fail as well.
    expect(current.map((b) => b.getAttribute('aria-label'))).toEqual(selected ? [selected] : []);
  });

  it('shows a tab route opened with only a transition on its tab', () => {
    notifier.update(signedOut());
    notifier.stopShowingSplashImage();
    const router = makeRouter();
    render(<RouterView router={router} />);
    // The transition travels in the extras but is no parameter, so the route still opens as a tab
    // and not as a bare page.
    act(() => router.pushNamed('news', { extra: { [TRANSITION_INFO_KEY]: new TransitionInfo(true, 'fade', 0) } }));
    expect(within(topPage()).getByRole('button', { name: 'News' })).toHaveAttribute('aria-current', 'page');
  });

  it('swaps the body page for a tapped tab and ignores a second tap within the animation', () => {
    // Only the performance clock is faked, so the time between two taps is under the test's
    // control while setTimeout and the like stay real.
    vi.useFakeTimers({ toFake: ['performance'] });
    try {
      notifier.update(signedOut());
      notifier.stopShowingSplashImage();
      const router = makeRouter('/article?articlePARA=a1');
      render(<RouterView router={router} />);
      const page = topPage();
      // the route's page (or its loading stand-in) fills the body, no tab selected
      const routePage = page.querySelector('.body')?.firstElementChild;
      expect(routePage).toBeTruthy();
      expect(within(page).queryAllByRole('button', { current: 'page' })).toEqual([]);
      fireEvent.click(within(page).getByRole('button', { name: 'News' }));
      // The route's page is really removed from the document, not merely hidden behind the tab.
      expect(routePage?.isConnected).toBe(false);
      expect(within(page).getByRole('button', { name: 'News' })).toHaveAttribute('aria-current', 'page');
      // Changing tabs happens inside the page and is no navigation, so the address still names the
      // article.
      expect(router.location).toBe('/article?articlePARA=a1');
      // No time has passed since the first tap, so this one falls within the animation and News
      // stays selected.
      fireEvent.click(within(page).getByRole('button', { name: 'Polls' }));
      expect(within(page).getByRole('button', { name: 'News' })).toHaveAttribute('aria-current', 'page');
      // Exactly the animation's length is enough for the next tap to count.
      vi.advanceTimersByTime(TAB_ANIMATION_MS);
      fireEvent.click(within(page).getByRole('button', { name: 'Polls' }));
      expect(within(page).getByRole('button', { name: 'Polls' })).toHaveAttribute('aria-current', 'page');
    } finally {
      vi.useRealTimers();
    }
  });

  it('swaps the onboarding page for the tab page when the user signs in on "/"', () => {
    notifier.update(signedOut());
    notifier.stopShowingSplashImage();
    const router = makeRouter('/');
    render(<RouterView router={router} />);
    expect(within(topPage()).queryByRole('navigation', { name: 'Main' })).toBeNull();
    // Nothing navigates here: the entry for "/" stays, and its page is chosen again from the
    // sign-in state when the view renders.
    act(() => notifier.update(signedIn('u1')));
    expect(within(topPage()).getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
  });
});
