/*
 * Renders the account page: photo, name and e-mail of the signed-in user, rows for account and
 * settings actions, and the log-in and log-out buttons. The rows share one builder that logs the
 * tap, runs an async action and shows its failure in a snack bar. Deleting the profile first waits
 * for an answer from a modal dialog, whose element this page must render itself. Logging out holds
 * the router's redirect while it runs, and handles its own errors because it does not go through a
 * row.
 */
import { useState, type ReactNode } from 'react';
import AccountCircleOutlined from '@material-design-icons/svg/outlined/account_circle.svg?react';
import ArrowForwardIos from '@material-design-icons/svg/filled/arrow_forward_ios.svg?react';
import DeleteIcon from '@material-design-icons/svg/filled/delete.svg?react';
import PolicyIcon from '@material-design-icons/svg/filled/policy.svg?react';
import PrivacyTipRounded from '@material-design-icons/svg/round/privacy_tip.svg?react';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { authManager } from '../../auth/firebase_auth/firebase_auth_manager';
import {
  AuthUserStreamWidget,
  currentUserDisplayName,
  currentUserEmail,
  currentUserPhoto,
  currentUserRecord,
  loggedIn,
} from '../../auth/firebase_auth/auth_util';
import { PRIVACY_POLICY_URL, TERMS_OF_SERVICE_URL } from '../../vexo/app_links';
import { renderIcon, type SvgGlyph } from '../../vexo/icons';
import { hideCurrentSnackBar, showSnackBar } from '../../vexo/message_bar';
import { AnimateOnPageLoad, AnimationInfo, AnimationTrigger, Curves, FadeEffect, MoveEffect, VisibilityEffect } from '../../vexo/vexo_animations';
import { useAnimatedPageState, useCreateModel, useMountedRef, useSafeSetState, unfocusOnTap } from '../../vexo/vexo_model';
import { useVexoTheme } from '../../vexo/vexo_theme';
import { launchURL } from '../../vexo/launch_url';
import { VXButtonWidget } from '../../vexo/vexo_widgets';
import { containerGrowAnimation } from '../auth_animations';
import { useAlertDialog } from '../confirm_dialog';
import { useAccountNav } from '../use_account_nav';
import { useScreenView } from '../use_screen_view';
import { Auth2ProfileModel } from './auth_2_profile_model';
import placeholderPhoto from '../../assets/images/avatar_placeholder.svg';
import styles from './auth_2_profile.module.css';

/**
 * Passed on from app_links, so importers of this page can take both constants here while they keep
 * a single definition.
 */
export { PRIVACY_POLICY_URL, TERMS_OF_SERVICE_URL };
/**
 * Shown in place of the e-mail when somebody is signed in but currentUserEmail() gives nothing. It
 * is display text only and is not written to the user's record.
 */
export const PLACEHOLDER_EMAIL = 'no-email@civora.example';

/**
 * A function rather than a constant, so that each of the two buttons gets its own AnimationInfo.
 */
const buttonAnimation = () =>
  new AnimationInfo({
    trigger: AnimationTrigger.onPageLoad,
    applyInitialState: true,
    // The visibility duration equals the delay of the other two effects, so the button stays
    // hidden until they start. It then fades in and rises 60 to its place together, ending at 400
    // + 600 = 1000. Change the three 400s together, or the button shows too early or misses the
    // start of its fade.
    effectsBuilder: () => [
      new VisibilityEffect({ duration: 400 }),
      new FadeEffect({ curve: Curves.easeInOut, delay: 400, duration: 600, begin: 0, end: 1 }),
      new MoveEffect({ curve: Curves.easeInOut, delay: 400, duration: 600, begin: [0, 60], end: [0, 0] }),
    ],
  });

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error is turned into a string.
 * Both new Error('offline') and the bare string 'offline' give "Error: offline".
 */
const errorText = (e: unknown) => `Error: ${e instanceof Error ? e.message : String(e)}`;

/**
 * Hides the current bar first, so that the new error takes its place.
 */
function showError(e: unknown): void {
  hideCurrentSnackBar();
  showSnackBar(errorText(e));
}

export function Auth2ProfileWidget() {
  const theme = useVexoTheme();
  const nav = useAccountNav();
  const mounted = useMountedRef();
  const safeSetState = useSafeSetState();
  const pageState = useAnimatedPageState();
  useCreateModel(() => new Auth2ProfileModel());
  // The promise from showDialog settles only when the dialog is closed, and the dialog can be
  // closed only while its element is on the page. The {dialog} at the end of the markup must
  // therefore stay, or deleteProfile would wait for ever.
  const [dialog, showDialog] = useAlertDialog();
  const [animationsMap] = useState(() =>
    Object.assign(pageState.animationsMap, {
      containerOnPageLoadAnimation: containerGrowAnimation(),
      buttonOnPageLoadAnimation1: buttonAnimation(),
      buttonOnPageLoadAnimation2: buttonAnimation(),
    }),
  );

  useScreenView('auth_2_Profile', safeSetState);

  // Read once per render, so the photo, name, e-mail and Log Out button all follow the same answer
  // and appear or vanish together. The admin row needs this as well as the right role.
  const signedIn = loggedIn();

  // Builds one tappable row. danger changes the border colour and nothing else, so any
  // confirmation has to be part of onTap, as it is in deleteProfile.
  const row = (label: string, glyph: SvgGlyph, onTap: () => Promise<void>, danger = false) => (
    <button
      type="button"
      className={styles.row}
      style={{ borderColor: danger ? theme.error : theme.alternate }}
      onClick={() => {
        // The same name is logged for every row. What tells the actions apart is the event that
        // onTap logs next, such as a navigation, a launched link or a dialog.
        logFirebaseEvent('AUTH_2_PROFILE_PAGE_contentView_1_ON_TAP');
        // The single place where a failed row action is reported. The actions are async functions,
        // so even an error thrown before their first await arrives here as a rejection.
        onTap().catch(showError);
      }}
    >
      {renderIcon({ glyph, size: 24, color: theme.secondaryText })}
      <span className={styles.rowLabel} style={theme.labelLarge}>
        {label}
      </span>
      <span className={styles.chevron}>{renderIcon({ glyph: ArrowForwardIos, size: 18, color: theme.secondaryText })}</span>
    </button>
  );

  // Awaits the launch so that a rejection from launchURL reaches the row's error handler instead
  // of being lost.
  const openOutside = async (url: string) => {
    logFirebaseEvent('contentView_1_launch_u_r_l');
    await launchURL(url);
  };

  const deleteProfile = async () => {
    logFirebaseEvent('contentView_1_alert_dialog');
    // Cancel comes first on purpose to keep in mind when editing: the dialog gives its initial
    // focus to the first action, so pressing Enter straight away does not delete the profile.
    const answer = await showDialog('Delete Profile', [
      { label: 'Cancel', value: false },
      { label: 'Confirm', value: true },
    ]);
    // The answer can be true, false, or undefined when the dialog is dismissed by Escape or a tap
    // outside. Comparing with true makes both of the others stop here, before anything is deleted.
    if (answer !== true) return;
    logFirebaseEvent('contentView_1_auth');
    // Home whatever the outcome: nobody signed in, a refusal the auth manager has shown, or done.
    // Any other failure is thrown, shown by the row, and the page stays.
    await authManager.deleteUser();
    nav.goNamedAuth('home', mounted.current);
  };

  const withAnimation = (info: AnimationInfo, child: ReactNode) => <AnimateOnPageLoad info={info}>{child}</AnimateOnPageLoad>;

  return (
    <div role="presentation" className={styles.page} onClick={unfocusOnTap} data-scaffold={pageState.scaffoldKey}>
      <div className={styles.content}>
        <div className={styles.header}>
          <AnimateOnPageLoad info={animationsMap.containerOnPageLoadAnimation} className={styles.band} />
          {signedIn && (
            <div className={styles.photoFrame}>
              <AuthUserStreamWidget
                builder={() => (
                  <img className={styles.photo} src={currentUserPhoto() || placeholderPhoto} alt={currentUserDisplayName() || 'Your account'} width={82} height={82} />
                )}
              />
            </div>
          )}
        </div>
        {signedIn && (
          <AuthUserStreamWidget
            builder={() => (
              <h1 className={styles.name} style={theme.displaySmall}>
                {currentUserDisplayName()}
              </h1>
            )}
          />
        )}
        {signedIn && (
          <p className={styles.email} style={{ ...theme.labelLarge, color: theme.primary }}>
            {currentUserEmail() || PLACEHOLDER_EMAIL}
          </p>
        )}
        <h2 className={styles.section} style={theme.labelMedium}>
          Your Account
        </h2>
        {row('Edit Profile', AccountCircleOutlined, async () => {
          logFirebaseEvent('contentView_1_navigate_to');
          nav.pushNamed('auth_2_EditProfile');
        })}
        {row('Delete Profile', DeleteIcon, deleteProfile, true)}
        <h2 className={styles.section} style={theme.labelMedium}>
          App Settings
        </h2>
        {row('Privacy Policy', PolicyIcon, () => openOutside(PRIVACY_POLICY_URL))}
        {row('Terms of Service', PrivacyTipRounded, () => openOutside(TERMS_OF_SERVICE_URL))}
        {signedIn && (
          // The role is read again on every change of the users document, so a record that
          // arrives after the page was built still shows the row.
          <AuthUserStreamWidget
            builder={() =>
              (currentUserRecord?.role ?? '') === 'admin'
                ? row('admin', PrivacyTipRounded, async () => {
                    // This row is built only when the role is exactly 'admin'. A record that has
                    // not arrived, or has no role, gives no row.
                    logFirebaseEvent('contentView_1_navigate_to');
                    nav.pushNamed('publish');
                  })
                : null
            }
          />
        )}
        <div className={styles.buttons}>
          {signedIn &&
            withAnimation(
              animationsMap.buttonOnPageLoadAnimation1,
              <VXButtonWidget
                text="Log Out"
                onPressed={async () => {
                  logFirebaseEvent('AUTH_2_PROFILE_PAGE_LOG_OUT_BTN_ON_TAP');
                  logFirebaseEvent('Button_auth');
                  // The hold must be in place before signOut, because the change of user happens
                  // during that call and the router could otherwise redirect before this handler
                  // chooses the page.
                  nav.prepareAuthEvent();
                  try {
                    await authManager.signOut();
                  } catch (e) {
                    // The user did not change, so the hold is lifted and the page stays. Without
                    // this the router would go on holding its redirect after a failed log-out.
                    nav.cancelAuthEvent();
                    showError(e);
                    return;
                  }
                  // Done only once the sign-out has succeeded, since the catch above returns. A
                  // failed attempt thus leaves the stored redirect location as it was.
                  nav.clearRedirectLocation();
                  nav.goNamedAuth('onbording', mounted.current);
                }}
                options={{
                  width: 150,
                  height: 44,
                  elevation: 0,
                  color: theme.primaryBackground,
                  textStyle: { ...theme.bodyLarge, color: theme.error },
                  borderRadius: 12,
                  borderSide: { color: theme.alternate, width: 1 },
                }}
              />,
            )}
          {withAnimation(
            animationsMap.buttonOnPageLoadAnimation2,
            <VXButtonWidget
              text="Log In"
              onPressed={() => {
                logFirebaseEvent('AUTH_2_PROFILE_PAGE_LOG_IN_BTN_ON_TAP');
                logFirebaseEvent('Button_navigate_to');
                nav.pushNamed('auth_2_Login');
              }}
              options={{
                width: 150,
                height: 44,
                elevation: 0,
                color: theme.primaryBackground,
                textStyle: theme.bodyLarge,
                borderRadius: 12,
                borderSide: { color: theme.alternate, width: 1 },
              }}
            />,
          )}
        </div>
      </div>
      {dialog}
    </div>
  );
}

export default Auth2ProfileWidget;
