import { services } from '../../platform/select';
import type { SignInResult } from '../../platform/auth/index';

/** Signs in with the e-mail (surrounding blanks removed) and the password as typed. */
export const emailSignInFunc = (email: string, password: string): Promise<SignInResult> =>
  services().auth.signInWithEmailAndPassword(email.trim(), password);

/** Creates the account and signs it in; the e-mail is trimmed, the password is not. */
export const emailCreateAccountFunc = (email: string, password: string): Promise<SignInResult> =>
  services().auth.createUserWithEmailAndPassword(email.trim(), password);
