// A tap that opens a page, then shows the loaded interstitial over it.
import { logFirebaseEvent } from '../backend/firebase_analytics/analytics';
import { showInterstitialAd } from './admob_util';

export interface OpenThenInterstitial {
  /** The tap's event, e.g. "ARTICLE_PAGE_Container_qwxomxiq_ON_TAP". */
  readonly tapEvent: string;
  /** The navigation's event, e.g. "Container_navigate_to". */
  readonly navigateEvent: string;
  /** The ad's event, e.g. "Container_ad_mob". */
  readonly adEvent: string;
  /** Opens the page; not awaited, so the new page is open before the ad shows. */
  readonly open: () => unknown;
  /** Rebuilds the tapping page afterwards (`safeSetState`); absent: nothing. */
  readonly rebuild?: () => void;
}

/**
 * Logs the tap and navigation events, opens the page, logs the ad event, awaits the
 * interstitial held in the slot (nothing waits when none is loaded), then rebuilds.
 */
export async function openThenInterstitial({ tapEvent, navigateEvent, adEvent, open, rebuild }: OpenThenInterstitial): Promise<void> {
  logFirebaseEvent(tapEvent);
  logFirebaseEvent(navigateEvent);
  void open();
  logFirebaseEvent(adEvent);
  await showInterstitialAd();
  rebuild?.();
}
