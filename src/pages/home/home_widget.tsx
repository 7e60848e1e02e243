// The home page: the Home tab's dashboard, with the greeting, the avatar and the drawer.
import MenuIcon from '@material-design-icons/svg/filled/menu.svg?react';
import { useState } from 'react';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { AuthUserStreamWidget, currentUserDisplayName, currentUserPhoto, loggedIn } from '../../auth/firebase_auth/auth_util';
import { AVATAR_PLACEHOLDER_URL } from '../../vexo/app_links';
import { useModalBottomSheet } from '../../vexo/modal_bottom_sheet';
import { usePageOpen } from '../../vexo/use_page_open';
import { useNav } from '../../vexo/nav/nav';
import { NetworkImage } from '../../vexo/network_image';
import { AnimationInfo, AnimationTrigger, setupAnimations, slideInFromRightAnimation } from '../../vexo/vexo_animations';
import { VexoDrawer } from '../../vexo/vexo_drawer';
import { VexoIconButton } from '../../vexo/vexo_icon_button';
import { useAnimatedPageState, useCreateModel, useSafeSetState, unfocusOnTap } from '../../vexo/vexo_model';
import { overrideTextStyle, useVexoTheme } from '../../vexo/vexo_theme';
import { HomeContent } from './home_content';
import { HomeDrawerContent } from './home_drawer';
import { HomeModel } from './home_model';
import styles from './home.module.css';

/**
 * Builds a new map at each call, because two home pages can be in the stack at once and each fills
 * its own page state.
 */
function homeAnimations(): Record<string, AnimationInfo> {
  return {
    textOnPageLoadAnimation1: slideInFromRightAnimation(),
    textOnPageLoadAnimation2: slideInFromRightAnimation(),
    textOnPageLoadAnimation3: slideInFromRightAnimation(),
    textOnPageLoadAnimation4: slideInFromRightAnimation(),
    textOnPageLoadAnimation5: slideInFromRightAnimation(),
  };
}

/**
 * Holds what the page's parts share: the model, the animation map, the drawer flag and the sheets.
 * Each home page in the stack has its own set.
 */
export function HomeWidget() {
  const theme = useVexoTheme();
  const nav = useNav();
  // The constructor leaves `bannerModel` unset; it exists only once `initState` has run.
  const model = useCreateModel(() => new HomeModel());
  const pageState = useAnimatedPageState();
  const safeSetState = useSafeSetState();
  // The initialiser form runs at mount and not on later renders, so a rebuild keeps the same
  // animation objects instead of replacing them.
  const [animationsMap] = useState(() => {
    // Fills the page state's map in place and returns that same object, so `pageState` and
    // `HomeContent` work on one map.
    Object.assign(pageState.animationsMap, homeAnimations());
    // Animations triggered by page load are left out; only those with another trigger are set up
    // here.
    setupAnimations(Object.values(pageState.animationsMap).filter((a) => a.trigger !== AnimationTrigger.onPageLoad));
    return pageState.animationsMap;
  });
  // Belongs to this page instance, so pushing another page leaves it as it was. Only the drawer's
  // `onClose` sets it back to false.
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [sheets, showSheet] = useModalBottomSheet();

  // The screen view is logged at once; these two events follow after the first frame, in this
  // order, and then the interstitial load starts.
  usePageOpen('home', safeSetState, { initEvents: ['HOME_PAGE_home_ON_INIT_STATE', 'home_ad_mob'] });

  // Read once per render and decides whether name and avatar exist at all. Later changes to name
  // or photo arrive through the stream widgets' builders. An empty photo string counts as none and
  // gives the placeholder.
  const signedIn = loggedIn();
  // Replaces only the font family. The explicit space in the heading is needed because JSX drops
  // the line break after the text; signed out, the heading is "Hey " alone.
  const greeting = overrideTextStyle(theme.headlineMedium, { fontFamily: 'Roboto' });

  // The drawer and the sheets are siblings of the scaffold, not children. While the drawer is open
  // the scaffold is inert and takes no clicks or focus; nested inside it, the drawer would be
  // disabled too.
  return (
    <div role="presentation" className={styles.page} onClick={unfocusOnTap} data-scaffold={pageState.scaffoldKey}>
      <div className={styles.scaffold} inert={drawerOpen}>
        <header className={styles.appBar}>
          <VexoIconButton
            icon={{ glyph: MenuIcon, size: 24, color: theme.primaryText }}
            borderColor="transparent"
            borderRadius={20}
            buttonSize={40}
            ariaLabel="Menu"
            onPressed={() => {
              logFirebaseEvent('HOME_PAGE_menu_ICN_ON_TAP');
              logFirebaseEvent('IconButton_drawer');
              setDrawerOpen(true);
            }}
          />
          <div className={styles.title}>
            <h1 className={styles.greeting} style={greeting}>
              Hey{' '}
              {signedIn && <AuthUserStreamWidget builder={() => currentUserDisplayName()} />}
            </h1>
            {signedIn && (
              <button
                type="button"
                className={styles.avatar}
                aria-label="Avatar"
                onClick={() => {
                  logFirebaseEvent('HOME_PAGE_Container_7tmqmvf2_ON_TAP');
                  logFirebaseEvent('Container_navigate_to');
                  // Pushes a second home page on top of this one, so the stack becomes /home,
                  // /home. The new page logs its own screen view, after the two tap events above.
                  nav.pushNamed('home');
                }}
              >
                <AuthUserStreamWidget
                  builder={() => (
                    <NetworkImage
                      src={currentUserPhoto() || AVATAR_PLACEHOLDER_URL}
                      width="100%"
                      height="100%"
                      borderRadius="50%"
                      style={{ background: 'transparent' }}
                      errorSrc={AVATAR_PLACEHOLDER_URL}
                      alt="Your photo"
                      fit="cover"
                      fadeInMs={0}
                      eager
                    />
                  )}
                />
              </button>
            )}
          </div>
        </header>
        <main className={styles.body}>
          <HomeContent model={model} animationsMap={animationsMap} rebuild={safeSetState} showSheet={showSheet} />
        </main>
      </div>
      <VexoDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} label="Menu" background={theme.secondaryBackground}>
        <HomeDrawerContent />
      </VexoDrawer>
      {sheets}
    </div>
  );
}

export default HomeWidget;
