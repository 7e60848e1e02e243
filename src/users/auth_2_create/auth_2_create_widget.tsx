/*
 * Renders the sign-up page: an animated card with email and password fields, a Google button and a
 * link to the login page. The text lives in the model's controllers, and the handlers read it when
 * a button is pressed. Both ways of signing up go through `authenticate`, and the page navigates
 * only when that gives a truthy result. A new email account goes on to the profile page, a Google
 * sign-in straight to home.
 */
import { useState } from 'react';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { authManager } from '../../auth/firebase_auth/firebase_auth_manager';
import { AnimateOnPageLoad } from '../../vexo/vexo_animations';
import { useAnimatedPageState, useMountedRef, useSafeSetState, unfocusOnTap } from '../../vexo/vexo_model';
import { useVexoTheme } from '../../vexo/vexo_theme';
import { controllerText } from '../../vexo/text_util';
import { VXButtonWidget } from '../../vexo/vexo_widgets';
import { cardDropAnimation } from '../auth_animations';
import { authenticate, ContinueWithGoogleButton, EmailPasswordFields, useEmailPasswordModel } from '../email_password_form';
import { useAccountNav } from '../use_account_nav';
import { useScreenView } from '../use_screen_view';
import { Auth2CreateModel } from './auth_2_create_model';
import styles from '../auth_card_page.module.css';

export function Auth2CreateWidget() {
  const theme = useVexoTheme();
  const nav = useAccountNav();
  const mounted = useMountedRef();
  const safeSetState = useSafeSetState();
  const pageState = useAnimatedPageState();
  const model = useEmailPasswordModel(() => new Auth2CreateModel());
  // The initialiser runs on the first render only, so later renders keep the same animation object
  // instead of building a new one. `Object.assign` returns its target, so this is the page state's
  // own map with one entry added, not a copy.
  const [animationsMap] = useState(() =>
    Object.assign(pageState.animationsMap, { containerOnPageLoadAnimation: cardDropAnimation() }),
  );

  useScreenView('auth_2_Create', safeSetState);

  const label = { ...theme.labelMedium };
  return (
    <div role="presentation" className={styles.page} onClick={unfocusOnTap} data-scaffold={pageState.scaffoldKey}>
      <div className={styles.gradient} />
      <div className={styles.scroll}>
        <div style={{ width: 200, height: 7, marginTop: 70, marginBottom: 32 }} />
        <AnimateOnPageLoad info={animationsMap.containerOnPageLoadAnimation} className={styles.cardWrap}>
          <div className={styles.card}>
            <h1 className={styles.centred} style={theme.displaySmall}>
              Get Started
            </h1>
            <p className={styles.text} style={theme.labelLarge}>
              Create an account by using the form below.
            </p>
            <EmailPasswordFields
              model={model}
              passwordAutoComplete="new-password"
              labelStyle={label}
              onTogglePasswordVisibility={() => safeSetState(() => (model.passwordVisibility = !model.passwordVisibility))}
            />
            <VXButtonWidget
              text="Create Account"
              onPressed={async () => {
                // The account call is handed over as a function, so `authenticate` decides when it
                // starts, and the controllers are read at that moment rather than when the page
                // was rendered.
                const created = await authenticate(nav, 'AUTH_2_CREATE_CREATE_ACCOUNT_BTN_ON_TAP', () =>
                  authManager.createAccountWithEmail(controllerText(model.emailController), controllerText(model.passwordController)),
                );
                // Without an account the handler ends here: the user stays on the form and no
                // navigation event is logged.
                if (!created) return;
                logFirebaseEvent('Button_navigate_to');
                // `mounted.current` is read after the await, so it tells whether the page is still
                // there now, not when the button was pressed. With false, `goNamedAuth` does not
                // navigate.
                nav.goNamedAuth('auth_2_createProfile', mounted.current);
              }}
              options={{
                height: 44,
                elevation: 3,
                color: theme.primary,
                textStyle: { ...theme.titleSmall, color: 'white' },
                borderRadius: 12,
              }}
            />
            <p className={styles.centred} style={theme.labelLarge}>
              Or sign up with
            </p>
            <ContinueWithGoogleButton
              onPressed={async () => {
                // The profile step is skipped on this path: success leads to home, and a falsy
                // result leaves the page as it is.
                if (await authenticate(nav, 'AUTH_2_CREATE_CONTINUE_WITH_GOOGLE_BTN_O', () => authManager.signInWithGoogle())) {
                  nav.goNamedAuth('home', mounted.current);
                }
              }}
            />
            <button
              type="button"
              className={styles.link}
              style={theme.bodyMedium}
              onClick={() => {
                logFirebaseEvent('AUTH_2_CREATE_RichText_q3ewu6db_ON_TAP');
                logFirebaseEvent('RichText_navigate_to');
                // Pushed rather than replacing the stack, so going back from the login page
                // returns here. The 200 ms fade takes the place of the default transition.
                nav.pushNamed('auth_2_Login', { fadeMs: 200 });
              }}
            >
              {'Already have an account? '}
              <span style={{ color: theme.primary, fontWeight: 600 }}>Sign in here</span>
            </button>
          </div>
        </AnimateOnPageLoad>
      </div>
    </div>
  );
}

export default Auth2CreateWidget;
