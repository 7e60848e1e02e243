// Pieces shared by the voter guide's and the party pages: the open-page lifecycle and the back button.
import { useEffect } from 'react';
import ArrowBackRounded from '@material-design-icons/svg/round/arrow_back.svg?react';
import { logFirebaseEvent } from '../backend/firebase_analytics/analytics';
import { loadInterstitialAd } from '../vexo/admob_util';
import { useNav } from '../vexo/nav/nav';
import { VexoIconButton } from '../vexo/vexo_icon_button';
import { CircularProgressIndicator } from '../vexo/vexo_widgets';
import { useVexoTheme } from '../vexo/vexo_theme';
import styles from './guide_page.module.css';

/**
 * Logs "screen_view" when the page opens; after its first frame logs `initEvents` and starts
 * loading the interstitial (when given), then rebuilds the page once.
 */
export function usePageOpen(screenName: string, safeSetState: () => void, initEvents?: readonly [init: string, initAd: string]): void {
  const [init, initAd] = initEvents ?? [];
  useEffect(() => {
    logFirebaseEvent('screen_view', { screen_name: screenName });
    const frame = requestAnimationFrame(() => {
      if (init !== undefined && initAd !== undefined) {
        logFirebaseEvent(init);
        logFirebaseEvent(initAd);
        loadInterstitialAd();
      }
      safeSetState();
    });
    return () => cancelAnimationFrame(frame);
  }, [screenName, safeSetState, init, initAd]);
}

/** The app bar's back arrow: logs `event` and "IconButton_navigate_back", then pops (or goes to "/" when nothing is below). */
export function GuideBackButton({ event }: { event: string }) {
  const theme = useVexoTheme();
  const nav = useNav();
  return (
    <VexoIconButton
      ariaLabel="Back"
      icon={{ glyph: ArrowBackRounded, size: 30, color: theme.primaryText }}
      borderColor="transparent"
      borderRadius={30}
      borderWidth={1}
      buttonSize={60}
      onPressed={() => {
        logFirebaseEvent(event);
        logFirebaseEvent('IconButton_navigate_back');
        nav.safePop();
      }}
    />
  );
}

/** The centred 50 by 50 progress circle a section shows before its first data. */
export function SectionSpinner() {
  return (
    <div className={styles.spinner}>
      <CircularProgressIndicator size={50} color="#4b39ef" />
    </div>
  );
}
