/*
 * Checks that both banner slots request the banner ad at the right size, and that a model lent by
 * a page stays the page's to dispose. A local ad service, put in place before each test and
 * removed after it, answers requests only when told to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { setAdServiceForTesting } from '../../platform/ads/index';
import { createLocalAdService, type LocalAdService } from '../../platform/ads/local';
import { bannerAdUnitId } from '../../vexo/admob_util';
import { wrapWithModel } from '../../vexo/vexo_model';
import { BannerWidget } from './banner_widget';
import { makeBannerModel } from './banner_model';
import { BannermicWidget } from '../bannermic/bannermic_widget';

let ads: LocalAdService;

beforeEach(async () => {
  // With manual loading the request stays pending until `respond` is called, so a test can inspect
  // it first.
  ads = createLocalAdService({ autoLoadMs: 'manual' });
  // Consent is settled before the service is installed, so the components start with that step
  // already done.
  await ads.consent.requestConsentInfoUpdate({});
  await ads.consent.loadAndShowConsentFormIfRequired();
  setAdServiceForTesting(ads);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Fixes the arithmetic of the cases: 0.93 × 400 = 372, the width in both expected sizes.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 400 });
});

afterEach(() => {
  vi.restoreAllMocks();
  setAdServiceForTesting(undefined);
});

describe('banner components', () => {
  it.each([
    ['BannerWidget', <BannerWidget />, '250px', '372 × 250'],
    ['BannermicWidget', <BannermicWidget />, '70px', '372 × 70'],
  ])('%s on a screen 400 wide requests the banner unit at 0.93 of the width', async (_name, element, height, size) => {
    render(element);
    expect(screen.getByRole('complementary', { name: 'Advertisement' }).style.height).toBe(height);
    // Lets pending effects and promises finish before the request is looked up.
    await act(async () => {});
    expect(ads.controls.pending('banner').map((p) => p.adUnitId)).toEqual([bannerAdUnitId]);
    act(() => ads.controls.respond('banner', 'load'));
    expect(screen.getByRole('img', { name: 'Test ad' })).toHaveTextContent(size);
  });

  it('uses the model the page lends and leaves its disposal to the page', async () => {
    const model = makeBannerModel();
    const dispose = vi.spyOn(model, 'dispose');
    const initState = vi.spyOn(model, 'initState');
    const { unmount } = render(wrapWithModel({ model, updateCallback: () => {}, child: <BannerWidget /> }));
    await act(async () => {});
    expect(initState).toHaveBeenCalledTimes(1);
    expect(model.initialized).toBe(true);
    unmount();
    expect(dispose).not.toHaveBeenCalled();
  });
});
