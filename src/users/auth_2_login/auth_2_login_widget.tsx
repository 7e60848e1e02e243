/*
 * Renders the login page: an e-mail and password form, a Google button, and links to the
 * create-account and forgot-password pages. Both ways of signing in go through one local helper,
 * which leaves the run to authenticate and moves to home only when that reports a user. The typed
 * text lives in the controllers of the page's model, which the inputs share with the Sign In
 * button.
 */
import { useState } from 'react';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { authManager } from '../../auth/firebase_auth/firebase_auth_manager';
import { AnimateOnPageLoad } from '../../vexo/vexo_animations';
import { useAnimatedPageState, useMountedRef, useSafeSetState, unfocusOnTap } from '../../vexo/vexo_model';
import { useVexoTheme } from '../../vexo/vexo_theme';
import { controllerText } from '../../vexo/text_util';
import { VXButtonWidget } from '../../vexo/vexo_widgets';
import { cardRiseAnimation } from '../auth_animations';
import { authenticate, ContinueWithGoogleButton, EmailPasswordFields, useEmailPasswordModel } from '../email_password_form';
import { useAccountNav } from '../use_account_nav';
import { useScreenView } from '../use_screen_view';
import { Auth2LoginModel } from './auth_2_login_model';
import styles from '../auth_card_page.module.css';

export function Auth2LoginWidget() {
  const theme = useVexoTheme();
  const nav = useAccountNav();
  const mounted = useMountedRef();
  const safeSetState = useSafeSetState();
  const pageState = useAnimatedPageState();
  // React does not notice a change to a field of this mutable object. The visibility toggle
  // therefore assigns passwordVisibility inside safeSetState, so that the password input is
  // rendered again with its new type.
  const model = useEmailPasswordModel(() => new Auth2LoginModel());
  // The initialiser keeps one AnimationInfo for the life of the page instead of making a new one
  // on each render. Object.assign returns its target, so animationsMap and pageState.animationsMap
  // are the same object.
  const [animationsMap] = useState(() =>
    Object.assign(pageState.animationsMap, { containerOnPageLoadAnimation: cardRiseAnimation() }),
  );

  useScreenView('auth_2_Login', safeSetState);

  // Takes the sign-in as a function because authenticate must log the tap and hold the redirect
  // before the request starts. Passing a promise already under way would reverse that order. The
  // e-mail and password are read inside that function, so they are the texts at the moment of the
  // tap.
  const signIn = async (firstEvent: string, run: () => Promise<unknown>) => {
    // A run that gives no user leaves the page as it is. One that throws skips this navigation
    // too, after authenticate has lifted the hold. mounted.current is read after the wait, so it
    // tells whether the page is still there now, not whether it was at the tap.
    if (await authenticate(nav, firstEvent, run)) nav.goNamedAuth('home', mounted.current);
  };

  const label = { ...theme.labelMedium };
  return (
    <div role="presentation" className={styles.page} onClick={unfocusOnTap} data-scaffold={pageState.scaffoldKey}>
      <div className={styles.gradient} />
      <div className={styles.scroll}>
        <div style={{ width: 200, height: 70, marginTop: 2, marginBottom: 32 }} />
        <AnimateOnPageLoad info={animationsMap.containerOnPageLoadAnimation} className={styles.cardWrap}>
          <div className={styles.card}>
            <h1 className={styles.centred} style={theme.displaySmall}>
              Welcome Back
            </h1>
            <p className={styles.text} style={theme.labelLarge}>
              Fill out the information below in order to access your account.
            </p>
            <EmailPasswordFields
              model={model}
              passwordAutoComplete="current-password"
              labelStyle={label}
              onTogglePasswordVisibility={() => safeSetState(() => (model.passwordVisibility = !model.passwordVisibility))}
            />
            <VXButtonWidget
              text="Sign In"
              onPressed={() =>
                signIn('AUTH_2_LOGIN_PAGE_SIGN_IN_BTN_ON_TAP', () =>
                  authManager.signInWithEmail(controllerText(model.emailController), controllerText(model.passwordController)),
                )
              }
              options={{
                height: 44,
                elevation: 3,
                color: theme.primary,
                textStyle: { ...theme.titleSmall, color: 'white' },
                borderRadius: 12,
              }}
            />
            <p className={styles.centred} style={theme.labelMedium}>
              Or sign in with
            </p>
            <ContinueWithGoogleButton
              onPressed={() => signIn('AUTH_2_LOGIN_CONTINUE_WITH_GOOGLE_BTN_ON', () => authManager.signInWithGoogle())}
            />
            <button
              type="button"
              className={styles.link}
              style={theme.bodyMedium}
              onClick={() => {
                // Both events are logged before the push, the tap first and then the action it
                // causes, the same order as the other buttons here.
                logFirebaseEvent('AUTH_2_LOGIN_RichText_7wtfh9au_ON_TAP');
                logFirebaseEvent('RichText_navigate_to');
                nav.pushNamed('auth_2_Create', { fadeMs: 200 });
              }}
            >
              {"Don't have an account?  "}
              <span style={{ color: theme.primary, fontWeight: 600 }}>Create Account</span>
            </button>
            <VXButtonWidget
              text="Forgot password?"
              onPressed={() => {
                // No hold on the redirect is needed here, since this button only opens another
                // page and starts no sign-in.
                logFirebaseEvent('AUTH_2_LOGIN_FORGOT_PASSWORD_BTN_ON_TAP');
                logFirebaseEvent('Button_navigate_to');
                nav.pushNamed('auth_2_ForgotPassword');
              }}
              options={{
                height: 44,
                elevation: 0,
                color: theme.primaryBackground,
                textStyle: { ...theme.titleSmall, color: theme.primaryText },
                borderSide: { color: theme.primaryBackground, width: 2 },
                borderRadius: 12,
              }}
            />
          </div>
        </AnimateOnPageLoad>
      </div>
    </div>
  );
}

export default Auth2LoginWidget;
