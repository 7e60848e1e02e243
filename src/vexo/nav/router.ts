// The app's stack router: named routes, push/go/pop/replace, redirects re-run on every sign-in
// change, query parameters and an extra object. Pages below the top stay mounted, covered and
// inert, so a pop reveals them as they were. The browser's history follows (history_sync.ts).
import type { ReactNode } from 'react';
import { isDocumentReference, type DocumentReference } from '../../platform/db/index';
import { AppStateNotifier } from './app_state_notifier';
import { HistorySync, isSavedStack, type HistoryLike } from './history_sync';
import { buildLocation, parseLocation, type ParsedLocation } from './location';
import { VXRoute } from './route';
import { RouteObserver, routeObserver } from './route_observer';
import { VXParameters, transitionInfo, type ExtraMap, type RouterState } from './router_state';
import { ROUTES, routeNamed, type PageLoaders } from './routes';
import { belongsToCollection, serializeParam } from './serialization_util';
import type { StackEntry } from './stack_entry';
import { REVERSE_TRANSITION_MS } from './transitions';
import { UserRecordWait } from './user_record_wait';

export interface NavigateOptions {
  queryParameters?: Readonly<Record<string, string>>;
  /**
   * The document of the route's parameter, written into the location under the parameter's
   * name (`serializeParam`); none opens the route without it. Only for a route with a parameter.
   */
  document?: DocumentReference | null;
  /** Extra object: a map of values (document references, `TransitionInfo` under `TRANSITION_INFO_KEY`). */
  extra?: ExtraMap;
}

export interface RouterOptions {
  notifier?: AppStateNotifier;
  /** The page module of each route, by name; a route without one shows a placeholder page. */
  pages?: PageLoaders;
  /** Puts a routed page (not the error page) in what the app wraps every page in. */
  wrapPage?: (page: ReactNode) => ReactNode;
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

const MAX_REDIRECTS = 10;
let keyCounter = 0;
const sessionTag = Date.now().toString(36);
const newKey = () => `${sessionTag}-${++keyCounter}`;

export class VexoRouter {
  readonly notifier: AppStateNotifier;
  readonly routes: readonly VXRoute[];
  private readonly byPath: Map<string, VXRoute>;
  private readonly opts: RouterOptions;
  private readonly observer: RouteObserver;
  private readonly history: HistorySync;
  private readonly recordWait: UserRecordWait;
  private stack: StackEntry[] = [];
  /** Popped entries still fading out. */
  private leaving: StackEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private snapshot: { stack: readonly StackEntry[]; leaving: readonly StackEntry[]; version: number } = {
    stack: [],
    leaving: [],
    version: 0,
  };
  private detachers: (() => void)[] = [];

  constructor(opts: RouterOptions) {
    this.opts = opts;
    this.notifier = opts.notifier ?? AppStateNotifier.instance;
    this.observer = opts.observer ?? routeObserver();
    this.history = new HistorySync(opts.history, () => this.stack.map((e) => ({ key: e.key, location: e.state.location })));
    this.recordWait = new UserRecordWait(this.notifier, () => this.top);
    const routes: VXRoute[] = [];
    for (const row of ROUTES) {
      const load = opts.pages?.[row.name];
      const r: VXRoute = new VXRoute(load ? { ...row, load } : row, (params) => opts.buildPage(r, params));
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

  /** A routed page as the app wraps it. */
  wrapPage(page: ReactNode): ReactNode {
    return this.opts.wrapPage ? this.opts.wrapPage(page) : page;
  }

  routeNamed(name: string): VXRoute | undefined {
    const def = routeNamed(name);
    return def ? this.byPath.get(def.path) : undefined;
  }

  namedLocation(name: string, queryParameters: Readonly<Record<string, string>> = {}, document?: DocumentReference | null): string {
    const r = this.routeNamed(name);
    if (!r) throw new Error(`No route named "${name}"`);
    if (document === undefined) return buildLocation(r.path, queryParameters);
    const param = r.def.param;
    if (!param) throw new Error(`Route "${name}" takes no document`);
    const text = serializeParam(document);
    return buildLocation(r.path, text === null ? queryParameters : { ...queryParameters, [param.name]: text });
  }

  // ----- navigation -----

  push(location: string, extra?: ExtraMap): void {
    this.history.run(() => {
      const entry = this.resolve(location, extra, true);
      const below = this.top;
      this.stack = [...this.stack, entry];
      this.history.save('push');
      if (below) this.observer.notify(below.key, 'didPushNext');
      this.changed();
    });
  }

  /** Replaces the whole stack with the page of `location`. */
  go(location: string, extra?: ExtraMap): void {
    this.history.run(() => {
      this.stack = [this.resolve(location, extra, true)];
      this.history.save('push');
      this.changed();
    });
  }

  /** Replaces the top page. */
  replace(location: string, extra?: ExtraMap): void {
    this.history.run(() => {
      const entry = this.resolve(location, extra, false);
      this.stack = [...this.stack.slice(0, -1), entry];
      this.history.save('replace');
      this.changed();
    });
  }

  pushNamed(name: string, o: NavigateOptions = {}): void {
    this.push(this.namedLocation(name, o.queryParameters, o.document), o.extra);
  }
  goNamed(name: string, o: NavigateOptions = {}): void {
    this.go(this.namedLocation(name, o.queryParameters, o.document), o.extra);
  }
  replaceNamed(name: string, o: NavigateOptions = {}): void {
    this.replace(this.namedLocation(name, o.queryParameters, o.document), o.extra);
  }

  /** Pops the top page; the page below shows again as it was. Nothing happens on the last page. */
  pop(): void {
    this.history.run(() => {
      if (!this.canPop()) return;
      this.popLocal();
      this.history.back();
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
    this.history.run(() => {
      if (!this.top) return;
      if (this.recheck(this.top)) this.history.save('replace');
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
    this.history.dispose();
    this.recordWait.dispose();
  }

  // ----- internals -----

  private start(): void {
    this.detachers.push(this.notifier.addListener(() => this.refresh()));
    if (this.opts.addPopStateListener) {
      this.detachers.push(this.opts.addPopStateListener((state) => this.onPopState(state)));
    }
    const saved = this.history.saved();
    const windowLocation = this.opts.windowLocation?.();
    if (saved && saved.length > 0 && (!windowLocation || saved.at(-1)!.location === windowLocation)) {
      this.stack = saved.map((e) => this.entryFor(parseLocation(e.location), undefined, e.key, false));
      this.recheck(this.top);
    } else {
      const start = windowLocation && windowLocation !== '/' ? windowLocation : (this.opts.initialLocation ?? '/');
      this.stack = [this.resolve(start, undefined, false)];
    }
    this.history.save('replace');
    this.publish();
  }

  /**
   * The page in view passes its route's checks again (the sign-in state may have changed): a
   * redirect replaces the stack with its target, and gives true.
   */
  private recheck(entry: StackEntry | undefined): boolean {
    if (!entry?.route) return false;
    const result = entry.route.redirect(this.notifier, entry.state.location);
    if (result !== null && result !== 'wait') {
      this.stack = [this.resolve(result.location, undefined, false)];
      return true;
    }
    entry.waiting = result === 'wait';
    return false;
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
    this.recheck(revealed);
    this.changed();
  }

  private onPopState(state: unknown): void {
    if (this.history.ownStep()) return;
    if (!isSavedStack(state)) {
      // an entry the app did not make (for example a typed address): start over from it
      this.stack = [this.resolve(this.opts.windowLocation?.() ?? '/', undefined, false)];
      this.history.save('replace');
      this.changed();
      return;
    }
    const byKey = new Map(this.stack.map((e) => [e.key, e]));
    const next = state.stack.map((e) => byKey.get(e.key) ?? this.entryFor(parseLocation(e.location), undefined, e.key, false));
    if (next.length < this.stack.length && next.every((e, i) => e === this.stack[i])) {
      while (this.stack.length > next.length && this.stack.every((e, i) => e === next[i] || i >= next.length)) this.popLocal();
      this.history.save('replace');
      return;
    }
    const below = this.top;
    this.stack = next;
    if (below && below !== this.top) this.observer.notify(below.key, 'didPushNext');
    this.recheck(this.top);
    this.changed();
  }

  private changed(): void {
    this.publish();
    for (const l of [...this.listeners]) l();
  }

  private publish(): void {
    this.recordWait.follow(this.top);
    this.snapshot = { stack: this.stack, leaving: this.leaving, version: this.snapshot.version + 1 };
  }
}
