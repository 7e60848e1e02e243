/*
 * Runs `openAdatStart` against a local ad service under fake timers and checks the order of SDK
 * start, consent and app-open ad. A test installs a service with the behaviour it needs, starts
 * the sequence, then moves time forward and answers requests through `ads.controls`. Console
 * output is captured, so the exact list of printed lines shows which branches ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAdServiceForTesting } from '../../platform/ads/index';
import { createLocalAdService, type LocalAdBehaviour, type LocalAdService } from '../../platform/ads/local';
import { setClock, systemClock } from '../clock';
import { openAdatStart } from './open_adat_start';

let log: { mock: { calls: unknown[][] }; mockRestore(): void };
const lines = () => log.mock.calls.map((c) => String(c[0]));

function useAds(b: Partial<LocalAdBehaviour>): LocalAdService {
  // With 'manual' loading a request stays pending until the test answers it. The caller's settings
  // are spread last and can override this.
  const s = createLocalAdService({ autoLoadMs: 'manual', ...b });
  setAdServiceForTesting(s);
  return s;
}

async function started(): Promise<void> {
  // The call is not awaited at once, because fake timers move only when told to. Advancing by 0 ms
  // runs what is already due, after which the promise can settle; a service with a start delay
  // needs its own steps.
  const done = openAdatStart();
  await vi.advanceTimersByTimeAsync(0);
  await done;
}

beforeEach(() => {
  vi.useFakeTimers();
  setClock(systemClock);
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  log.mockRestore();
  setClock(undefined);
  setAdServiceForTesting(undefined);
  document.body.innerHTML = '';
});

describe('openAdatStart', () => {
  it('completes when the SDK has started, then requests the app-open ad after consent and shows it', async () => {
    const ads = useAds({ startDelayMs: 300 });
    let done = false;
    void openAdatStart().then(() => (done = true));
    // The start delay of 300 ms is tested at its edge: still waiting at 299 ms, complete at 300
    // ms, long before the 5 s limit.
    await vi.advanceTimersByTimeAsync(299);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(ads.controls.pending('appOpen')).toHaveLength(1);

    await vi.advanceTimersByTimeAsync(1000);
    ads.controls.respond('appOpen', 'load');
    expect(ads.controls.showing()?.kind).toBe('appOpen');
    expect(document.querySelector('[role="dialog"]')).toHaveAccessibleName('Test app-open ad');
    // Goes past the ad's 4 s time-out. The ad arrived after 1 s and set `loaded`, so the timer
    // prints nothing.
    await vi.advanceTimersByTimeAsync(5000);
    expect(lines()).toEqual([]);
  });

  it('prints the time-out at 4 s and still shows an ad that arrives later', async () => {
    const ads = useAds({});
    await started();
    await vi.advanceTimersByTimeAsync(0);
    // The 4 s count from the ad request, not from the SDK start, so the request has to be out
    // before this step. At 3999 ms nothing is printed; one more millisecond prints the line.
    await vi.advanceTimersByTimeAsync(3999);
    expect(lines()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(lines()).toEqual(['Ad loading timed out, proceeding without showing the ad.']);
    await vi.advanceTimersByTimeAsync(1000);
    // The ad arrives a second after the time-out and is still shown, because the time-out only
    // prints and resolves and does not cancel the request.
    ads.controls.respond('appOpen', 'load');
    expect(ads.controls.showing()?.kind).toBe('appOpen');
  });

  it('prints both the failure and the time-out when the ad fails to load', async () => {
    const ads = useAds({});
    await started();
    await vi.advanceTimersByTimeAsync(0);
    ads.controls.respond('appOpen', 'fail', { code: 3, message: 'No fill.' });
    // A failed load leaves `loaded` false and the timer running, so the time-out line follows the
    // failure line.
    await vi.advanceTimersByTimeAsync(4000);
    expect(lines()).toEqual(['AppOpenAd failed to load: No fill. (code 3)', 'Ad loading timed out, proceeding without showing the ad.']);
  });

  // Each case expects two lines: `gatherConsent` prints the step that failed, then its callback in
  // `openAdatStart` prints the error it was given and returns without loading an ad.
  it.each([
    [
      'the consent update fails',
      { consentUpdateError: { code: 2, message: 'offline' } },
      ['Consent info update failed: offline (code 2)', 'Consent gathering failed: offline (code 2)'],
    ],
    [
      'the consent form fails',
      { consentRequired: true, consentFormError: { code: 5, message: 'form unavailable' } },
      ['Consent form load and show failed: form unavailable (code 5)', 'Consent gathering failed: form unavailable (code 5)'],
    ],
  ])('requests no ad when %s', async (_name, behaviour, expected) => {
    const ads = useAds(behaviour);
    await started();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(lines()).toEqual(expected);
    expect(ads.controls.requests).toEqual([]);
  });

  it('shows the consent form when required and requests the ad only after it is answered', async () => {
    const ads = useAds({ consentRequired: true });
    await started();
    // Ten seconds exceed both time-outs, yet nothing is requested: the ad's timer starts only with
    // the ad request, which waits for the answer.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(document.querySelector('[role="dialog"]')).toHaveAccessibleName('Test consent form');
    expect(ads.controls.requests).toEqual([]);
    ads.controls.answerConsent();
    await vi.advanceTimersByTimeAsync(0);
    expect(ads.controls.pending('appOpen')).toHaveLength(1);
  });

  it('does not hang start-up on an SDK that never starts', async () => {
    useAds({ startDelayMs: 'never' });
    let done = false;
    void openAdatStart().then(() => (done = true));
    // Since the SDK never starts, only the 5000 ms timer can end the race, which is checked one
    // millisecond before and at the limit.
    await vi.advanceTimersByTimeAsync(4999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(lines()).toEqual(['Ads service did not start within 5 s; start-up goes on without waiting.']);
  });

  it('goes on, with no consent or ad, when the SDK fails to start', async () => {
    const ads = useAds({ startError: { code: 0, message: 'no play services' } });
    await started();
    // The failure turns into `false` instead of a rejection, so the call completes and the consent
    // step is skipped. The start timer is cleared too, so its line is missing even after 10 s.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(lines()).toEqual(['Ads service failed to start: no play services (code 0)']);
    expect(ads.controls.requests).toEqual([]);
  });
});
