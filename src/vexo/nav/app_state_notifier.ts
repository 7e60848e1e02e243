// The one change notifier the router listens to: sign-in state, splash flag, remembered location.
import type { BaseAuthUser } from '../../auth/base_auth_user_provider';

/** What the admin check needs of the signed-in user's users record. */
export interface UserRecordInfo {
  readonly reference: { readonly id: string };
  readonly role?: string | null;
}

/** How long `prepareAuthEvent`'s "don't notify" lasts when no user change follows (a failed sign-in). */
export const AUTH_EVENT_WINDOW_MS = 10_000;

/** How long an admin route waits for the users record before it treats the user as no admin. */
export const USER_RECORD_WAIT_MS = 15_000;

/** True for an in-app location ("/path?query"), not an address of another site. */
export function isInAppLocation(location: string): boolean {
  if (!location.startsWith('/') || location.startsWith('//') || location.includes('\\')) return false;
  try {
    const base = 'http://app.invalid';
    return new URL(location, base).origin === base;
  } catch {
    return false;
  }
}

export class AppStateNotifier {
  private static single: AppStateNotifier | undefined;
  static get instance(): AppStateNotifier {
    return (AppStateNotifier.single ??= new AppStateNotifier());
  }
  /** Tests only: a fresh process-wide notifier. */
  static resetForTesting(): AppStateNotifier {
    return (AppStateNotifier.single = new AppStateNotifier());
  }

  user: BaseAuthUser | null = null;
  showSplashImage = true;
  redirectLocation: string | null = null;
  private notifyUntil: number | null = null;
  /** The latest users record (null: none while signed out); undefined until the first one. */
  userRecord: UserRecordInfo | null | undefined = undefined;
  /** The account whose users record was waited for in vain. */
  private recordGivenUpFor: string | null = null;

  private readonly listeners = new Set<() => void>();
  private version = 0;

  /** True unless `prepareAuthEvent` asked to skip the next user change (and that is still recent). */
  get notifyOnAuthChange(): boolean {
    return this.notifyUntil === null || Date.now() > this.notifyUntil;
  }
  set notifyOnAuthChange(value: boolean) {
    this.notifyUntil = value ? null : Date.now() + AUTH_EVENT_WINDOW_MS;
  }

  get loggedIn(): boolean {
    return this.user?.loggedIn ?? false;
  }

  get shouldRedirect(): boolean {
    return this.loggedIn && this.redirectLocation !== null;
  }

  /**
   * The signed-in user's role: "loading" while signed in and the record of that account has
   * not arrived yet.
   */
  get userRole(): string | null | 'loading' {
    if (!this.loggedIn) return null;
    const record = this.userRecord;
    if (!record || record.reference.id !== this.user?.uid) return this.recordGivenUpFor === this.user?.uid ? null : 'loading';
    return record.role ?? null;
  }

  /** Stops waiting for the users record of the signed-in account (it may never come): the admin check decides "no admin". */
  giveUpOnUserRecord(): void {
    if (this.userRole !== 'loading') return;
    this.recordGivenUpFor = this.user?.uid ?? null;
    this.notifyListeners();
  }

  update(newUser: BaseAuthUser): void {
    const old = this.user;
    const matters = old === null || !old.uid || !newUser.uid || old.uid !== newUser.uid;
    this.user = newUser;
    if (matters) this.recordGivenUpFor = null;
    if (matters && this.notifyOnAuthChange) this.notifyListeners();
    this.notifyOnAuthChange = true;
  }

  /** A new users record (or null while signed out); the router re-checks a waiting admin route. */
  updateUserRecord(record: UserRecordInfo | null): void {
    const before = this.userRecord;
    this.userRecord = record;
    if (before?.reference.id !== record?.reference.id || before?.role !== record?.role || before === undefined) {
      this.notifyListeners();
    }
  }

  stopShowingSplashImage(): void {
    this.showSplashImage = false;
    this.notifyListeners();
  }

  /** Remembers an in-app location unless one is pending; returns the pending one. */
  setRedirectLocationIfUnset(location: string): string | null {
    if (this.redirectLocation === null && isInAppLocation(location)) this.redirectLocation = location;
    return this.redirectLocation;
  }

  clearRedirectLocation(): void {
    this.redirectLocation = null;
  }

  /** Takes the pending location and forgets it. */
  takeRedirectLocation(): string | null {
    const location = this.redirectLocation;
    this.redirectLocation = null;
    return location;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Changes with every notification (for `useSyncExternalStore`). */
  getVersion = (): number => this.version;

  subscribe = (listener: () => void): (() => void) => this.addListener(listener);

  notifyListeners(): void {
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }
}
