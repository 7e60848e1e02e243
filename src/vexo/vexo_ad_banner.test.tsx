/*
 * Drives the banner component against a local ad service whose loads finish only when a test
 * answers them, and checks the text, the slot size and the console lines. Before each test the
 * consent calls run and the service is installed, so the component's own call to adService()
 * receives it. The tests render, let the promises settle, then either answer the pending load or
 * unmount first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { setAdServiceForTesting } from '../platform/ads/index';
import { createLocalAdService, type LocalAdService } from '../platform/ads/local';
import { VexoAdBanner } from './vexo_ad_banner';

let ads: LocalAdService;
let log: { mock: { calls: unknown[][] }; mockRestore(): void };
const lines = () => log.mock.calls.map((c) => String(c[0]));
/**
 * An empty async act flushes the promise chain behind adService(), so the banner exists and its
 * load is pending before a test looks for it.
 */
const settle = () => act(async () => {});

beforeEach(async () => {
  ads = createLocalAdService({ autoLoadMs: 'manual' });
  await ads.consent.requestConsentInfoUpdate({});
  await ads.consent.loadAndShowConsentFormIfRequired();
  setAdServiceForTesting(ads);
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  log.mockRestore();
  setAdServiceForTesting(undefined);
});

/**
 * Both sizes have fractions that tell truncation from rounding, which would give 373 and 251.
 */
const banner = () => <VexoAdBanner width={372.9} height={250.5} showsTestAd={false} adUnitID="ca-app-pub-0000000000000000/1111111111" />;

describe('VexoAdBanner', () => {
  it('holds the place with the loading box, then shows the ad at its whole-number size', async () => {
    const { container } = render(banner());
    expect(container.textContent).toBe('Ad Loading... \n\n');
    await settle();
    expect(ads.controls.pending('banner').map((p) => p.adUnitId)).toEqual(['ca-app-pub-0000000000000000/1111111111']);
    act(() => ads.controls.respond('banner', 'load'));
    expect(screen.getByRole('img', { name: 'Test ad' })).toHaveTextContent('372 × 250');
    const slot = container.firstElementChild as HTMLElement;
    expect([slot.style.width, slot.style.height]).toEqual(['372px', '250px']);
    expect(lines()).toEqual(['BannerAd loaded.']);
  });

  it('keeps the loading box when the load fails', async () => {
    const { container } = render(banner());
    await settle();
    act(() => ads.controls.respond('banner', 'fail', { code: 3, message: 'No fill.' }));
    expect(container.textContent).toBe('Ad Loading... \n\n');
    expect(lines()).toEqual(['BannerAd failedToLoad: No fill. (code 3)']);
  });

  it('releases a banner whose page closed before it loaded', async () => {
    const { unmount } = render(banner());
    await settle();
    const [pending] = ads.controls.pending('banner');
    unmount();
    // onAdLoaded logs before it checks for mounting, so an empty log means the disposed banner did
    // not call it.
    pending.load();
    expect(lines()).toEqual([]);
  });
});
