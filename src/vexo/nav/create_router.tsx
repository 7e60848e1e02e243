// The app's router: the route table's pages, wrapped as each route's kind says, shown as a stack.
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import splashImage from '../../assets/images/splah.png';
import { AppStateNotifier } from './app_state_notifier';
import type { HistoryLike } from './history_sync';
import { PageKeyContext, RouterProvider, setCurrentRouter } from './nav';
import type { VXRoute } from './route';
import { VexoRouter, type RouterOptions } from './router';
import type { VXParameters } from './router_state';
import type { StackEntry } from './stack_entry';
import { REVERSE_TRANSITION_MS } from './transitions';
import { NavBarPage } from './nav_bar_page';
import { PageErrorBoundary, RoutePage } from './route_pages';
import { routeTitle } from './route_titles';
import styles from './nav.module.css';

/** A route's page as its kind wraps it: bare, on a tab of the tab page, or in the tab page's body. */
export function buildRoutePage(route: VXRoute, params: VXParameters, router: VexoRouter): ReactNode {
  const def = route.def;
  const param = def.param ? params.getDocumentParam(def.param.name, def.param.collectionPath) : undefined;
  const page = <RoutePage def={def} param={param} />;
  switch (def.kind) {
    case 'root':
      return rootPage(router);
    case 'tab':
      // A transition in the extras does not count as a parameter, so /home opens on its tab while
      // /home?x=1 shows the page bare. Only results2024 keeps the tab bar when it has parameters.
      if (params.isEmpty) return <NavBarPage initialPage={def.name} />;
      return def.name === 'results2024' ? <NavBarPage initialPage={def.name} page={page} /> : page;
    case 'bare':
      return page;
    case 'body':
      return <NavBarPage initialPage="" page={page} />;
  }
}

/**
 * Reads the sign-in state at each call, not when the route was opened, so one stack entry turns
 * from the onboarding page into the tab page on the first render after a sign-in. The lookup
 * asserts that the table has a route named onbording; without one, reading `def` would throw.
 */
function rootPage(router: VexoRouter): ReactNode {
  return router.notifier.loggedIn ? <NavBarPage /> : <RoutePage def={router.routeNamed('onbording')!.def} />;
}

export interface CreateRouterOptions {
  /** The page module of each route (the app's), by name; without one a route shows a placeholder. */
  pages?: RouterOptions['pages'];
  /** What every routed page is shown in (the app's push-notification handler). */
  wrapPage?: RouterOptions['wrapPage'];
  history?: HistoryLike;
  windowLocation?: () => string;
  addPopStateListener?: (listener: (state: unknown) => void) => () => void;
}

/** The router of the app, following `notifier`; in a browser it keeps the History API in step. */
export function createRouter(notifier: AppStateNotifier = AppStateNotifier.instance, o: CreateRouterOptions = {}): VexoRouter {
  const inBrowser = typeof window !== 'undefined';
  const router: VexoRouter = new VexoRouter({
    notifier,
    pages: o.pages,
    wrapPage: o.wrapPage,
    // The callbacks close over `router` while it is still being constructed, so they may run only
    // after the constructor has returned; an earlier call would throw a ReferenceError.
    buildPage: (route, params) => buildRoutePage(route, params, router),
    errorPage: () => rootPage(router),
    initialLocation: '/',
    history: o.history ?? (inBrowser ? window.history : undefined),
    windowLocation: o.windowLocation ?? (inBrowser ? () => window.location.pathname + window.location.search : undefined),
    addPopStateListener:
      o.addPopStateListener ??
      (inBrowser
        ? (listener) => {
            // Adding and removing need the same function object, hence the named wrapper.
            const onPop = (e: PopStateEvent) => listener(e.state);
            window.addEventListener('popstate', onPop);
            return () => window.removeEventListener('popstate', onPop);
          }
        : undefined),
  });
  return router;
}

/**
 * `onShown` runs once the picture is decoded, not merely downloaded. A failed decode or load calls
 * it as well, so a broken image does not hold up whoever waits for the splash.
 */
export function SplashImage({ onShown }: { onShown?: () => void }) {
  return (
    <div className={styles.splash} aria-busy="true">
      <img
        src={splashImage}
        alt="Civora"
        onLoad={onShown && ((e) => void e.currentTarget.decode().then(onShown, onShown))}
        onError={onShown}
      />
    </div>
  );
}

function RoutedPage({ entry, router }: { entry: StackEntry; router: VexoRouter }) {
  const notifier = router.notifier;
  // An unmatched location is handled before the splash check, so it shows the error page even when
  // no user event has come. Neither that page nor the splash goes through wrapPage.
  if (!entry.route) return <>{router.errorPage()}</>;
  if (notifier.user === null || notifier.showSplashImage || entry.waiting) return <SplashImage />;
  return router.wrapPage(<PageErrorBoundary name={entry.route.name}>{entry.route.builder(entry.params)}</PageErrorBoundary>);
}

function entryClass(entry: StackEntry, covered: boolean, leaving: boolean): string {
  const classes = [styles.page];
  // The first match wins: a leaving page is not styled as covered, and a covered one does not run
  // its entry animation. A transition of 0 ms adds no class, so the page appears at once.
  if (leaving) classes.push(styles.leaving);
  else if (covered) classes.push(styles.covered);
  else if (entry.animate) {
    if (entry.transition.hasTransition) {
      if (entry.transition.duration > 0) classes.push(styles.fadeIn);
    } else classes.push(styles.platformIn);
  }
  return classes.join(' ');
}

/** Shows the router's stack: the top page, with the pages below mounted but covered and inert. */
export function RouterView({ router }: { router: VexoRouter }) {
  // React compares snapshots by identity, so getSnapshot has to return the same object until the
  // router changes, or this would render without end.
  const snapshot = useSyncExternalStore(router.subscribe, router.getSnapshot);
  useEffect(() => {
    setCurrentRouter(router);
    return () => setCurrentRouter(undefined);
  }, [router]);
  const topIndex = snapshot.stack.length - 1;
  const topName = snapshot.stack[topIndex]?.route?.name;
  useEffect(() => {
    document.title = routeTitle(topName);
  }, [topName]);
  // An entry found in both lists is rendered only as part of the stack; without the filter two
  // elements would share one React key.
  const rendered: { entry: StackEntry; leaving: boolean; covered: boolean }[] = [
    ...snapshot.stack.map((entry, i) => ({ entry, leaving: false, covered: i !== topIndex })),
    ...snapshot.leaving
      .filter((entry) => !snapshot.stack.includes(entry))
      .map((entry) => ({ entry, leaving: true, covered: false })),
  ];
  // Keying by entry, not position, lets a page keep its DOM and state while others come and go
  // above it.
  return (
    <RouterProvider router={router}>
      <div className={styles.stack}>
        {rendered.map(({ entry, leaving, covered }) => (
          <div
            key={entry.key}
            className={entryClass(entry, covered, leaving)}
            style={
              !leaving && !covered && entry.transition.hasTransition
                ? { animationDuration: `${entry.transition.duration}ms` }
                : leaving
                  ? { animationDuration: `${REVERSE_TRANSITION_MS}ms` }
                  : undefined
            }
            inert={covered || leaving}
            aria-hidden={covered || leaving ? true : undefined}
            data-route={entry.route?.name ?? ''}
            data-testid={covered || leaving ? undefined : 'top-page'}
          >
            <PageKeyContext.Provider value={entry.key}>
              <RoutedPage entry={entry} router={router} />
            </PageKeyContext.Provider>
          </div>
        ))}
      </div>
    </RouterProvider>
  );
}
