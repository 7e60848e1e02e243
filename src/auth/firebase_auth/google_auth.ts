import { services } from '../../platform/select';
import type { SignInResult } from '../../platform/auth/index';

/** Forgets the chosen Google account. */
export const signOutWithGoogle = (): Promise<void> => services().auth.signOutOfGoogle();

/**
 * The Google sign-in: the chooser is offered every time (the previous account is signed out
 * first); none when the user cancels.
 */
export async function googleSignInFunc(): Promise<SignInResult | null> {
  await signOutWithGoogle().catch(() => undefined);
  return services().auth.signInWithGoogle();
}
