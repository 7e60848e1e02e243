import { useEffect, useState } from 'react';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { authManager } from '../../auth/firebase_auth/firebase_auth_manager';
import { AnimateOnPageLoad } from '../../vexo/vexo_animations';
import { useAnimatedPageState, useCreateModel, useMountedRef, useSafeSetState, unfocusOnTap } from '../../vexo/vexo_model';
import { useVexoTheme } from '../../vexo/vexo_theme';
import { controllerText } from '../../vexo/vexo_util';
import { VXButtonWidget } from '../../vexo/vexo_widgets';
import { cardDropAnimation } from '../auth_animations';
import { GoogleLogo } from '../google_logo';
import { PasswordVisibilityToggle } from '../password_visibility_toggle';
import { FocusNode, TextEditingController } from '../text_field_controls';
import { useAccountNav } from '../use_account_nav';
import { VXTextField } from '../vx_text_field';
import { Auth2CreateModel } from './auth_2_create_model';
import styles from '../auth_card_page.module.css';

export function Auth2CreateWidget() {
  const theme = useVexoTheme();
  const nav = useAccountNav();
  const mounted = useMountedRef();
  const safeSetState = useSafeSetState();
  const pageState = useAnimatedPageState();
  const model = useCreateModel(() => new Auth2CreateModel());
  model.emailController ??= new TextEditingController();
  model.emailFocusNode ??= new FocusNode();
  model.passwordController ??= new TextEditingController();
  model.passwordFocusNode ??= new FocusNode();
  const [animationsMap] = useState(() =>
    Object.assign(pageState.animationsMap, { containerOnPageLoadAnimation: cardDropAnimation() }),
  );

  useEffect(() => {
    logFirebaseEvent('screen_view', { screen_name: 'auth_2_Create' });
    const frame = requestAnimationFrame(() => safeSetState());
    return () => cancelAnimationFrame(frame);
  }, [safeSetState]);

  /** Runs a sign-in; true when it gave a user. */
  const authenticate = async (firstEvent: string, run: () => Promise<unknown>): Promise<boolean> => {
    logFirebaseEvent(firstEvent);
    logFirebaseEvent('Button_auth');
    nav.prepareAuthEvent();
    let user: unknown;
    try {
      user = await run();
    } finally {
      if (!user) nav.cancelAuthEvent();
    }
    return !!user;
  };

  const label = { ...theme.labelMedium };
  return (
    <div className={styles.page} onClick={unfocusOnTap} data-scaffold={pageState.scaffoldKey}>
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
            <VXTextField
              label="Email"
              type="email"
              autoComplete="email"
              controller={model.emailController}
              focusNode={model.emailFocusNode}
              labelStyle={label}
              textStyle={theme.bodyLarge}
            />
            <VXTextField
              label="Password"
              type={model.passwordVisibility ? 'text' : 'password'}
              autoComplete="new-password"
              controller={model.passwordController}
              focusNode={model.passwordFocusNode}
              labelStyle={label}
              textStyle={theme.bodyLarge}
              suffix={
                <PasswordVisibilityToggle
                  visible={model.passwordVisibility}
                  onToggle={() => safeSetState(() => (model.passwordVisibility = !model.passwordVisibility))}
                />
              }
            />
            <VXButtonWidget
              text="Create Account"
              onPressed={async () => {
                const created = await authenticate('AUTH_2_CREATE_CREATE_ACCOUNT_BTN_ON_TAP', () =>
                  authManager.createAccountWithEmail(controllerText(model.emailController), controllerText(model.passwordController)),
                );
                if (!created) return;
                logFirebaseEvent('Button_navigate_to');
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
            <VXButtonWidget
              text="Continue with Google"
              icon={<GoogleLogo size={20} />}
              onPressed={async () => {
                if (await authenticate('AUTH_2_CREATE_CONTINUE_WITH_GOOGLE_BTN_O', () => authManager.signInWithGoogle())) {
                  nav.goNamedAuth('home', mounted.current);
                }
              }}
              options={{
                height: 44,
                elevation: 0,
                color: theme.secondaryBackground,
                textStyle: { ...theme.titleSmall, color: theme.primaryText },
                borderSide: { color: theme.alternate, width: 2 },
                borderRadius: 12,
              }}
            />
            <button
              type="button"
              className={styles.link}
              style={theme.bodyMedium}
              onClick={() => {
                logFirebaseEvent('AUTH_2_CREATE_RichText_q3ewu6db_ON_TAP');
                logFirebaseEvent('RichText_navigate_to');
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
