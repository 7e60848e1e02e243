// Tells page components when their page is covered by a push or shown again by a pop.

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
