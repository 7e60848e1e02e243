// The app's stack router over the History API: named routes, push/go/pop/replace, redirects
// re-run on every sign-in change, the splash gate, query parameters and an extra object.
// Pages below the top stay mounted, covered and inert, so a pop reveals them as they were.
import { createContext, createElement, useContext, useEffect, useRef, type ReactNode } from 'react';
import { isDocumentReference } from '../../platform/db/index';
import { AppStateNotifier, USER_RECORD_WAIT_MS, isInAppLocation } from './app_state_notifier';
import { ROUTES, routeNamed, type RouteDef } from './routes';
import { belongsToCollection, deserializeParam, serializeParam } from './serialization_util';

// ---------- transitions ----------

export type TransitionType = 'fade';

export class TransitionInfo {
  constructor(
    readonly hasTransition: boolean,
    readonly transitionType: TransitionType = 'fade',
    /** Forward transition in ms. */
    readonly duration: number = 300,
  ) {}
  static readonly appDefault = new TransitionInfo(false, 'fade', 300);
}

export const TRANSITION_INFO_KEY = '__transition_info__';
/** Length of every backward transition. */
export const REVERSE_TRANSITION_MS = 300;

// ---------- router state and parameters ----------

export type ExtraMap = Readonly<Record<string, unknown>>;

/** The matched location of one page. */
export interface RouterState {
  /** Path and query, as text. */
  readonly location: string;
  readonly path: string;
  readonly name: string | null;
  readonly pathParameters: Readonly<Record<string, string>>;
  readonly queryParameters: Readonly<Record<string, string>>;
  readonly extra: unknown;
  readonly pageKey: string;
}

export function extraMap(state: RouterState): ExtraMap {
  const extra = state.extra;
  return extra && typeof extra === 'object' && !Array.isArray(extra) ? (extra as ExtraMap) : {};
}

/** Path parameters, then query parameters, then the extra map; later entries win. */
export function allParams(state: RouterState): Record<string, unknown> {
  return { ...state.pathParameters, ...state.queryParameters, ...extraMap(state) };
}

export function transitionInfo(state: RouterState): TransitionInfo {
  const t = extraMap(state)[TRANSITION_INFO_KEY];
  return t instanceof TransitionInfo ? t : TransitionInfo.appDefault;
}

export type AsyncParams = Readonly<Record<string, (param: string) => Promise<unknown>>>;

export class VXParameters {
  readonly futureParamValues: Record<string, unknown> = {};
  // one rebuilt reference per parameter, so a page keeps the same object across renders
  private readonly rebuilt = new Map<string, unknown>();
  constructor(
    readonly state: RouterState,
    readonly asyncParams: AsyncParams = {},
  ) {}

  /** No parameters, or only the transition entry of the extra map. */
  get isEmpty(): boolean {
    const params = allParams(this.state);
    const n = Object.keys(params).length;
    return n === 0 || (n === 1 && TRANSITION_INFO_KEY in extraMap(this.state));
  }

  /**
   * The document reference of parameter `name`, rebuilt under `collectionPath`; a reference
   * passed in the extra map is taken when it belongs to that collection. Anything else: null.
   */
  getParam(name: string, collectionPath: readonly string[]): unknown {
    if (name in this.futureParamValues) return this.futureParamValues[name];
    const params = allParams(this.state);
    if (!(name in params)) return null;
    const value = params[name];
    if (typeof value === 'string') {
      const key = `${name}\u0000${collectionPath.join('/')}`;
      if (!this.rebuilt.has(key)) this.rebuilt.set(key, deserializeParam(value, collectionPath));
      return this.rebuilt.get(key);
    }
    if (isDocumentReference(value)) {
      if (belongsToCollection(value, collectionPath)) return value;
      console.log(`Ignoring parameter "${name}": ${value.path} is not in ${collectionPath.join('/')}`);
      return null;
    }
    return value ?? null;
  }
}

// ---------- routes ----------

export type RedirectResult = { readonly location: string } | 'wait' | null;

export class VXRoute {
  readonly asyncParams: AsyncParams = {};
  readonly routes: readonly VXRoute[] = [];
  constructor(
    readonly def: RouteDef,
    readonly builder: (params: VXParameters) => ReactNode,
  ) {}
  get name(): string {
    return this.def.name;
  }
  get path(): string {
    return this.def.path;
  }
  get requireAuth(): boolean {
    return this.def.access !== 'open';
  }

  /**
   * Where a navigation to `location` goes instead: a pending location once someone is signed
   * in; "/onbording" (remembering the location) for a signed-out user on a restricted route;
   * "/" for a non-admin on an admin route, and 'wait' while the users record is still loading.
   */
  redirect(notifier: AppStateNotifier, location: string): RedirectResult {
    if (notifier.shouldRedirect) {
      const pending = notifier.takeRedirectLocation();
      if (pending !== null) return { location: pending };
    }
    if (this.requireAuth && !notifier.loggedIn) {
      notifier.setRedirectLocationIfUnset(location);
      return { location: '/onbording' };
    }
    if (this.def.access === 'admin') {
      const role = notifier.userRole;
      if (role === 'loading') return 'wait';
      if (role !== 'admin') return { location: '/' };
    }
    return null;
  }
}

// ---------- locations ----------

export interface ParsedLocation {
  readonly path: string;
  readonly query: Record<string, string>;
  /** Normalised path and query. */
  readonly location: string;
}

const BASE = 'http://app.invalid';

export function parseLocation(location: string): ParsedLocation {
  const url = isInAppLocation(location) ? new URL(location, BASE) : new URL('/', BASE);
  let path = url.pathname;
  if (path.length > 1 && path.endsWith('/')) path = path.replace(/\/+$/, '') || '/';
  const query: Record<string, string> = {};
  url.searchParams.forEach((v, k) => (query[k] = v));
  return { path, query, location: path + url.search };
}

export function buildLocation(path: string, queryParameters: Readonly<Record<string, string>> = {}): string {
  const search = new URLSearchParams(queryParameters).toString();
  return search ? `${path}?${search}` : path;
}

/** `map` without the entries whose value is null or undefined, in the same order. */
export function withoutNulls<V>(map: Readonly<Record<string, V | null | undefined>>): Record<string, V> {
  const out: Record<string, V> = {};
  for (const [k, v] of Object.entries(map)) if (v !== null && v !== undefined) out[k] = v;
  return out;
}

// ---------- route observer ----------

/** A page component's view of its route being covered and uncovered. */
export interface RouteAware {
  didPush?(): void;
  didPop?(): void;
  /** Another page was pushed above this one. */
  didPushNext?(): void;
  /** The page above this one was popped; this one shows again. */
  didPopNext?(): void;
}

export class RouteObserver {
  private readonly byKey = new Map<string, Set<RouteAware>>();

  subscribe(aware: RouteAware, pageKey: string): () => void {
    let set = this.byKey.get(pageKey);
    if (!set) this.byKey.set(pageKey, (set = new Set()));
    set.add(aware);
    return () => this.unsubscribe(aware);
  }

  unsubscribe(aware: RouteAware): void {
    for (const [key, set] of this.byKey) {
      set.delete(aware);
      if (set.size === 0) this.byKey.delete(key);
    }
  }

  /** Called by the router. */
  notify(pageKey: string, event: keyof RouteAware): void {
    for (const aware of [...(this.byKey.get(pageKey) ?? [])]) aware[event]?.();
  }
}

let observer: RouteObserver | undefined;
/** The one app-wide route observer. */
export function routeObserver(): RouteObserver {
  return (observer ??= new RouteObserver());
}

// ---------- the router ----------

export interface StackEntry {
  readonly key: string;
  readonly state: RouterState;
  /** Null: the location matches no route (the error page). */
  readonly route: VXRoute | null;
  readonly params: VXParameters;
  readonly transition: TransitionInfo;
  /** The route waits for the users record before its check can decide. */
  waiting: boolean;
  /** False for entries restored or replaced without an animation. */
  readonly animate: boolean;
}

export interface NavigateOptions {
  queryParameters?: Readonly<Record<string, string>>;
  /** Extra object: a map of values (document references, `TransitionInfo` under `TRANSITION_INFO_KEY`). */
  extra?: ExtraMap;
}

/** The surface of the browser history the router uses (tests may give their own). */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string): void;
  replaceState(data: unknown, unused: string, url?: string): void;
  back(): void;
}

export interface RouterOptions {
  notifier?: AppStateNotifier;
  /** Builds a route's page from its parameters. */
  buildPage: (route: VXRoute, params: VXParameters) => ReactNode;
  /** The page for a location that matches no route. */
  errorPage: () => ReactNode;
  /** Start location (a deep link); "/" when absent. */
  initialLocation?: string;
  history?: HistoryLike;
  /** The location shown by the browser; read at start. */
  windowLocation?: () => string;
  observer?: RouteObserver;
  addPopStateListener?: (listener: (state: unknown) => void) => () => void;
}

interface SavedStack {
  readonly civora: 1;
  readonly stack: readonly { key: string; location: string }[];
}

const isSavedStack = (v: unknown): v is SavedStack =>
  typeof v === 'object' &&
  v !== null &&
  (v as SavedStack).civora === 1 &&
  Array.isArray((v as SavedStack).stack) &&
  (v as SavedStack).stack.every((e) => typeof e?.key === 'string' && typeof e?.location === 'string');

const MAX_REDIRECTS = 10;
let keyCounter = 0;
const sessionTag = Date.now().toString(36);
const newKey = () => `${sessionTag}-${++keyCounter}`;

export class VexoRouter {
  readonly notifier: AppStateNotifier;
  readonly routes: readonly VXRoute[];
  private readonly byPath: Map<string, VXRoute>;
  private readonly opts: RouterOptions;
  private readonly history: HistoryLike | undefined;
  private readonly observer: RouteObserver;
  private stack: StackEntry[] = [];
  /** Popped entries still fading out. */
  private leaving: StackEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private snapshot: { stack: readonly StackEntry[]; leaving: readonly StackEntry[]; version: number } = {
    stack: [],
    leaving: [],
    version: 0,
  };
  private pendingBacks = 0;
  private queued: (() => void)[] = [];
  private backFallback: ReturnType<typeof setTimeout> | undefined;
  private detachers: (() => void)[] = [];
  private recordWait: ReturnType<typeof setTimeout> | undefined;
  private recordWaitKey: string | undefined;

  constructor(opts: RouterOptions) {
    this.opts = opts;
    this.notifier = opts.notifier ?? AppStateNotifier.instance;
    this.history = opts.history;
    this.observer = opts.observer ?? routeObserver();
    const routes: VXRoute[] = [];
    for (const def of ROUTES) {
      const r: VXRoute = new VXRoute(def, (params) => opts.buildPage(r, params));
      routes.push(r);
    }
    this.routes = routes;
    this.byPath = new Map(this.routes.map((r) => [r.path, r]));
    this.start();
  }

  // ----- reading -----

  get entries(): readonly StackEntry[] {
    return this.stack;
  }
  get top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }
  get location(): string {
    return this.top?.state.location ?? '/';
  }
  canPop(): boolean {
    return this.stack.length > 1;
  }
  /** A location is pending, whether or not anyone is signed in. */
  get shouldRedirect(): boolean {
    return this.notifier.redirectLocation !== null;
  }

  /** The page for a location that matches no route. */
  errorPage(): ReactNode {
    return this.opts.errorPage();
  }

  routeNamed(name: string): VXRoute | undefined {
    const def = routeNamed(name);
    return def ? this.byPath.get(def.path) : undefined;
  }

  namedLocation(name: string, queryParameters: Readonly<Record<string, string>> = {}): string {
    const r = this.routeNamed(name);
    if (!r) throw new Error(`No route named "${name}"`);
    return buildLocation(r.path, queryParameters);
  }

  // ----- navigation -----

  push(location: string, extra?: ExtraMap): void {
    this.run(() => {
      const entry = this.resolve(location, extra, true);
      const below = this.top;
      this.stack = [...this.stack, entry];
      this.saveHistory('push');
      if (below) this.observer.notify(below.key, 'didPushNext');
      this.changed();
    });
  }

  /** Replaces the whole stack with the page of `location`. */
  go(location: string, extra?: ExtraMap): void {
    this.run(() => {
      this.stack = [this.resolve(location, extra, true)];
      this.saveHistory('push');
      this.changed();
    });
  }

  /** Replaces the top page. */
  replace(location: string, extra?: ExtraMap): void {
    this.run(() => {
      const entry = this.resolve(location, extra, false);
      this.stack = [...this.stack.slice(0, -1), entry];
      this.saveHistory('replace');
      this.changed();
    });
  }

  pushNamed(name: string, o: NavigateOptions = {}): void {
    this.push(this.namedLocation(name, o.queryParameters), o.extra);
  }
  goNamed(name: string, o: NavigateOptions = {}): void {
    this.go(this.namedLocation(name, o.queryParameters), o.extra);
  }
  replaceNamed(name: string, o: NavigateOptions = {}): void {
    this.replace(this.namedLocation(name, o.queryParameters), o.extra);
  }

  /** Pops the top page; the page below shows again as it was. Nothing happens on the last page. */
  pop(): void {
    this.run(() => {
      if (!this.canPop()) return;
      this.popLocal();
      if (this.history) {
        this.pendingBacks += 1;
        this.history.back();
        clearTimeout(this.backFallback);
        // if the browser never reports the step back, go on from where we are
        this.backFallback = setTimeout(() => {
          if (this.pendingBacks === 0) return;
          this.pendingBacks = 0;
          this.saveHistory('replace');
          this.flushQueue();
        }, 1000);
      }
    });
  }

  /** Pops when there is a page below, otherwise goes to "/". */
  safePop(): void {
    if (this.canPop()) this.pop();
    else this.go('/');
  }

  /** Goes to `name` only while the calling page is mounted and no login redirect is pending. */
  goNamedAuth(name: string, mounted: boolean, o: NavigateOptions = {}): void {
    if (!mounted || this.shouldRedirect) return;
    this.goNamed(name, o);
  }

  /** Before a sign-in, sign-up or sign-out: without a pending location, the coming user change does not refresh the router. */
  prepareAuthEvent(): void {
    if (!this.shouldRedirect) this.notifier.notifyOnAuthChange = false;
  }

  /** After an auth action that changed nobody (failed or cancelled). */
  cancelAuthEvent(): void {
    this.notifier.notifyOnAuthChange = true;
  }

  clearRedirectLocation(): void {
    this.notifier.clearRedirectLocation();
  }

  /** Runs the redirect of the current page again (after a sign-in change). */
  refresh(): void {
    this.run(() => {
      const top = this.top;
      if (!top) return;
      const result = top.route ? top.route.redirect(this.notifier, top.state.location) : null;
      if (result && result !== 'wait') {
        this.stack = [this.resolve(result.location, undefined, false)];
        this.saveHistory('replace');
      } else {
        top.waiting = result === 'wait';
      }
      this.changed();
    });
  }

  // ----- React -----

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  getSnapshot = () => this.snapshot;

  dispose(): void {
    for (const d of this.detachers) d();
    this.detachers = [];
    clearTimeout(this.backFallback);
    clearTimeout(this.recordWait);
  }

  // ----- internals -----

  private start(): void {
    this.detachers.push(this.notifier.addListener(() => this.refresh()));
    if (this.opts.addPopStateListener) {
      this.detachers.push(this.opts.addPopStateListener((state) => this.onPopState(state)));
    }
    const saved = this.history?.state;
    const windowLocation = this.opts.windowLocation?.();
    if (isSavedStack(saved) && saved.stack.length > 0 && (!windowLocation || saved.stack.at(-1)!.location === windowLocation)) {
      this.stack = saved.stack.map((e) => this.entryFor(parseLocation(e.location), undefined, e.key, false));
      this.refreshTopSilently();
    } else {
      const start = windowLocation && windowLocation !== '/' ? windowLocation : (this.opts.initialLocation ?? '/');
      this.stack = [this.resolve(start, undefined, false)];
    }
    this.saveHistory('replace');
    this.publish();
  }

  private refreshTopSilently(): void {
    const top = this.top;
    if (!top?.route) return;
    const result = top.route.redirect(this.notifier, top.state.location);
    if (result && result !== 'wait') this.stack = [this.resolve(result.location, undefined, false)];
    else top.waiting = result === 'wait';
  }

  /** The entry of `location` after its redirects. */
  private resolve(location: string, extra: ExtraMap | undefined, animate: boolean): StackEntry {
    let parsed = parseLocation(location);
    let currentExtra = extra;
    for (let i = 0; i < MAX_REDIRECTS; i++) {
      const route = this.byPath.get(parsed.path);
      if (!route) break;
      // a restricted route keeps a passed document in the remembered location
      const remembered = this.locationWithExtraParam(route, parsed, currentExtra);
      const result = route.redirect(this.notifier, remembered);
      if (result === null) break;
      if (result === 'wait') {
        const entry = this.entryFor(parsed, currentExtra, newKey(), animate);
        entry.waiting = true;
        return entry;
      }
      parsed = parseLocation(result.location);
      currentExtra = undefined;
    }
    return this.entryFor(parsed, currentExtra, newKey(), animate);
  }

  private locationWithExtraParam(route: VXRoute, parsed: ParsedLocation, extra: ExtraMap | undefined): string {
    const param = route.def.param;
    const value = param && extra?.[param.name];
    if (!param || !isDocumentReference(value) || param.name in parsed.query) return parsed.location;
    if (!belongsToCollection(value, param.collectionPath)) return parsed.location;
    const text = serializeParam(value);
    return text === null ? parsed.location : buildLocation(parsed.path, { ...parsed.query, [param.name]: text });
  }

  private entryFor(parsed: ParsedLocation, extra: ExtraMap | undefined, key: string, animate: boolean): StackEntry {
    const route = this.byPath.get(parsed.path) ?? null;
    const state: RouterState = {
      location: parsed.location,
      path: parsed.path,
      name: route?.name ?? null,
      pathParameters: {},
      queryParameters: parsed.query,
      extra: extra ?? null,
      pageKey: key,
    };
    const params = new VXParameters(state, route?.asyncParams ?? {});
    return { key, state, route, params, transition: transitionInfo(state), waiting: false, animate };
  }

  private popLocal(): void {
    const popped = this.stack[this.stack.length - 1];
    this.stack = this.stack.slice(0, -1);
    this.observer.notify(popped.key, 'didPop');
    const revealed = this.top;
    if (revealed) this.observer.notify(revealed.key, 'didPopNext');
    this.leaving = [...this.leaving, popped];
    setTimeout(() => {
      this.leaving = this.leaving.filter((e) => e !== popped);
      this.changed();
    }, REVERSE_TRANSITION_MS);
    // the page shown again passes its route's checks again (the sign-in state may have changed)
    if (revealed?.route) {
      const result = revealed.route.redirect(this.notifier, revealed.state.location);
      if (result && result !== 'wait') this.stack = [this.resolve(result.location, undefined, false)];
      else revealed.waiting = result === 'wait';
    }
    this.changed();
  }

  private onPopState(state: unknown): void {
    if (this.pendingBacks > 0) {
      this.pendingBacks -= 1;
      if (this.pendingBacks === 0) {
        clearTimeout(this.backFallback);
        // the browser's entry is the stack we already show
        this.saveHistory('replace');
        this.flushQueue();
      }
      return;
    }
    if (!isSavedStack(state)) {
      // an entry the app did not make (for example a typed address): start over from it
      this.stack = [this.resolve(this.opts.windowLocation?.() ?? '/', undefined, false)];
      this.saveHistory('replace');
      this.changed();
      return;
    }
    const byKey = new Map(this.stack.map((e) => [e.key, e]));
    const next = state.stack.map((e) => byKey.get(e.key) ?? this.entryFor(parseLocation(e.location), undefined, e.key, false));
    if (next.length < this.stack.length && next.every((e, i) => e === this.stack[i])) {
      while (this.stack.length > next.length && this.stack.every((e, i) => e === next[i] || i >= next.length)) this.popLocal();
      this.saveHistory('replace');
      return;
    }
    const below = this.top;
    this.stack = next;
    if (below && below !== this.top) this.observer.notify(below.key, 'didPushNext');
    this.refreshTopSilently();
    this.changed();
  }

  private run(op: () => void): void {
    if (this.pendingBacks > 0) this.queued.push(op);
    else op();
  }

  private flushQueue(): void {
    const ops = this.queued;
    this.queued = [];
    for (const op of ops) this.run(op);
  }

  private saveHistory(mode: 'push' | 'replace'): void {
    const h = this.history;
    const top = this.top;
    if (!h || !top) return;
    const data: SavedStack = { civora: 1, stack: this.stack.map((e) => ({ key: e.key, location: e.state.location })) };
    if (mode === 'push') h.pushState(data, '', top.state.location);
    else h.replaceState(data, '', top.state.location);
  }

  private changed(): void {
    this.publish();
    for (const l of [...this.listeners]) l();
  }

  private publish(): void {
    // a page waiting for the users record does not wait for ever
    const top = this.top;
    if (!top?.waiting) {
      clearTimeout(this.recordWait);
      this.recordWaitKey = undefined;
    } else if (top.key !== this.recordWaitKey) {
      clearTimeout(this.recordWait);
      this.recordWaitKey = top.key;
      this.recordWait = setTimeout(() => {
        this.recordWaitKey = undefined;
        if (this.top === top && top.waiting) this.notifier.giveUpOnUserRecord();
      }, USER_RECORD_WAIT_MS);
    }
    this.snapshot = { stack: this.stack, leaving: this.leaving, version: this.snapshot.version + 1 };
  }
}

// ---------- access from pages ----------

export const RouterContext = createContext<VexoRouter | null>(null);
/** The key of the routed page a component is in. */
export const PageKeyContext = createContext<string | null>(null);

let active: VexoRouter | undefined;
/** The router the app runs (set by the app's root); for code outside components. */
export function currentRouter(): VexoRouter {
  if (!active) throw new Error('The router is not running yet');
  return active;
}
export function setCurrentRouter(router: VexoRouter | undefined): void {
  active = router;
}

/** The navigation API for pages: pushNamed, goNamed, pop, canPop, safePop, goNamedAuth, ... */
export function useNav(): VexoRouter {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useNav() outside the router');
  return router;
}

export function usePageKey(): string | null {
  return useContext(PageKeyContext);
}

/** Tells `aware` when the calling component's page is covered by a push or shown again by a pop. */
export function useRouteAware(aware: RouteAware): void {
  const key = usePageKey();
  const latest = useRef(aware);
  useEffect(() => {
    latest.current = aware;
  });
  useEffect(() => {
    if (key === null) return;
    return routeObserver().subscribe(
      {
        didPush: () => latest.current.didPush?.(),
        didPop: () => latest.current.didPop?.(),
        didPushNext: () => latest.current.didPushNext?.(),
        didPopNext: () => latest.current.didPopNext?.(),
      },
      key,
    );
  }, [key]);
}

export function RouterProvider({ router, children }: { router: VexoRouter; children: ReactNode }) {
  return createElement(RouterContext.Provider, { value: router }, children);
}

// spec-named helpers over the running router
export const goNamedAuth = (name: string, mounted: boolean, o?: NavigateOptions) => currentRouter().goNamedAuth(name, mounted, o);
export const prepareAuthEvent = () => currentRouter().prepareAuthEvent();
export const clearRedirectLocation = () => currentRouter().clearRedirectLocation();
export const safePop = () => currentRouter().safePop();
