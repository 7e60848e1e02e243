/*
 * Renders the welcome page, with the app icon, a greeting and two buttons that lead to home and to
 * the login page. The animations are built once and kept in the page state's map, from which the
 * markup picks them by key. Their delays overlap, so the background, the texts and the button row
 * come in as one staggered sequence. The page reads no sign-in state, and its buttons just push
 * routes.
 */
import { useState } from 'react';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { AnimationInfo, AnimationTrigger, Curves, FadeEffect, ScaleEffect, VisibilityEffect } from '../../vexo/vexo_animations';
import { useAnimatedPageState, useCreateModel, useSafeSetState, unfocusOnTap } from '../../vexo/vexo_model';
import { useVexoTheme } from '../../vexo/vexo_theme';
import { VXButtonWidget } from '../../vexo/vexo_widgets';
import { AnimateOnPageLoad } from '../../vexo/vexo_animations';
import { containerGrowAnimation, slideUpAnimation } from '../auth_animations';
import { useAccountNav } from '../use_account_nav';
import { usePageOpen } from '../../vexo/use_page_open';
import { OnbordingModel } from './onbording_model';
import icon from '../../assets/images/icon1024.png';
import styles from './onbording.module.css';
import { primaryButtonOptions } from '../account_buttons';

/**
 * Start and end times overlap: the container runs from about 0 to 400, the button row from 300 to
 * 900, the title from 350 to 750 and the guide text from 400 to 800. The markup looks these up by
 * key, and the Record<string, AnimationInfo> type accepts any string, so the compiler does not
 * catch a key renamed on one side only.
 */
function onbordingAnimations(): Record<string, AnimationInfo> {
  return {
    containerOnPageLoadAnimation: containerGrowAnimation(),
    textOnPageLoadAnimation1: slideUpAnimation(350, 400, 30),
    textOnPageLoadAnimation2: slideUpAnimation(400, 400, 30),
    rowOnPageLoadAnimation: new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      applyInitialState: true,
      // The row is hidden for 300, the same as the delay of the effects after it. It then fades in
      // smoothly while it grows from 60 % to full size with a bounce, both ending at 300 + 600 =
      // 900. This row is written out because slideUpAnimation moves its content and has no
      // scaling.
      effectsBuilder: () => [
        new VisibilityEffect({ duration: 300 }),
        new FadeEffect({ curve: Curves.easeInOut, delay: 300, duration: 600, begin: 0, end: 1 }),
        new ScaleEffect({ curve: Curves.bounceOut, delay: 300, duration: 600, begin: [0.6, 0.6], end: [1, 1] }),
      ],
    }),
  };
}

export function OnbordingWidget() {
  const theme = useVexoTheme();
  const nav = useAccountNav();
  const pageState = useAnimatedPageState();
  useCreateModel(() => new OnbordingModel());
  const safeSetState = useSafeSetState();
  // Passing a function to useState builds the animations for the first render and keeps them.
  // Calling onbordingAnimations() in the body would put new objects into the shared map on every
  // render.
  const [animationsMap] = useState(() => Object.assign(pageState.animationsMap, onbordingAnimations()));

  // The spelling 'onbording' matches the route name the profile page goes to after logging out.
  // Correcting it in one place only would break the match.
  usePageOpen('onbording', safeSetState);

  return (
    <div role="presentation" className={styles.page} onClick={unfocusOnTap} data-scaffold={pageState.scaffoldKey}>
      <AnimateOnPageLoad info={animationsMap.containerOnPageLoadAnimation} className={styles.welcome}>
        <div className={styles.welcomeContent}>
          <img className={styles.icon} src={icon} alt="Civora app icon" width={140} height={131} />
          <AnimateOnPageLoad info={animationsMap.textOnPageLoadAnimation1}>
            <h1 className={styles.title} style={theme.displaySmall}>
              Welcome!
            </h1>
          </AnimateOnPageLoad>
          <AnimateOnPageLoad info={animationsMap.textOnPageLoadAnimation2}>
            <p className={styles.guide} style={theme.labelMedium}>
              2024 election guide: Presidential candidates, polls, primaries and caucuses, voter information and results for
              November 5, 2024.
            </p>
          </AnimateOnPageLoad>
        </div>
      </AnimateOnPageLoad>
      <AnimateOnPageLoad info={animationsMap.rowOnPageLoadAnimation} className={styles.buttonRow}>
        <div className={styles.half}>
          <VXButtonWidget
            text="Get Started"
            onPressed={() => {
              logFirebaseEvent('ONBORDING_PAGE_GET_STARTED_BTN_ON_TAP');
              logFirebaseEvent('Button_navigate_to');
              // Opens home without an account. No sign-in runs, so the plain push is enough and
              // the redirect hold used by the login page is not involved.
              nav.pushNamed('home');
            }}
            options={{
              width: 230,
              height: 52,
              elevation: 0,
              color: theme.secondaryBackground,
              textStyle: theme.bodyLarge,
              borderSide: { color: theme.alternate, width: 2 },
              borderRadius: 12,
            }}
          />
        </div>
        <div className={styles.half}>
          <VXButtonWidget
            text="My Account"
            onPressed={() => {
              logFirebaseEvent('ONBORDING_PAGE_MY_ACCOUNT_BTN_ON_TAP');
              logFirebaseEvent('Button_navigate_to');
              // Leads to the login page, from which the create-account and forgot-password pages
              // can be reached.
              nav.pushNamed('auth_2_Login');
            }}
            options={primaryButtonOptions(theme, { width: 230, height: 52 })}
          />
        </div>
      </AnimateOnPageLoad>
    </div>
  );
}

export default OnbordingWidget;
