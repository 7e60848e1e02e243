// What every page does as it opens: its screen view at once, then, after its first frame, its
// init events, the interstitial's load and one rebuild.
import { useEffect, useRef } from 'react';
import { logFirebaseEvent } from '../backend/firebase_analytics/analytics';
import { loadInterstitialAd } from './admob_util';

export interface PageOpenOptions {
  /** Logged after the first frame, in this order, and then the interstitial starts loading. */
  readonly initEvents?: readonly [init: string, adMob: string];
  /** Runs once after the first frame, after the init events. */
  readonly afterFirstFrame?: () => void;
}

/**
 * Logs "screen_view" with `screenName`; after the first frame logs the init events and loads the
 * interstitial (when given), runs `afterFirstFrame`, then rebuilds the page with `safeSetState`.
 * Once per mounted page: a re-run of the effect (strict mode) logs nothing more.
 */
export function usePageOpen(screenName: string, safeSetState: () => void, options: PageOpenOptions = {}): void {
  const viewLogged = useRef(false);
  const initDone = useRef(false);
  const optionsRef = useRef(options);
  optionsRef.current = options;
  useEffect(() => {
    if (!viewLogged.current) {
      viewLogged.current = true;
      logFirebaseEvent('screen_view', { screen_name: screenName });
    }
    const frame = requestAnimationFrame(() => {
      if (!initDone.current) {
        initDone.current = true;
        const { initEvents, afterFirstFrame } = optionsRef.current;
        if (initEvents) {
          logFirebaseEvent(initEvents[0]);
          logFirebaseEvent(initEvents[1]);
          loadInterstitialAd();
        }
        afterFirstFrame?.();
      }
      safeSetState();
    });
    return () => cancelAnimationFrame(frame);
  }, [screenName, safeSetState]);
}
