// Shared steps of the media pages' tests.
import { act, screen, waitFor, within } from '@testing-library/react';
import type { AppHarness } from '../../test/app_harness';
import { loadInterstitialAd } from '../../vexo/admob_util';

/** The page on top of the stack. */
export const topPage = () => within(screen.getByTestId('top-page'));

/** Puts a loaded interstitial in the slot, as an earlier page would. */
export async function loadAd(app: AppHarness): Promise<void> {
  loadInterstitialAd();
  await app.settle();
  act(() => app.ads.controls.respond('interstitial', 'load'));
  await app.settle();
}

/** Events logged since the last `clearEvents`, without screen views. */
export const tapEvents = (app: AppHarness) => app.events().filter((e) => e !== 'screen_view');

/** Waits until the top page's module has loaded (the first load transforms it), then settles. */
export async function pageLoaded(app: AppHarness): Promise<void> {
  await waitFor(() => expect(screen.getByTestId('top-page').querySelector('[aria-busy="true"]')).toBeNull());
  await app.settle();
}
