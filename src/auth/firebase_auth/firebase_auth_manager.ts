// Every change of the sign-in state that the account pages ask for. Errors of the account
// service go to the app's reporter (its message bar); other failures go to the caller.
import { services } from '../../platform/select';
import { authErrorMessages, isAuthError, type AuthError, type AuthService, type SignInResult } from '../../platform/auth/index';
import { logFirebaseAuthEvent, logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { maybeCreateUser } from '../../backend/backend';
import { authReporter } from '../auth_reporter';
import { CivoraFirebaseUser, currentUser, loggedIn, setCurrentUserRecord } from './auth_util';
import { emailCreateAccountFunc, emailSignInFunc } from './email_auth';
import { googleSignInFunc } from './google_auth';

export type SignInMethod = 'EMAIL' | 'GOOGLE';

export abstract class AuthManager {
  abstract signOut(): Promise<void>;
  abstract deleteUser(): Promise<boolean>;
  abstract resetPassword(email: string): Promise<void>;
}

export interface EmailSignInManager {
  signInWithEmail(email: string, password: string): Promise<CivoraFirebaseUser | null>;
  createAccountWithEmail(email: string, password: string): Promise<CivoraFirebaseUser | null>;
}

export interface GoogleSignInManager {
  signInWithGoogle(): Promise<CivoraFirebaseUser | null>;
}

/**
 * Looked up on each call, so services exchanged while the process runs, as the tests do, take
 * effect at once.
 */
const auth = (): AuthService => services().auth;

/**
 * An empty message counts as missing here: the text falls back to the table entry for the code and
 * finally to the code itself.
 */
function errorText(e: AuthError): string {
  return e.message || authErrorMessages[e.code] || e.code;
}

const showError = (text: string): void => authReporter().error(text);

export class FirebaseAuthManager extends AuthManager implements EmailSignInManager, GoogleSignInManager {
  async signOut(): Promise<void> {
    // Logged while the account is still signed in; after the next line there is no user to log it
    // for.
    logFirebaseEvent('SIGN_OUT');
    await auth().signOut();
  }

  /**
   * Deletes the signed-in account; true when it is gone. A refusal of the authentication service
   * is shown and gives false; any other failure is thrown to the caller.
   */
  async deleteUser(): Promise<boolean> {
    if (!loggedIn() || !currentUser) {
      console.log('Error: delete user attempted with no logged in user!');
      return false;
    }
    logFirebaseEvent('DELETE_USER');
    try {
      await currentUser.delete();
      return true;
    } catch (e) {
      if (!isAuthError(e)) throw e;
      showError(e.code === 'requires-recent-login' ? 'Too long since most recent sign in. Sign in again before deleting your account.' : `Error: ${errorText(e)}`);
      return false;
    }
  }

  async resetPassword(email: string): Promise<void> {
    try {
      await auth().sendPasswordResetEmail(email);
    } catch (e) {
      if (!isAuthError(e)) throw e;
      showError(`Error: ${errorText(e)}`);
      return;
    }
    authReporter().notice('Password reset email sent');
  }

  signInWithEmail(email: string, password: string): Promise<CivoraFirebaseUser | null> {
    return this.signInOrCreateAccount(() => emailSignInFunc(email, password), 'EMAIL');
  }

  createAccountWithEmail(email: string, password: string): Promise<CivoraFirebaseUser | null> {
    return this.signInOrCreateAccount(() => emailCreateAccountFunc(email, password), 'EMAIL');
  }

  signInWithGoogle(): Promise<CivoraFirebaseUser | null> {
    return this.signInOrCreateAccount(googleSignInFunc, 'GOOGLE');
  }

  /**
   * The shared path of the three sign-ins: call the service, log the event, load or create the
   * users document, then wrap the account. Null stands for a shown service error, a cancelled
   * chooser or a sign-in undone because its document step failed.
   */
  private async signInOrCreateAccount(
    signInFunc: () => Promise<SignInResult | null>,
    method: SignInMethod,
  ): Promise<CivoraFirebaseUser | null> {
    let result: SignInResult | null;
    try {
      result = await signInFunc();
    } catch (e) {
      if (!isAuthError(e)) throw e;
      // Two codes get fixed texts whatever message the service sends; a code such as a badly
      // formatted address takes "Error: " and the service's own text.
      const text =
        e.code === 'email-already-in-use'
          ? 'Error: The email is already in use by a different account'
          : e.code === 'INVALID_LOGIN_CREDENTIALS'
            ? 'Error: The supplied auth credential is incorrect, malformed or has expired'
            : `Error: ${errorText(e)}`;
      showError(text);
      return null;
    }
    if (!result) return null;
    const user = result.user;
    // Comes before the document step, so a sign-in that is undone below has already been logged.
    logFirebaseAuthEvent(user, method);
    try {
      // The current account is passed as a function and read when needed. The setter fills
      // currentUserRecord during the sign-in, without waiting for the document stream.
      await maybeCreateUser(user, { currentAuthUser: () => auth().currentUser, setCurrentUserRecord });
    } catch (e) {
      // Without its users document the account cannot be used: undo the sign-in and say why.
      await auth().signOut().catch(() => undefined);
      showError(`Error: ${isAuthError(e) ? errorText(e) : e instanceof Error ? e.message : String(e)}`);
      return null;
    }
    return CivoraFirebaseUser.fromUserCredential(result);
  }
}

/** The one auth manager of the process (it holds no state). */
export const authManager = new FirebaseAuthManager();
