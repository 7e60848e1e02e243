/*
 * Checks the order in which `openThenInterstitial` logs, opens, shows the ad and rebuilds, with
 * and without a loaded ad. Each test gets a fresh backend, an empty interstitial slot and a local
 * ad service whose ads load and close only on command. The callbacks write to `steps`, which is
 * then compared with the logged events.
 */
import { setAdServiceForTesting } from '../platform/ads/index';
import { createLocalAdService, type LocalAdService } from '../platform/ads/local';
import { startTestBackend, type TestBackend } from '../platform/auth/test_backend';
import { loadInterstitialAd, resetInterstitialSlotForTesting } from './admob_util';
import { openThenInterstitial } from './open_then_interstitial';

/**
 * A zero timeout fires after the promise callbacks already queued, letting started work move on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
let backend: TestBackend;
let ads: LocalAdService;

beforeEach(async () => {
  backend = await startTestBackend();
  resetInterstitialSlotForTesting();
  ads = createLocalAdService({ autoLoadMs: 'manual' });
  setAdServiceForTesting(ads);
  await ads.consent.requestConsentInfoUpdate({});
  await ads.consent.loadAndShowConsentFormIfRequired();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  setAdServiceForTesting(undefined);
  resetInterstitialSlotForTesting();
  backend.close();
  vi.restoreAllMocks();
});

describe('openThenInterstitial', () => {
  it.each([
    ['a loaded interstitial', true],
    ['an empty slot', false],
  ])('with %s: both events, the page opened, the ad event, the ad awaited, then the rebuild', async (_name, loaded) => {
    const steps: string[] = [];
    const log = () => backend.eventNames().filter((e) => e !== 'screen_view');
    if (loaded) {
      loadInterstitialAd();
      await flush();
      ads.controls.respond('interstitial', 'load');
      await flush();
    }
    const done = openThenInterstitial({
      tapEvent: 'X_PAGE_Container_abcdefgh_ON_TAP',
      navigateEvent: 'Container_navigate_to',
      adEvent: 'Container_ad_mob',
      // Recording the count at call time pins the order: 2 means the page opens after the
      // navigation event and before the ad event.
      open: () => steps.push(`open after ${log().length} events`),
      rebuild: () => steps.push('rebuild'),
    }).then(() => steps.push('done'));
    await flush();
    expect(log()).toEqual(['X_PAGE_Container_abcdefgh_ON_TAP', 'Container_navigate_to', 'Container_ad_mob']);
    expect(steps[0]).toBe('open after 2 events');
    if (loaded) {
      expect(ads.controls.showing()).toBeDefined();
      // While the ad is showing, neither the rebuild nor the end may have happened.
      expect(steps).toEqual(['open after 2 events']);
      ads.controls.dismiss();
    }
    await done;
    expect(steps).toEqual(['open after 2 events', 'rebuild', 'done']);
  });
});
