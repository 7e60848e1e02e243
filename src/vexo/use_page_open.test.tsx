/*
 * Runs the page-open hook under strict mode, with logging and ad loading replaced by pushes to one
 * shared array, so the array's order shows what ran before and after the first frame.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { usePageOpen } from './use_page_open';

const calls = vi.hoisted(() => [] as string[]);
vi.mock('../backend/firebase_analytics/analytics', () => ({
  logFirebaseEvent: (name: string, params?: { screen_name?: string }) => calls.push(params?.screen_name ? `${name}:${params.screen_name}` : name),
}));
vi.mock('./admob_util', () => ({ loadInterstitialAd: () => calls.push('load interstitial') }));

function Page({ init }: { init: boolean }) {
  const rebuild = () => calls.push('rebuild');
  usePageOpen('page', rebuild, init ? { initEvents: ['PAGE_ON_INIT_STATE', 'page_ad_mob'], afterFirstFrame: () => calls.push('after') } : {});
  return null;
}

const nextFrame = () => act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));

describe('usePageOpen', () => {
  // Emptied in place, since the mocks and the page push to this same array.
  beforeEach(() => calls.splice(0));

  it.each([
    ['with init events', true, ['screen_view:page', 'PAGE_ON_INIT_STATE', 'page_ad_mob', 'load interstitial', 'after', 'rebuild']],
    ['without', false, ['screen_view:page', 'rebuild']],
  ])('logs the screen view at once and the rest after the first frame, once under strict mode, %s', async (_name, init, expected) => {
    render(
      <StrictMode>
        <Page init={init} />
      </StrictMode>,
    );
    // Strict mode has run the effect twice by now: the ref blocks a second screen view, and the
    // cleanup cancels the first frame request, so rebuild comes once.
    expect(calls).toEqual(['screen_view:page']);
    await nextFrame();
    await nextFrame();
    expect(calls).toEqual(expected);
  });
});
