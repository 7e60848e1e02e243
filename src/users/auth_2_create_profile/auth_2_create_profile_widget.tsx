/*
 * Renders the profile step that sign-up by email leads to, as an animated card around the shared
 * profile form. The page supplies the title, the button text and what happens after saving, while
 * the form's state sits in a child model held by the page's model. When the form calls
 * `afterSave`, the page pushes the profile page.
 */
import { useState } from 'react';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { AnimateOnPageLoad } from '../../vexo/vexo_animations';
import { useAnimatedPageState, useCreateModel, useSafeSetState, unfocusOnTap, wrapWithModel } from '../../vexo/vexo_model';
import { cardRiseAnimation } from '../auth_animations';
import { EditProfileAuth2Widget } from '../edit_profile_auth_2/edit_profile_auth_2_widget';
import { useAccountNav } from '../use_account_nav';
import { usePageOpen } from '../../vexo/use_page_open';
import { Auth2CreateProfileModel } from './auth_2_create_profile_model';
import styles from './auth_2_create_profile.module.css';

export function Auth2CreateProfileWidget() {
  const nav = useAccountNav();
  const safeSetState = useSafeSetState();
  const pageState = useAnimatedPageState();
  const model = useCreateModel(() => new Auth2CreateProfileModel());
  // Kept in state so that a re-render does not create the animation again. The entry is added to
  // the page state's own map, which `Object.assign` returns.
  const [animationsMap] = useState(() =>
    Object.assign(pageState.animationsMap, { containerOnPageLoadAnimation: cardRiseAnimation() }),
  );

  usePageOpen('auth_2_createProfile', safeSetState);

  return (
    <div role="presentation" className={styles.page} onClick={unfocusOnTap} data-scaffold={pageState.scaffoldKey}>
      <div className={styles.backdrop}>
        <div className={styles.topBox} />
        <AnimateOnPageLoad info={animationsMap.containerOnPageLoadAnimation} className={styles.cardWrap}>
          <div className={styles.card}>
            {wrapWithModel({
              model: model.editProfileAuth2Model,
              // The arrow function drops whatever arguments the callback may be given, so
              // `safeSetState` is called with none.
              updateCallback: () => safeSetState(),
              child: (
                <EditProfileAuth2Widget
                  pageTitle="Create Profile"
                  saveButtonText="Save & Continue"
                  afterSave={async () => {
                    logFirebaseEvent('AUTH_2_CREATE_PROFILE_Container_ecjspa1v');
                    logFirebaseEvent('editProfile_auth_2_navigate_to');
                    // A push leaves this page in the stack below the profile page, unlike
                    // `goNamedAuth`, which replaces the stack.
                    nav.pushNamed('auth_2_Profile');
                  }}
                />
              ),
            })}
          </div>
        </AnimateOnPageLoad>
      </div>
    </div>
  );
}

export default Auth2CreateProfileWidget;
