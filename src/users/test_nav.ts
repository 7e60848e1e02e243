// Stands in for the router in page tests: `vi.mock('<path>/use_account_nav', () => import('<path>/test_nav'))`.
import type { AccountNav } from './account_nav';

/**
 * Each entry is the method name followed by its arguments, so `pushNamed('publish')` adds
 * `['pushNamed', 'publish']`.
 */
export const navCalls: unknown[][] = [];

const record =
  (name: string) =>
  (...args: unknown[]) =>
    void navCalls.push([name, ...args]);

const api: AccountNav = {
  pushNamed: record('pushNamed'),
  goNamedAuth: record('goNamedAuth'),
  prepareAuthEvent: record('prepareAuthEvent'),
  cancelAuthEvent: record('cancelAuthEvent'),
  clearRedirectLocation: record('clearRedirectLocation'),
  safePop: record('safePop'),
};

/**
 * Returns the same object on every render, so effects depending on it don't rerun.
 */
export const useAccountNav = (): AccountNav => api;

export function resetNavCalls(): void {
  // Emptied in place, because tests hold this same array.
  navCalls.length = 0;
}
