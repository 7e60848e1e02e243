// Helpers for the router's tests: an in-memory history and simple accounts.
import { AuthUserInfo, BaseAuthUser } from '../../auth/base_auth_user_provider';
import type { HistoryLike } from './history_sync';

/**
 * A null id stands for nobody signed in; `loggedIn` and `authUserInfo` both derive from it, so
 * they cannot disagree.
 */
export class TestUser extends BaseAuthUser {
  constructor(private readonly id: string | null) {
    super();
  }
  get loggedIn() {
    return this.id !== null;
  }
  get authUserInfo() {
    return new AuthUserInfo(this.id ?? undefined);
  }
  async delete() {}
}

export const signedOut = () => new TestUser(null);
export const signedIn = (uid = 'u1') => new TestUser(uid);
export const usersRecord = (uid: string, role: string | null) => ({ reference: { id: uid }, role });

/** A browser history in memory; `back()` reports the step at once, or when `flush()` is called. */
export class MemoryHistory implements HistoryLike {
  entries: { state: unknown; url: string }[] = [{ state: null, url: '/' }];
  index = 0;
  private listener: ((state: unknown) => void) | undefined;
  private pending = 0;
  constructor(
    url = '/',
    private readonly deferBack = false,
  ) {
    // Field initializers run before the constructor body, so the first entry already exists here
    // and only its address changes.
    this.entries[0].url = url;
  }
  get state() {
    return this.entries[this.index].state;
  }
  get url() {
    return this.entries[this.index].url;
  }
  /**
   * Pushing drops the entries ahead: with [a, b, c] at index 0, pushing d leaves [a, d] at index
   * 1. Like a browser, it does not notify the listener.
   */
  pushState(state: unknown, _unused: string, url = this.url) {
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push({ state, url });
    this.index++;
  }
  replaceState(state: unknown, _unused: string, url = this.url) {
    this.entries[this.index] = { state, url };
  }
  back() {
    if (this.deferBack) this.pending++;
    else this.traverse(-1);
  }
  /** The user presses the browser's back (-1) or forward (+1) button. */
  traverse(delta: number) {
    // A step past either end is ignored and the listener hears nothing.
    const next = this.index + delta;
    if (next < 0 || next >= this.entries.length) return;
    this.index = next;
    this.listener?.(this.state);
  }
  flush() {
    while (this.pending > 0) {
      // Counted down before the step, so a `back()` made by the listener is added to the count and
      // handled by this same loop.
      this.pending--;
      this.traverse(-1);
    }
  }
  /**
   * There is one slot: a second listener replaces the first.
   */
  addPopStateListener = (listener: (state: unknown) => void) => {
    this.listener = listener;
    return () => (this.listener = undefined);
  };
  windowLocation = () => this.url;
}
