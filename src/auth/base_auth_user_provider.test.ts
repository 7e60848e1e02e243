/*
 * Checks through a minimal subclass that the four text getters of BaseAuthUser pass on what
 * authUserInfo holds, undefined included.
 */
import { describe, expect, it } from 'vitest';
import { AuthUserInfo, BaseAuthUser } from './base_auth_user_provider';

class Account extends BaseAuthUser {
  constructor(readonly info: AuthUserInfo) {
    super();
  }
  /**
   * In this subclass, having a uid is what counts as signed in.
   */
  get loggedIn() {
    return this.info.uid !== undefined;
  }
  get authUserInfo() {
    return this.info;
  }
  async delete() {}
}

describe('BaseAuthUser', () => {
  it('reads its four texts from the account info, none for a signed-out account', () => {
    const out = new Account(new AuthUserInfo());
    expect([out.loggedIn, out.uid, out.email, out.displayName, out.photoUrl]).toEqual([false, undefined, undefined, undefined, undefined]);
    const a = new Account(new AuthUserInfo('u1', 'a@b.c', 'Ann', 'https://x/p.png'));
    expect([a.uid, a.email, a.displayName, a.photoUrl]).toEqual(['u1', 'a@b.c', 'Ann', 'https://x/p.png']);
  });
});
