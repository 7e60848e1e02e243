// The signed-in account as the app sees it; `CivoraFirebaseUser` is its one implementation.

export class AuthUserInfo {
  /**
   * Every value is optional, so an object built without arguments can describe a signed-out
   * account.
   */
  constructor(
    readonly uid?: string,
    readonly email?: string,
    readonly displayName?: string,
    readonly photoUrl?: string,
  ) {}
}

/**
 * Subclasses supply the account info; the getters ask for it at each read and keep no copy.
 */
export abstract class BaseAuthUser {
  abstract get loggedIn(): boolean;
  abstract get authUserInfo(): AuthUserInfo;
  abstract delete(): Promise<void>;

  get uid(): string | undefined {
    return this.authUserInfo.uid;
  }
  get email(): string | undefined {
    return this.authUserInfo.email;
  }
  get displayName(): string | undefined {
    return this.authUserInfo.displayName;
  }
  get photoUrl(): string | undefined {
    return this.authUserInfo.photoUrl;
  }
}
