/*
 * Renders the page for editing an existing profile: an animated band with a back arrow, and below
 * it the same form that the create-profile page uses. The form's state sits in a child model held
 * by the page's model, passed on through `wrapWithModel`. The back arrow and a finished save leave
 * the page in the same way, through `safePop`, and differ only in the events they log first.
 */
import { useState } from 'react';
import ArrowBackRounded from '@material-design-icons/svg/round/arrow_back.svg?react';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { AnimateOnPageLoad } from '../../vexo/vexo_animations';
import { VexoIconButton } from '../../vexo/vexo_icon_button';
import { useAnimatedPageState, useCreateModel, useSafeSetState, unfocusOnTap, wrapWithModel } from '../../vexo/vexo_model';
import { useVexoTheme } from '../../vexo/vexo_theme';
import { containerGrowAnimation } from '../auth_animations';
import { EditProfileAuth2Widget } from '../edit_profile_auth_2/edit_profile_auth_2_widget';
import { useAccountNav } from '../use_account_nav';
import { usePageOpen } from '../../vexo/use_page_open';
import { Auth2EditProfileModel } from './auth_2_edit_profile_model';
import styles from './auth_2_edit_profile.module.css';

export function Auth2EditProfileWidget() {
  const theme = useVexoTheme();
  const nav = useAccountNav();
  const safeSetState = useSafeSetState();
  const pageState = useAnimatedPageState();
  const model = useCreateModel(() => new Auth2EditProfileModel());
  // The animation is made on the first render and then reused. `animationsMap` and
  // `pageState.animationsMap` are one object, so a change to either shows in both.
  const [animationsMap] = useState(() =>
    Object.assign(pageState.animationsMap, { containerOnPageLoadAnimation: containerGrowAnimation() }),
  );

  usePageOpen('auth_2_EditProfile', safeSetState);

  return (
    <div role="presentation" className={styles.page} onClick={unfocusOnTap} data-scaffold={pageState.scaffoldKey}>
      <AnimateOnPageLoad info={animationsMap.containerOnPageLoadAnimation} className={styles.band}>
        <div className={styles.fade}>
          <div className={styles.back}>
            <VexoIconButton
              ariaLabel="Back"
              icon={{ glyph: ArrowBackRounded, size: 24, color: theme.primaryText }}
              borderRadius={12}
              buttonSize={40}
              fillColor={theme.accent4}
              borderColor={theme.accent4}
              borderWidth={1}
              onPressed={() => {
                logFirebaseEvent('AUTH_2_EDIT_PROFILE_arrow_back_rounded_I');
                logFirebaseEvent('IconButton_navigate_back');
                // With no page below, for instance when this one was opened directly by its
                // address, `safePop` goes to "/" instead of popping.
                nav.safePop();
              }}
            />
          </div>
        </div>
      </AnimateOnPageLoad>
      <div className={styles.content}>
        {wrapWithModel({
          model: model.editProfileAuth2Model,
          updateCallback: () => safeSetState(),
          child: (
            <EditProfileAuth2Widget
              pageTitle="Edit Profile"
              saveButtonText="Save Changes"
              afterSave={async () => {
                logFirebaseEvent('AUTH_2_EDIT_PROFILE_Container_ysswjcqc_C');
                logFirebaseEvent('editProfile_auth_2_navigate_back');
                // Runs when the form calls `afterSave`, and returns to the page the user came
                // from, whereas the create-profile page pushes a new one here.
                nav.safePop();
              }}
            />
          ),
        })}
      </div>
    </div>
  );
}

export default Auth2EditProfileWidget;
