/*
 * Renders the page that asks for an email address and requests a password reset for it. The widget
 * creates the field's controller and focus node and stores them on the model, which disposes them.
 * The field gets the focus once the page is rendered. Sending reads the controller, stops with a
 * message when it is empty, and otherwise hands the address to the auth manager; the page itself
 * stays open afterwards.
 */
import { useEffect, useState } from 'react';
import ArrowBackRounded from '@material-design-icons/svg/round/arrow_back.svg?react';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { authManager } from '../../auth/firebase_auth/firebase_auth_manager';
import { showSnackBar } from '../../vexo/message_bar';
import { AnimateOnPageLoad } from '../../vexo/vexo_animations';
import { VexoIconButton } from '../../vexo/vexo_icon_button';
import { useAnimatedPageState, useCreateModel, useSafeSetState, unfocusOnTap } from '../../vexo/vexo_model';
import { useVexoTheme } from '../../vexo/vexo_theme';
import { controllerText } from '../../vexo/text_util';
import { VXButtonWidget } from '../../vexo/vexo_widgets';
import { cardRiseAnimation } from '../auth_animations';
import { FocusNode, TextEditingController } from '../text_field_controls';
import { useAccountNav } from '../use_account_nav';
import { useScreenView } from '../use_screen_view';
import { VXTextField } from '../vx_text_field';
import { Auth2ForgotPasswordModel } from './auth_2_forgot_password_model';
import styles from '../auth_card_page.module.css';

export function Auth2ForgotPasswordWidget() {
  const theme = useVexoTheme();
  const nav = useAccountNav();
  const safeSetState = useSafeSetState();
  const pageState = useAnimatedPageState();
  const model = useCreateModel(() => new Auth2ForgotPasswordModel());
  // Created during render because the text field below needs both on its first pass. `??=` fills
  // them in only while they are null, so later renders keep the typed text and the focus instead
  // of starting with a fresh controller.
  model.emailController ??= new TextEditingController();
  model.emailFocusNode ??= new FocusNode();
  // The animation is built on the first render only, and is stored in the page state's own map,
  // which `Object.assign` returns.
  const [animationsMap] = useState(() =>
    Object.assign(pageState.animationsMap, { containerOnPageLoadAnimation: cardRiseAnimation() }),
  );

  useScreenView('auth_2_ForgotPassword', safeSetState);
  // The focus is requested in an effect, after React has put the field in the document; during
  // render there would be no element yet to take it. With the model as the only dependency,
  // ordinary re-renders do not pull the focus back to the field.
  useEffect(() => {
    model.emailFocusNode?.requestFocus();
  }, [model]);

  return (
    <div role="presentation" className={styles.page} onClick={unfocusOnTap} data-scaffold={pageState.scaffoldKey}>
      <div className={styles.gradient} />
      <div className={styles.scroll}>
        <div style={{ width: 200, height: 70, marginTop: 70, marginBottom: 32 }} />
        <AnimateOnPageLoad info={animationsMap.containerOnPageLoadAnimation} className={styles.cardWrap}>
          <div className={styles.card} style={{ paddingTop: 20 }}>
            <div>
              <VexoIconButton
                ariaLabel="Back"
                icon={{ glyph: ArrowBackRounded, size: 24, color: theme.primaryText }}
                borderRadius={12}
                buttonSize={40}
                fillColor={theme.secondaryBackground}
                borderColor={theme.secondaryBackground}
                borderWidth={1}
                onPressed={() => {
                  logFirebaseEvent('AUTH_2_FORGOT_PASSWORD_arrow_back_rounde');
                  logFirebaseEvent('IconButton_navigate_back');
                  // Pops to the page below, or goes to "/" when this page is the first in the
                  // stack.
                  nav.safePop();
                }}
              />
            </div>
            <h1 className={styles.centred} style={{ ...theme.displaySmall, marginTop: -4 }}>
              Forgot Password
            </h1>
            <p className={styles.text} style={theme.labelLarge}>
              Please fill out your email belo in order to recieve a reset password link.
            </p>
            <VXTextField
              label="Email"
              type="email"
              autoComplete="email"
              controller={model.emailController}
              focusNode={model.emailFocusNode}
              labelStyle={theme.labelLarge}
              textStyle={theme.bodyLarge}
            />
            <VXButtonWidget
              text="Send Reset Link"
              onPressed={async () => {
                logFirebaseEvent('AUTH_2_FORGOT_PASSWORD_SEND_RESET_LINK_B');
                logFirebaseEvent('Button_auth');
                // Read once per press, so the text that is checked is also the text that is sent,
                // even if the field changes during the request.
                const email = controllerText(model.emailController);
                // Only empty text is stopped here, before any request is made. An address that is
                // malformed but not empty passes this check and reaches `resetPassword`.
                if (email === '') {
                  showSnackBar('Email required!');
                  return;
                }
                // The result is not used: no navigation follows and the field keeps its text, so
                // the button can be pressed again for another link.
                await authManager.resetPassword(email);
              }}
              options={{
                height: 44,
                elevation: 3,
                color: theme.primary,
                textStyle: { ...theme.titleSmall, color: 'white' },
                borderRadius: 12,
              }}
            />
          </div>
        </AnimateOnPageLoad>
      </div>
    </div>
  );
}

export default Auth2ForgotPasswordWidget;
