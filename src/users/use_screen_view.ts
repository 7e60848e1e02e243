import { useEffect } from 'react';
import { logFirebaseEvent } from '../backend/firebase_analytics/analytics';

/** Logs the page's screen view once it is shown, and re-renders it after its first frame. */
export function useScreenView(screenName: string, safeSetState: () => void): void {
  useEffect(() => {
    logFirebaseEvent('screen_view', { screen_name: screenName });
    const frame = requestAnimationFrame(() => safeSetState());
    return () => cancelAnimationFrame(frame);
  }, [screenName, safeSetState]);
}
