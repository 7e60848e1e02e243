// A route of the table with its page builder and its one access rule.
import type { ReactNode } from 'react';
import type { AppStateNotifier } from './app_state_notifier';
import type { AsyncParams, VXParameters } from './router_state';
import type { PageRoute } from './routes';

/** Where a navigation goes instead, 'wait' while the users record decides, or null: here. */
export type RedirectResult = { readonly location: string } | 'wait' | null;

export class VXRoute {
  readonly asyncParams: AsyncParams = {};
  readonly routes: readonly VXRoute[] = [];
  constructor(
    readonly def: PageRoute,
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
