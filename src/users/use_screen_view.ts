import { useEffect, useRef } from 'react';
import { logFirebaseEvent } from '../backend/firebase_analytics/analytics';

/**
 * Logs the page's screen view once it is shown, and re-renders it after its first frame.
 * Once per mounted page: a re-run of the effect (strict mode) logs nothing more.
 */
export function useScreenView(screenName: string, safeSetState: () => void): void {
  const logged = useRef(false);
  useEffect(() => {
    if (!logged.current) {
      logged.current = true;
      logFirebaseEvent('screen_view', { screen_name: screenName });
    }
    const frame = requestAnimationFrame(() => safeSetState());
    return () => cancelAnimationFrame(frame);
  }, [screenName, safeSetState]);
}
